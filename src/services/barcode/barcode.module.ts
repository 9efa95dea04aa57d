import angular from 'angular';

// vexaBarcode joins the scanner's module, which must already exist when this runs.
angular.module('vexaScannerModule');
