import angular from 'angular';

// Activity records: vexaActivityStreamService.
angular.module('vexaActivityStream', []);
