/*
 * Tests the second sign-up step with fakes in place of the shell, the storage and the server:
 * first the password checks and the agreement markup on their own, then the whole screen from its
 * opening to the answer of the account request. setup builds a screen around an empty view and a
 * storage that already holds a sign-up in progress; opened also starts it and lets the terms and
 * texts arrive. An account request stays open until the test answers it, so the state in between
 * can be checked too.
 */
import { fakeStorage, flush } from '../../foundation/shared/shared.testing';
import { describe, expect, it, vi } from 'vitest';
import { DE, fakeApiCall, fakeDialogs, fakeShell, fakeTranslate, location, silentLog, PATHS } from './account.testing';
import type { Member } from './account.ports';
import { createPasswordChecks, passwordStartState } from './password.rules';
import { createSignupStep2Screen, type SignupStep2View } from './signup-step2.model';
import { agreementMarkup, localPolicyMarkup, type TermsRecord } from './terms-agreement.rules';

/**
 * The first text has one placeholder for each of the three documents; the two local texts are the
 * words that go around the extra policies.
 */
const TEXTS = {
  SIGNUP_TEXT_AGREE_TERMS_AGREE: 'I agree to the [PRIVACY POLICY], the [HOUSE RULES] & the [EULA].',
  SIGNUP_TEXT_AGREE_TERMS_LOCAL: 'I agree to',
  SIGNUP_TEXT_AGREE_TERMS_LOCAL_AND: 'and',
  SIGNUP_ERROR_ERROR_GENERIC: 'Could not create',
};
const AGREEMENT = { agree: TEXTS.SIGNUP_TEXT_AGREE_TERMS_AGREE, local: 'I agree to', localAnd: 'and' };
/** A sanitiser that marks what went through it. */
const sanitize = (html: string) => `«${html}»`;
/** A piece of translation text as the agreement shows it: sanitised, and never compiled. */
const inert = (html: string) => `<span ng-non-bindable>«${html}»</span>`;
const doc = (name: string) => ({
  title: `${name} title`,
  path: `/content/phonegap/lumivo-app/main/home/DE/termsAndConditions/${name}`,
});
/**
 * Has no extras, so a screen opened with it asks for no agreement to local policies.
 */
const FULL: TermsRecord = { privacyPolicy: doc('privacyPolicy'), houseRules: doc('houseRules'), EULA: doc('EULA') };
/**
 * homeCountry is a full location record here, while the server answer used further down carries a
 * bare code. The difference lets a test see which of the two ends up in the stored member.
 */
const SIGN_UP = {
  status: 'NEW',
  firstName: 'Ann',
  email: 'ann@lumivo.example',
  homeCountry: location('DE'),
  currentLocation: 'DE',
  locations: ['DE'],
  preferredLanguage: DE,
};

/**
 * An Error passed as terms makes the look-up fail; another value is handed over as it is, readable
 * or not. Without an argument the look-up answers FULL.
 */
function setup(terms: unknown = FULL) {
  const view = {} as SignupStep2View;
  const shell = fakeShell();
  // The sign-up is what the request is built from; the attempt is there so that a test can see it
  // removed after a success.
  const storage = fakeStorage({ tmpuser: SIGN_UP, attemptBirthdate: { attemptTime: 1 } });
  const createAccount = fakeApiCall<Member>();
  const dialogs = fakeDialogs();
  const log = silentLog();
  const getTermsAndConditions = vi.fn(() =>
    terms instanceof Error ? Promise.reject(terms) : Promise.resolve(terms as TermsRecord),
  );
  const screen = createSignupStep2Screen({
    view,
    shell,
    storage,
    common: { getTermsAndConditions },
    api: { createAccount },
    dialogs,
    translate: fakeTranslate(TEXTS),
    sanitize,
    log,
    stringify: JSON.stringify,
  });
  return { view, shell, storage, createAccount, dialogs, getTermsAndConditions, screen, log };
}

/**
 * start returns before the terms and the translations have arrived. The flush lets those promises
 * settle, so the agreement is already in the view when the test goes on.
 */
async function opened(terms?: unknown) {
  const f = setup(terms);
  f.screen.start();
  await flush();
  return f;
}

/**
 * Runs the three tests itself after setting the fields, because the flags in the view follow the
 * last test run and not the password as it changes.
 */
function validPassword(f: Awaited<ReturnType<typeof opened>>, password = 'Secret123') {
  f.view.password = password;
  f.view.passwordConfirmation = password;
  f.screen.passwordValidationLength();
  f.screen.passwordValidationNumber();
  f.screen.passwordValidationLetter();
}

describe('password rules', () => {
  // The flags stand in the order length, digit, capital. "Secret12" has 8 characters and passes,
  // "Secre12" has 7 and fails, and "Secret\n12" fails the length although it has 9, because of the
  // line break. "sécret1É" fails only the last flag: an accented capital does not count as one.
  it.each([
    ['Secret12', [true, true, true]],
    ['secret12', [true, true, false]],
    ['Sécret12', [true, true, true]],
    ['sécret1É', [true, true, false]],
    ['Secre12', [false, true, true]],
    ['Secret\n12', [false, true, true]],
    ['SecretPassword', [true, false, true]],
  ])('"%s" gives length, digit and capital %j', (password, flags) => {
    const view = { ...passwordStartState(), password };
    const checks = createPasswordChecks(view);
    expect([
      checks.passwordValidationLength(),
      checks.passwordValidationNumber(),
      checks.passwordValidationLetter(),
    ]).toEqual(flags);
    // validatePassword takes no argument: it must agree with the flags that the three calls above
    // have just left in the view.
    expect(checks.validatePassword()).toBe(flags.every(Boolean));
  });

  it('judges by the flags as last tested, and wants the exact confirmation', () => {
    const view = { ...passwordStartState(), password: 'Secret12', passwordConfirmation: 'Secret12' };
    const checks = createPasswordChecks(view);
    // Password and confirmation are equal already, but no test has run, so the flags still have
    // their starting values and the answer is no.
    expect(checks.passwordIsConfirmed()).toBe(false);
    checks.passwordValidationLength();
    checks.passwordValidationNumber();
    checks.passwordValidationLetter();
    expect(checks.passwordIsConfirmed()).toBe(true);
    view.passwordConfirmation = 'Secret13';
    expect(checks.passwordIsConfirmed()).toBe(false);
  });
});

describe('agreement texts', () => {
  it('links each titled document in place of its placeholder, the title bound as text, the text sanitised', () => {
    // The title of the house rules holds markup and an interpolation. The expected link refers to
    // it by the binding tncTitles.houseRules, so no part of the title itself may turn up in the
    // result.
    const markup = agreementMarkup(
      { ...FULL, houseRules: { title: '<img src=x onerror=alert(1)>{{1+1}}', path: '/x' } },
      AGREEMENT,
      sanitize,
    );
    expect(markup).toBe(
      inert('I agree to the ') +
        '<a href="" class="tnc-link" ng-click="privacyPolicyOnClick()" ng-bind="tncTitles.privacyPolicy"></a>' +
        inert(', the ') +
        '<a href="" class="tnc-link" ng-click="houseRulesOnClick()" ng-bind="tncTitles.houseRules"></a>' +
        inert(' & the ') +
        '<a href="" class="tnc-link" ng-click="eulaOnClick()" ng-bind="tncTitles.EULA"></a>' +
        inert('.'),
    );
    expect(markup).not.toContain('img');
  });

  it('fills the first placeholder of each document in the order of the text, whatever the language puts first', () => {
    // The order differs from that of the documents in the record, and [EULA] comes twice. Its
    // second occurrence stays as plain text, and no link is made for the house rules, which this
    // text does not mention.
    const agree = '[EULA] und [PRIVACY POLICY], nochmals [EULA]';
    expect(agreementMarkup(FULL, { ...AGREEMENT, agree }, sanitize)).toBe(
      '<a href="" class="tnc-link" ng-click="eulaOnClick()" ng-bind="tncTitles.EULA"></a>' +
        inert(' und ') +
        '<a href="" class="tnc-link" ng-click="privacyPolicyOnClick()" ng-bind="tncTitles.privacyPolicy"></a>' +
        inert(', nochmals [EULA]'),
    );
  });

  it('leaves the placeholder of a missing or untitled document', () => {
    // Covers both ways of having nothing to link: the house rules are there with an empty title,
    // the EULA is not there at all. The text around their placeholders stays one unbroken piece.
    const markup = agreementMarkup(
      { privacyPolicy: FULL.privacyPolicy, houseRules: { title: '', path: '/x' } },
      AGREEMENT,
      sanitize,
    );
    expect(markup).toContain(inert(', the [HOUSE RULES] & the [EULA].'));
    expect(markup).not.toContain('[PRIVACY POLICY]');
  });

  it.each([
    [0, ''],
    [1, `${inert('I agree to')} <0>`],
    [2, `${inert('I agree to')} <0> ${inert('and')} <1>`],
    [3, `${inert('I agree to')} <0>, <1> ${inert('and')} <2>`],
  ])('joins %i local policies', (count, expected) => {
    // The titles and paths are numbered from 0, like the index that a link hands to
    // extraPolicyOnClick.
    const extras = Array.from({ length: count }, (_, i) => ({ title: `P${i}`, path: `/p${i}` }));
    // Shortens each policy link to its number so that the expected texts stay readable. The
    // back-reference \1 needs the same index in the click and in the title; a link that mixed them
    // up would stay long and fail the comparison.
    const markup = localPolicyMarkup({ extras }, AGREEMENT, sanitize).replace(
      /<a href="" class="tnc-link" ng-click="extraPolicyOnClick\((\d)\)" ng-bind="tncExtraTitles\[\1\]"><\/a>/g,
      '<$1>',
    );
    expect(markup).toBe(expected);
  });
});

describe('sign-up step 2: opening', () => {
  it('opens with empty passwords and texts and no agreement given, which a valid password alone does not pass', () => {
    const f = setup();
    // Started without a flush: the view is checked as start leaves it, before the terms or
    // translations have arrived.
    f.screen.start();
    expect(f.view).toMatchObject({
      password: '',
      passwordConfirmation: '',
      acceptedTNC: false,
      acceptedDataPolicy: false,
      showTnC: false,
      tncMessage: '',
      tncLocalMessage: '',
      isPasswordLengthValid: false,
      isPasswordNumberValid: false,
      isPasswordLetterValid: false,
    });
    // The password is now valid and confirmed, so the refusal comes from the agreement that has
    // not been given.
    validPassword(f);
    expect(f.screen.validateForm()).toBe(false);
  });

  it('asks for the home country terms and shows the agreement once its texts are in', async () => {
    const f = setup({ ...FULL, extras: [doc('dataProtectionregulations')] });
    f.screen.start();
    // Before the flush the agreement is hidden and the spinner is up; both change together once
    // the texts are in.
    expect(f.view.showTnC).toBe(false);
    expect(f.shell.showMainAppSpinner).toHaveBeenCalled();
    await flush();
    expect(f.getTermsAndConditions).toHaveBeenCalledWith('DE');
    expect(f.view.showTnC).toBe(true);
    expect(f.shell.hideMainAppSpinner).toHaveBeenCalled();
    expect(f.view.tncTitles).toEqual({
      privacyPolicy: 'privacyPolicy title',
      houseRules: 'houseRules title',
      EULA: 'EULA title',
    });
    expect(f.view.tncExtraTitles).toEqual(['dataProtectionregulations title']);
    // The document links are operations on the view, set together with the texts, while the extra
    // policies share one operation of the screen that takes an index.
    f.view.privacyPolicyOnClick?.();
    f.screen.extraPolicyOnClick(0);
    expect(f.shell.go.mock.calls).toEqual([
      [FULL.privacyPolicy?.path, 'transition-left'],
      [doc('dataProtectionregulations').path, 'transition-left'],
    ]);
  });

  it.each([
    ['privacyPolicyOnClick', 'privacyPolicy', '[PRIVACY POLICY] ON CLICK'],
    ['houseRulesOnClick', 'houseRules', '[HOUSE RULES] ON CLICK'],
    ['eulaOnClick', 'EULA', '[EULA] ON CLICK'],
    ['extraPolicyOnClick', 'dataProtectionregulations', '[EXTRA POLICY] ON CLICK: 1'],
  ] as const)('%s logs its line and opens its own document to the left', async (operation, name, line) => {
    // Two extras, so that index 1 has to pick the second one; a link that ignored its index would
    // open the local rules instead.
    const f = await opened({ ...FULL, extras: [doc('localRules'), doc('dataProtectionregulations')] });
    if (operation === 'extraPolicyOnClick') f.screen.extraPolicyOnClick(1);
    else f.view[operation]?.();
    expect(f.log.log).toHaveBeenCalledWith(line);
    expect(f.shell.go.mock.calls).toEqual([[doc(name).path, 'transition-left']]);
  });

  it.each([
    ['unreadable terms (an empty list)', []],
    ['a failed look-up', new Error('gone')],
  ])('%s keep the placeholders and need only the terms agreement', async (_name, terms) => {
    // Both cases end as an empty record: the text keeps all its placeholders in one piece, and the
    // empty local message means that acceptedDataPolicy, still false here, is not asked for.
    const f = await opened(terms);
    expect(f.view.tncMessage).toBe(inert('I agree to the [PRIVACY POLICY], the [HOUSE RULES] & the [EULA].'));
    expect(f.view.tncLocalMessage).toBe('');
    validPassword(f);
    f.view.acceptedTNC = true;
    expect(f.screen.validateForm()).toBe(true);
  });
});

describe('sign-up step 2: creating the account', () => {
  it('needs the local data policies agreed as well where the country has them', async () => {
    const f = await opened({ ...FULL, extras: [doc('dataProtectionregulations')] });
    validPassword(f);
    f.view.acceptedTNC = true;
    expect(f.screen.validateForm()).toBe(false);
    // The button checks the form again by itself, so a press on an incomplete form sends no
    // request.
    f.screen.btnCreateAccOnClick();
    expect(f.createAccount).not.toHaveBeenCalled();
    f.view.acceptedDataPolicy = true;
    expect(f.screen.validateForm()).toBe(true);
  });

  it('does nothing with a confirmation that differs in one character', async () => {
    const f = await opened();
    validPassword(f);
    // The flags from validPassword still hold; the last character, 4 instead of 3, is all that
    // stops the request.
    f.view.passwordConfirmation = 'Secret124';
    f.view.acceptedTNC = true;
    f.screen.btnCreateAccOnClick();
    expect(f.createAccount).not.toHaveBeenCalled();
  });

  it('stores the completed member and the sign-up with the server data, and never the password', async () => {
    const f = await opened();
    validPassword(f);
    f.view.acceptedTNC = true;
    f.screen.btnCreateAccOnClick();
    // The request is the stored sign-up with the password added, nothing more.
    expect(f.createAccount.last().request).toEqual({ ...SIGN_UP, password: 'Secret123' });
    const auth = { authToken: 'auth-1', expiration: 99 };
    // The server answers homeCountry as the bare code "DE"; the stored member below must have the
    // location record in its place.
    f.createAccount
      .last()
      .success({ email: 'ann@lumivo.example', status: 'CREATED', authenticationInfo: auth, homeCountry: 'DE' });
    expect(f.storage.read('user')).toEqual({
      email: 'ann@lumivo.example',
      status: 'CREATED',
      authenticationInfo: auth,
      homeCountry: SIGN_UP.homeCountry,
      currentLocationObj: SIGN_UP.homeCountry,
      preferredLanguage: DE,
    });
    // The sign-up keeps its own fields and takes over the status and the authentication data. Its
    // password is the empty string, although the request carried the real one.
    expect(f.storage.read('tmpuser')).toEqual({
      ...SIGN_UP,
      password: '',
      status: 'CREATED',
      authenticationInfo: auth,
    });
    expect(f.storage.read('attemptBirthdate')).toBeUndefined();
    expect(f.shell.goToRoot).toHaveBeenCalledWith(PATHS.accountActivation, 'transition-left');
    // One show and one hide belong to the opening, the other pair to the request. Unequal counts
    // would mean a spinner left standing or hidden twice.
    expect([f.shell.showMainAppSpinner.mock.calls.length, f.shell.hideMainAppSpinner.mock.calls.length]).toEqual([
      2, 2,
    ]);
  });

  // The undefined case answers an error object without a code; the message must not depend on one.
  it.each([1001, 1000, undefined])('alerts the generic error for code %s and stores nothing', async (code) => {
    const f = await opened();
    validPassword(f);
    f.view.acceptedTNC = true;
    f.screen.btnCreateAccOnClick();
    f.createAccount.last().error(code === undefined ? {} : { success: false, code });
    expect(f.dialogs.alert).toHaveBeenCalledWith('Could not create');
    // Shown at the opening and for the request, hidden after each.
    expect([f.shell.showMainAppSpinner.mock.calls.length, f.shell.hideMainAppSpinner.mock.calls.length]).toEqual([
      2, 2,
    ]);
    // The record equals the one from before the request, so the member can try again with the same
    // data.
    expect(f.storage.read('tmpuser')).toEqual(SIGN_UP);
    expect(f.storage.read('user')).toBeUndefined();
  });
});

describe('sign-up step 2: a second Enter while the account is being created', () => {
  it('asks once; after a refusal the next press asks again', async () => {
    const f = await opened();
    validPassword(f);
    f.view.acceptedTNC = true;
    f.screen.btnCreateAccOnClick();
    // The first request is still unanswered here, so this press must be dropped although the form
    // is valid.
    f.screen.btnCreateAccOnClick();
    expect(f.createAccount).toHaveBeenCalledTimes(1);
    // The refusal ends the request and leaves the password and the agreement in the view, which is
    // why the next press goes through without filling anything in again.
    f.createAccount.last().error({ success: false, code: 1000 });
    f.screen.btnCreateAccOnClick();
    expect(f.createAccount).toHaveBeenCalledTimes(2);
  });
});
