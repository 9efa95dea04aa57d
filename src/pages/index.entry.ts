// The index page forwards at once to the splash page, without waiting for the device.
window.location.href = 'content/phonegap/lumivo-app/main.html';
