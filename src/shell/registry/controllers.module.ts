import angular from 'angular';

/** The screen controllers' module; later scripts add to it through the window global `appControllersModule`. */
export const CONTROLLERS_MODULE = 'cqAppControllers';

const appControllersModule = angular.module(CONTROLLERS_MODULE, ['ngRoute']);
(window as unknown as { appControllersModule: angular.IModule }).appControllersModule = appControllersModule;
