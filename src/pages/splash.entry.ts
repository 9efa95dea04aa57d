// The splash page's start script: once the device is ready, has the content-sync client place the web
// root in the content area and opens the shell page from the path it answers.
import { DEVICE_READY_EVENT } from '../platform/device-ready/definitions';
import { installedHost } from '../platform/host/installed';
import { startFromSplash } from './splash.start';

document.addEventListener(
  DEVICE_READY_EVENT,
  () => {
    const host = installedHost(window);
    if (!host) {
      console.error('ContentSync init error: no host bridge');
      return;
    }
    startFromSplash(host.contentSync, console, (url) => window.location.assign(url));
  },
  { once: true },
);
