import angular from 'angular';

// Content updates: vexaContentSyncService.
angular.module('vexaContentSync', []);
