// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadShellScripts } from '../../pages/boot.testing';
import { ROOT_MODULE } from '../app/root.modules';
import type { VexaLogger } from './logger.service';
import type { ConsoleWrapper } from './logging.types';

let ng: angular.IAngularStatic;
// The shell scripts run once for all tests here, as they change the window itself. angular-mocks
// extends the global angular when it is imported, so it has to come after them.
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
});

describe('logging wiring', () => {
  it('replaces the window console with the wrapper while the shared script loads', () => {
    const wrapper = (window as unknown as { _vexaConsoleWrapper: ConsoleWrapper })._vexaConsoleWrapper;
    expect(window.console).toBe(wrapper);
    expect(typeof JSON.spiStringify).toBe('function');
  });

  it('makes the app log service from vexaShadowLogger', () => {
    // The module is listed after the root module, and the last registration of a name wins, so the
    // flag shows up on $log only if $log is made through this factory.
    const marked = ng
      .module('markedShadow', [])
      .factory('vexaShadowLogger', [() => (log: angular.ILogService) => Object.assign(log, { shadowed: true })]);
    const injector = ng.injector(['ng', 'ngMock', ROOT_MODULE, marked.name], true);
    expect(injector.get<{ shadowed?: boolean }>('$log').shadowed).toBe(true);
  });

  it('gives vexaLogger the storage service and the installed wrapper', () => {
    // The logging module names no dependencies, so the storage module has to be listed beside it.
    const injector = ng.injector(['ng', 'ngMock', 'lumivo.persistence', 'vexaLogging'], true);
    const logger = injector.get<VexaLogger>('vexaLogger');
    logger.activate();
    expect(logger._getConsoleWrapper()).toBe(window.console);
    expect(JSON.parse(window.localStorage.getItem('loggerEnabled') as string)).toEqual({ enabled: true });
    // The wrapper belongs to the window and outlives this injector, so logging is switched off
    // again.
    logger.deactivate();
  });
});
