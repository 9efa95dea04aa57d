import type angular from 'angular';
import { deviceBodyClasses } from './device-body-classes';
import { SCREEN_REGISTRATIONS } from './screen-registrations';

// The tail of the shared script: the screens' names on the controllers module, which the page
// controllers' script created and left in the window global `appControllersModule`.
const controllers = (window as unknown as { appControllersModule: angular.IModule }).appControllersModule;
for (const entry of SCREEN_REGISTRATIONS) {
  const registration = [...entry.dependencies, entry.factory];
  if (entry.kind === 'controller')
    controllers.controller(entry.name, registration as angular.Injectable<angular.IControllerConstructor>);
  else if (entry.kind === 'directive')
    controllers.directive(entry.name, registration as angular.Injectable<angular.IDirectiveFactory>);
  else controllers.filter(entry.name, registration as angular.Injectable<angular.FilterFactory>);
}

// Once, while the script runs: the style sheets read the device type from the body.
for (const name of deviceBodyClasses(window.navigator.userAgent)) document.body.className += name;
