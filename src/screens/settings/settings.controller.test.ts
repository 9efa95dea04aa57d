// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROOT_MODULE } from '../../foundation/app/root.modules';
import { loadShellScripts, screenTemplate } from '../../pages/boot.testing';
import { CONTROLLERS_MODULE } from '../../shell/registry/controllers.module';
import { ARABIC, DE_TERMS, ENGLISH, GERMAN, storedMember } from './settings.testing';

/**
 * The page's real template is read once; each test that shows the page compiles it anew.
 */
const template = screenTemplate('settings');

let ng: angular.IAngularStatic;
// The order matters: angular-mocks attaches itself to the global angular object, which has to
// exist by then.
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
});

let records: Map<string, unknown>;
// A fresh map for each test, so what one test stores is not seen by the next. The classification
// given here is what locks the employee toggle.
beforeEach(() => {
  records = new Map<string, unknown>([
    ['user', storedMember({ firstName: 'Ana', classification: 'BOTTLER' })],
    ['currentLanguage', GERMAN],
  ]);
});

/** The settings page compiled below a stand-in of the shell scope, with fakes of the screen's services. */
function showSettings() {
  const common = {
    isAndroid: () => false,
    openDeviceSettings: vi.fn(),
    toggleRightToLeftLanguage: vi.fn(),
    getLocationByCountryCode: vi.fn(),
    getUserPreferredLanguage: vi.fn(),
    // The fakes answer with native promises, which AngularJS does not watch; their results show on
    // the page only after a digest, which settle runs.
    getLanguages: () => Promise.resolve([ENGLISH, GERMAN, ARABIC]),
    getTermsAndConditions: vi.fn(() => Promise.resolve(DE_TERMS)),
    addAndShowRewards: vi.fn(),
  };
  const services = {
    $lumivoLocalStorage: {
      getItem: (key: string) => records.get(key) ?? null,
      setItem: (key: string, v: unknown) => (records.set(key, v), true),
    },
    vexaServices: {},
    vexaLogger: { isEnabled: () => true, activate: vi.fn(), deactivate: vi.fn() },
    vexaCommon: common,
    vexaUtils: { notification: { alert: vi.fn(), confirm: vi.fn() } },
    isWcmMode: false,
    vexaAnalytics: { trackPage: vi.fn() },
    vexaActivityStreamService: {},
  };
  // A module's dependencies are loaded before its own config block, so these values replace
  // services of the same name registered by the modules it requires.
  ng.module('test.settings', ['pascalprecht.translate', CONTROLLERS_MODULE]).config([
    '$provide',
    ($provide: angular.auto.IProvideService) =>
      Object.entries(services).forEach(([name, value]) => $provide.value(name, value)),
  ]);
  const inj = ng.injector(['ng', 'ngMock', 'test.settings'], true);
  const shell = inj.get<angular.IRootScopeService>('$rootScope').$new() as angular.IScope & Record<string, unknown>;
  // Set on the parent scope before compiling, because the controller starts during compilation and
  // reaches the shell's operations through scope inheritance.
  Object.assign(shell, { go: vi.fn(), back: vi.fn(), currentLocationCountryCode: () => 'DE' });
  const page = inj.get<angular.ICompileService>('$compile')(`<div>${template}</div>`)(shell)[0] as HTMLElement;
  shell.$digest();
  // The ten turns let chained promise callbacks run one after another; the digest then brings
  // their results to the page.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    shell.$digest();
  };
  return { page, shell, common, settle, $: <T extends Element>(selector: string) => page.querySelector(selector) as T };
}

/**
 * Setting value from code fires no event, so the events are sent by hand. The model binding reads
 * the field on input.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('keyup'));
}

describe('the settings page', () => {
  it('shows the member, locks the employee toggle by classification and lists the terms', async () => {
    const { $, page, settle, shell } = showSettings();
    await settle();
    expect($<HTMLInputElement>('#firstNameField').value).toBe('Ana');
    expect($<HTMLElement>('[data-testid="settings-email"]').textContent).toBe('ana@example.test');
    expect($<HTMLInputElement>('#isEmployee').disabled).toBe(true);
    expect($<HTMLInputElement>('#logEnabled').checked).toBe(true);
    expect($<HTMLElement>('[data-testid="settings-language"]').textContent).toBe('Deutsch');
    const select = $<HTMLSelectElement>('#languageSelect');
    expect([...select.options].map((o) => o.textContent)).toEqual(['English', 'Deutsch', 'العربية']);
    // The page sorts by title, so 'Datenschutzbestimmungen' comes before
    // 'SETTINGS_PRIVACY_POLICY'; the model holds the two in the opposite order.
    const terms = [...page.querySelectorAll<HTMLButtonElement>('[data-testid="settings-terms"] button')];
    expect(terms.map((b) => b.textContent)).toEqual(['Datenschutzbestimmungen', 'SETTINGS_PRIVACY_POLICY']);
    terms[0].click();
    expect(shell.go).toHaveBeenCalledWith('/home/DE/termsAndConditions/dataProtectionregulations', 'transition-up');
  });

  it('keeps a typed name within 50 characters and shows a long one smaller', () => {
    const { $ } = showSettings();
    const field = $<HTMLInputElement>('#firstNameField');
    // 60 typed characters are cut to 50 and shown at 70%. The nine of 'Annabella' fit and are
    // shown at 80%, so the size also grows back.
    type(field, 'z'.repeat(60));
    expect(field.value).toBe('z'.repeat(50));
    expect(field.style.fontSize).toBe('70%');
    type(field, 'Annabella');
    expect(field.style.fontSize).toBe('80%');
  });
});

describe("SettingsController with the app's own services", () => {
  // Strict injection throws for a function whose dependencies are not declared by name. With the
  // real modules loaded, a wrong name in the controller's list fails here too.
  it('is created under strict dependency injection and reads the stored member', () => {
    const inj = ng.injector(['ng', 'ngMock', ROOT_MODULE], true);
    // Stored before the controller is created, because it reads the member while starting.
    inj
      .get<{ setItem(k: string, v: unknown): boolean }>('$lumivoLocalStorage')
      .setItem('user', storedMember({ firstName: 'Bo' }));
    const scope = inj.get<angular.IRootScopeService>('$rootScope').$new() as angular.IScope & {
      userFirstName?: string;
    };
    // Only the scope is handed in; the other dependencies come from the injector. No shell
    // operations are on this scope, so the controller also has to start without them.
    inj.get<angular.IControllerService>('$controller')('SettingsController', { $scope: scope });
    expect(scope.userFirstName).toBe('Bo');
  });
});
