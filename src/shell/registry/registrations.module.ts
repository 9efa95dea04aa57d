import type angular from 'angular';
import { deviceBodyClasses } from './device-body-classes.rules';
import type { ScreenGroup, ScreenRegistration, ScreenService } from './registration.types';
import { placeScreens } from './screen-registrations.constants';

type ControllersWindow = Window & { appControllersModule: angular.IModule };

/** Registers one name on the controllers module, with its dependency list. */
export function registerOne(controllers: angular.IModule, entry: ScreenRegistration): void {
  const registration = [...entry.dependencies, entry.factory];
  if (entry.kind === 'controller')
    controllers.controller(entry.name, registration as angular.Injectable<angular.IControllerConstructor>);
  else if (entry.kind === 'directive')
    controllers.directive(entry.name, registration as angular.Injectable<angular.IDirectiveFactory>);
  else controllers.filter(entry.name, registration as angular.Injectable<angular.FilterFactory>);
}

/** Registers a service that a screen group brings; an eager one is created as the app starts. */
export function registerService(controllers: angular.IModule, service: ScreenService): void {
  const registration = [...service.dependencies, service.factory];
  controllers.factory(service.name, registration as angular.Injectable<(...args: unknown[]) => unknown>);
  if (service.eager) controllers.run([service.name, () => undefined]);
}

/**
 * The tail of the shared script: the screens' names on the controllers module, which the page controllers'
 * script created and left in the window global `appControllersModule`, in the table's order (built screens
 * in their stand-ins' places), then the services the screen groups bring. Once, while the script runs, the
 * body gets the device classes that the style sheets read.
 */
export function registerScreens(groups: ScreenGroup, page: Window = window): void {
  const controllers = (page as ControllersWindow).appControllersModule;
  const placed = placeScreens(groups, 'shared');
  for (const entry of placed.registrations) registerOne(controllers, entry);
  for (const service of placed.services) registerService(controllers, service);
  for (const name of deviceBodyClasses(page.navigator.userAgent)) page.document.body.className += name;
}
