import angular from 'angular';

// The toast: lvToastService and the lvToast directive.
angular.module('toastDirectiveModule', ['ngAnimate']);
