import angular from 'angular';

// Device wrappers and shared constants: vexaUtils.
angular.module('vexaUtils', []);
