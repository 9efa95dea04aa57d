import angular from 'angular';

// Two small view modules the root module requires. Screens take `scrollLoader` but never call it, and the
// carousel offers no directive yet; both exist so that the boot finds every required module.
angular.module('scrollLoader', []).factory('scrollLoader', [() => Object.freeze({})]);
angular.module('lumivo.carousel', []);
