import angular from 'angular';

// The REST API client vexaServices and its retry pipeline.
angular.module('vexaServices', ['vexaActivityStream', 'vexaContentSync']);
