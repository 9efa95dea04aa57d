import angular from 'angular';

// The barcode scanner (vexaScanner) and the approved-product check (vexaBarcode) share this module.
angular.module('vexaScannerModule', []);
