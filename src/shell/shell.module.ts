import angular from 'angular';

// The shell: AppNavigationController with the navigation stack, menu, search and overlays.
angular.module('cqAppNavigation', []);
