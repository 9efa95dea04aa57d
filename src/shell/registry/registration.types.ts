/** What a registration is: a controller, a directive or a filter on the controllers module. */
export type RegistrationKind = 'controller' | 'directive' | 'filter';

// The framework calls a factory with the services named in its dependency list.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Factory = (...services: any[]) => unknown;

/**
 * One name on the controllers module, with its dependency list and what it registers. A controller's
 * factory is a plain function (never an arrow): the framework creates controllers with `new`.
 */
export interface ScreenRegistration {
  kind: RegistrationKind;
  name: string;
  dependencies: readonly string[];
  factory: Factory;
}

/**
 * A service that a screen group brings along, registered on the controllers module after the table's
 * names; an `eager` one is created as the app starts (for work that must begin before its screen shows).
 */
export interface ScreenService {
  kind: 'service';
  name: string;
  dependencies: readonly string[];
  factory: Factory;
  eager?: boolean;
}

/** What a screen group's module exports: its screens' registrations and the services they bring. */
export type ScreenGroup = ReadonlyArray<ScreenRegistration | ScreenService>;

/** A screen controller's registration. */
export function controllerRegistration(
  name: string,
  dependencies: readonly string[],
  factory: Factory,
): ScreenRegistration {
  return { kind: 'controller', name, dependencies, factory };
}
