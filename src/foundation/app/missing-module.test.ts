// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { loadShellScripts } from '../../pages/boot.testing';
import { ROOT_MODULE } from './root.modules';

describe('root module without the shared script', () => {
  it('fails the boot, naming the module that no script defined', async () => {
    const ng = await loadShellScripts(['shared']);
    expect(() => ng.bootstrap(document.createElement('div'), [ROOT_MODULE], { strictDi: true })).toThrow(
      /Module 'vexaLogging' is not available/,
    );
  });
});
