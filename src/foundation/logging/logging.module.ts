import angular from 'angular';

// Logging: the shadow logger that the app's log service is made from, and vexaLogger.
angular.module('vexaLogging', []);
