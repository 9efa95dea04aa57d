import angular from 'angular';

// Screen analytics: vexaAnalytics.
angular.module('vexaAnalytics', []);
