/*
 * Checks the settings model without a page, against a fixture of fake services. A test sets state
 * fields as the page would, calls an operation and then answers the recorded request by hand
 * through its success or error callback. What is checked before flush happened synchronously; what
 * is checked after it had to wait for promises such as translations or the look-ups behind a saved
 * member. The tests share no fixture, and a later visit is played by a new one built from the
 * earlier records.
 */
import { flush } from '../../foundation/shared/shared.testing';
import { describe, expect, it } from 'vitest';
import {
  ARABIC,
  ENGLISH,
  FRANCE,
  GERMAN,
  GERMANY,
  lastCall,
  serverMember,
  settingsFixture,
  storedMember,
} from './settings.testing';

describe('opening the screen', () => {
  it('shows the stored member, the servers, the device and the app, and reports the view', async () => {
    // The first name has 54 characters, so opening the screen has to cut it and choose a small
    // font.
    const { state, deps } = settingsFixture({
      online: true,
      records: {
        user: storedMember({
          firstName: 'Maximiliane-Charlotte-Sophie-Elisabeth-Friederike-Anna',
          classification: 'BOTTLER',
        }),
        authorServer: { url: '/api/' },
        publishServer: { url: '/content/' },
      },
    });
    // Checked before flush: these fields must be right as soon as the screen opens, without
    // waiting for a promise.
    expect(state).toMatchObject({
      specialAnnouncements: true,
      isEmployee: false,
      disableIworkForZelmora: true,
      authorServer: '/api/',
      publishServer: '/content/',
      showDeviceType: 'iPhone15,2',
      deviceType: 'iPhone15,2 (17.1)',
      hasInternetConnection: true,
      logEnabled: false,
      userLastName: 'Lind',
      nameFontSize: { firstName: '70%', lastName: '100%' },
      // Every panel closed, no request running, and the password steps at their start: the new password
      // may be entered only once the old one has been confirmed.
      nameExpanded: false,
      serviceUpdateNameBlocked: false,
      passwordExpanded: false,
      passwordOld: '',
      passwordNew: '',
      passwordConfirmation: '',
      serviceValidateOldPasswordBlocked: false,
      serviceUpdatePasswordBlocked: false,
      validateCurrentPassError: false,
      validateCurrentPassNext: false,
      isPasswordLengthValid: false,
      isPasswordNumberValid: false,
      isPasswordLetterValid: false,
      languageExpanded: false,
      languageFromInternalJSON: null,
      orderByTerms: 'title',
      debugFlag: null,
    });
    // The 54 characters were cut to 50. The expected 70% font size above belongs to the same name.
    expect(state.userFirstName).toHaveLength(50);
    expect(deps.analytics.trackPage).toHaveBeenCalledWith(expect.any(Function), 'Settings');
    expect(deps.log.log).toHaveBeenCalledWith('[GA][SETTINGS] - SUCCESS');
    // The app version and the terms come through promises, so they are in place only from here on.
    await flush();
    expect(state.versionApp).toBe('4.2.0');
    expect(deps.common.getTermsAndConditions).toHaveBeenCalledWith('DE');
    // The model keeps the terms in the order they arrived. Sorting is left to the page, which gets
    // 'title' as the field to order by.
    expect(state.terms.map((t) => t.title)).toEqual(['SETTINGS_PRIVACY_POLICY', 'Datenschutzbestimmungen']);
  });

  it('reads the connection as missing when the shell has no position service, and shows no device without a model', () => {
    const { state } = settingsFixture({ online: undefined, device: { platform: 'browser', model: '' } });
    // An unknown connection counts as none: undefined is turned into false, which keeps the
    // picture dialog shut.
    expect(state.hasInternetConnection).toBe(false);
    expect(state.showDeviceType).toBeUndefined();
  });

  // The columns are the stored language, what is shown before the list arrives and what is
  // selected afterwards. German stands first in the list, so falling back to the first entry
  // cannot be mistaken for falling back to English.
  it.each([
    [
      'a stored language without code is English until the list arrives',
      { lang: 'x' },
      { code: 'en', description: 'English' },
      ENGLISH,
    ],
    ['a language the list lacks selects its first entry', { code: 'xx' }, { code: 'xx' }, GERMAN],
  ])('%s', async (_case, stored, shown, selected) => {
    const { state } = settingsFixture({ records: { currentLanguage: stored }, languages: [GERMAN, ENGLISH] });
    expect(state.currentLanguage).toEqual(shown);
    await flush();
    // The three fields must hold the same entry of the list: the one shown, the one selected and
    // the one the panel returns to.
    expect([state.currentLanguage, state.language, state.languageFromInternalJSON]).toEqual([
      selected,
      selected,
      selected,
    ]);
  });
});

describe('push preference and employee flag', () => {
  it('stores the push preference on the device only, and a new visit shows it', () => {
    const { state, ops, deps, records } = settingsFixture();
    state.specialAnnouncements = false;
    ops.handleSpecialAnnouncements();
    // Collects the request functions that were called and expects none. The gamification group is
    // an object, not a function, so this filter passes over it.
    expect(Object.values(deps.api).filter((m) => typeof m === 'function' && m.mock.calls.length > 0)).toEqual([]);
    // A new fixture with the records of the first plays the next visit; the preference can only
    // have come from storage.
    const again = settingsFixture({ records: Object.fromEntries(records) });
    expect(again.state.specialAnnouncements).toBe(false);
  });

  // Both operations hand the server's reply to saveUser, and either reply could overwrite the
  // device's preference. The last column names the request whose reply is played back.
  it.each([
    [
      'name',
      (ops: ReturnType<typeof settingsFixture>['ops'], state: ReturnType<typeof settingsFixture>['state']) => {
        // The name must really change, since unchanged names send no request and there would be no
        // reply to save.
        state.userFirstName = 'Bea';
        ops.updateName();
      },
      'updateUserName',
    ],
    [
      'employee flag',
      (ops: ReturnType<typeof settingsFixture>['ops']) => ops.handleIsEmployee(),
      'updateUserIsEmployee',
    ],
  ] as const)('keeps the push preference switched on the device when a %s reply is saved', async (_what, act, call) => {
    const { state, ops, deps, stored } = settingsFixture();
    state.specialAnnouncements = false;
    ops.handleSpecialAnnouncements();
    act(ops, state);
    // The server does not hear of the device preference, so its reply still carries the old value.
    lastCall(deps.api[call]).success(serverMember({ firstName: 'Bea', allowPushNotification: true }));
    // Storing waits for the location and language look-ups, so the record is checked only after
    // they have answered.
    await flush();
    expect(stored()).toMatchObject({ firstName: 'Bea', allowPushNotification: false });
    // The screen's record has to agree with the stored one, or the next write of the record would
    // bring the old preference back.
    expect(state.user.allowPushNotification).toBe(false);
    expect(settingsFixture({ records: { user: stored() } }).state.specialAnnouncements).toBe(false);
  });

  it('sets the toggle to what the server kept, also where that differs from what was sent', () => {
    const { state, ops, deps } = settingsFixture();
    state.isEmployee = true;
    ops.handleIsEmployee();
    // True was sent and false comes back. The toggle is set within the callback itself, so no
    // flush is needed.
    lastCall(deps.api.updateUserIsEmployee).success(serverMember({ isEmployee: false }));
    expect(state.isEmployee).toBe(false);
  });

  it('saves the employee flag and sends its update record; a failure puts the toggle back', async () => {
    const { state, ops, deps, sent, stored } = settingsFixture();
    state.isEmployee = true;
    ops.handleIsEmployee();
    expect(lastCall(deps.api.updateUserIsEmployee).request).toEqual({ authToken: 'AT-1', isEmployee: true });
    lastCall(deps.api.updateUserIsEmployee).success(serverMember({ isEmployee: true, classification: 'CORPORATE' }));
    // The flush lets the record reach the state as well as the storage. The failure further down
    // depends on it, because it reads the flag from the record.
    await flush();
    // The saved record holds whole location and language records, filled in by the look-ups.
    expect(stored()).toMatchObject({ isEmployee: true, homeCountry: GERMANY, preferredLanguage: ENGLISH });
    // The field name is sent exactly as spelled here, and the item's name carries the boolean
    // itself.
    expect(sent).toEqual([{ kind: 'Update', items: [{ field: 'isEmploye', name: true }] }]);

    state.isEmployee = false;
    ops.handleIsEmployee();
    lastCall(deps.api.updateUserIsEmployee).error({ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' });
    // The toggle returns to the last saved value. The first request made that true, so a failed
    // switch to false ends at true and not at the initial false.
    expect(state.isEmployee).toBe(true);
    expect(deps.log.error).toHaveBeenCalledWith(expect.stringMatching(/^\[SETTINGS\] Update isEmployee error: /));
  });
});

describe('names', () => {
  it('sends nothing for unchanged names and closes the panel; an empty name sends nothing and keeps it open', () => {
    const { state, ops, deps } = settingsFixture();
    ops.nameCollapseExpand();
    // Nothing was edited, so updateName takes its short way out and only toggles the open panel
    // shut.
    ops.updateName();
    expect(state.nameExpanded).toBe(false);
    ops.nameCollapseExpand();
    // An empty name is stopped by the form check, which comes before the comparison with the
    // record; hence the panel stays open.
    state.userLastName = '';
    ops.updateName();
    expect(state.nameExpanded).toBe(true);
    expect(deps.api.updateUserName).not.toHaveBeenCalled();
  });

  it('saves a changed first name once, reports only that field and stores the completed reply', async () => {
    const { state, ops, deps, sent, stored } = settingsFixture();
    ops.nameCollapseExpand();
    state.userFirstName = 'Anna';
    ops.updateName();
    // The second call comes while the first is unanswered and stops at the blocked flag, so the
    // request count stays at one.
    ops.updateName();
    const call = lastCall(deps.api.updateUserName);
    // Both names are sent although only the first changed; the update record below lists just the
    // changed one.
    expect([call.count, call.request]).toEqual([1, { authToken: 'AT-1', firstName: 'Anna', lastName: 'Lind' }]);
    call.success(serverMember({ firstName: 'Anna' }));
    // The flag and the panel are settled within the reply's callback, before the look-ups have
    // answered and the record is stored.
    expect([state.serviceUpdateNameBlocked, state.nameExpanded]).toEqual([false, false]);
    expect(sent).toEqual([{ kind: 'Update', items: [{ field: 'firstName', name: 'Anna' }] }]);
    await flush();
    expect(stored()).toMatchObject({
      firstName: 'Anna',
      homeCountry: GERMANY,
      currentLocationObj: GERMANY,
      preferredLanguage: ENGLISH,
    });
    // Identity, not mere equality: the screen and the storage are given the same record object.
    expect(state.user).toBe(stored());
  });

  it("puts the record's names back when the update fails", () => {
    const { state, ops, deps } = settingsFixture();
    state.userFirstName = 'Anna';
    ops.updateName();
    lastCall(deps.api.updateUserName).error({ success: false, code: 1000 });
    // The released flag matters as much as the name: with it still set, another attempt would be
    // ignored.
    expect([state.userFirstName, state.serviceUpdateNameBlocked]).toEqual(['Ana', false]);
  });

  it('cuts an edit field to 50 characters and sizes the text by its length', () => {
    const { state, ops, model } = settingsFixture();
    state.userFirstName = 'y'.repeat(60);
    // Called by hand here; on the page a watch on the two name fields does it.
    model.clipNameFields();
    expect(state.userFirstName).toHaveLength(50);
    // Ten letters, which is enough for 70%. The size is worked out only when reduceFontSize is
    // called for that field.
    state.userLastName = 'Lindströms';
    ops.reduceFontSize('lastName');
    expect(state.nameFontSize.lastName).toBe('70%');
  });
});

describe('saving the member', () => {
  // The location list holds France only, so a look-up of 'DE' finds nothing and the stored Germany
  // must stay. The other field gets 'FR' in the same reply and must change, which shows that the
  // two are decided separately.
  it.each([
    [
      'home country',
      { homeCountry: 'DE', currentLocationObj: 'FR' },
      { homeCountry: GERMANY, currentLocationObj: FRANCE },
    ],
    [
      'current location',
      { homeCountry: 'FR', currentLocationObj: 'DE' },
      { homeCountry: FRANCE, currentLocationObj: GERMANY },
    ],
  ])("keeps the known %s when the list has none for the reply's code", async (_field, reply, expected) => {
    const { ops, deps, stored } = settingsFixture({ locations: [FRANCE] });
    ops.handleIsEmployee();
    lastCall(deps.api.updateUserIsEmployee).success(serverMember(reply));
    await flush();
    expect(stored()).toMatchObject(expected);
  });

  it('stores nothing when a look-up fails, or when the member has signed out meanwhile', async () => {
    const { ops, deps, records, state } = settingsFixture();
    // Only this one look-up fails. The second half of the test gets normal answers again, so there
    // the missing record alone keeps the reply from being stored.
    deps.common.getUserPreferredLanguage.mockReturnValueOnce(Promise.reject(new Error('unreadable')));
    ops.handleIsEmployee();
    lastCall(deps.api.updateUserIsEmployee).success(serverMember({ firstName: 'Changed' }));
    await flush();
    // The location look-ups did answer, yet nothing is written: the record is stored whole or not
    // at all.
    expect(deps.storage.setItem).not.toHaveBeenCalled();

    // Removing the stored record plays the sign-out. The screen still holds its own copy, so the
    // request can be sent.
    records.delete('user');
    ops.handleIsEmployee();
    lastCall(deps.api.updateUserIsEmployee).success(serverMember({ firstName: 'Changed' }));
    await flush();
    // The late reply must neither bring the record back into storage nor change the copy on the
    // screen.
    expect([records.has('user'), state.user.firstName]).toEqual([false, 'Ana']);
  });
});

describe('password', () => {
  // What counts is whose account answered, not which session. A new token with the same email
  // confirms the old password, while a sign-in that succeeds for another member is treated as an
  // error.
  it.each([
    ['the same token', { ...serverMember() }, { next: true, error: false }],
    [
      'a new session of the member',
      serverMember({ authenticationInfo: { authToken: 'AT-2' } }),
      { next: true, error: false },
    ],
    [
      'another member',
      serverMember({ email: 'bo@example.test', authenticationInfo: { authToken: 'AT-2' } }),
      { next: false, error: true },
    ],
  ])('a sign-in that answers %s', (_case, reply, result) => {
    const { state, ops, deps } = settingsFixture();
    state.passwordOld = 'Secret123';
    ops.validateCurrentPassword();
    // Stopped by the blocked flag, as the first sign-in is still unanswered.
    ops.validateCurrentPassword();
    const call = lastCall(deps.api.login);
    expect([call.count, call.request]).toEqual([1, { email: 'ana@example.test', password: 'Secret123' }]);
    call.success(reply);
    expect({ next: state.validateCurrentPassNext, error: state.validateCurrentPassError }).toEqual(result);
    // The spinner is shown once and hidden once. The ignored second call must not touch it.
    expect([deps.shell.showMainAppSpinner.mock.calls.length, deps.shell.hideMainAppSpinner.mock.calls.length]).toEqual([
      1, 1,
    ]);
    // Released after a refusal too, so that another old password can be tried.
    expect(state.serviceValidateOldPasswordBlocked).toBe(false);
  });

  it('refuses the old password when the sign-in fails, and does not ask without one', () => {
    const { state, ops, deps } = settingsFixture();
    // The old password is still empty here, and an empty one is never sent.
    ops.validateCurrentPassword();
    expect(deps.api.login).not.toHaveBeenCalled();
    state.passwordOld = 'wrong';
    ops.validateCurrentPassword();
    lastCall(deps.api.login).error({ success: false, code: 1002 });
    // A failed request ends in the same state as a reply from another member: the error is shown
    // and the next step stays closed.
    expect([state.validateCurrentPassError, state.validateCurrentPassNext]).toEqual([true, false]);
  });

  // Fills both fields and runs the three checks. The form reads only the flags these leave behind,
  // so setting the fields alone would not make even a good password pass.
  function typed(
    ops: ReturnType<typeof settingsFixture>['ops'],
    state: ReturnType<typeof settingsFixture>['state'],
    password: string,
    confirmation: string,
  ) {
    state.passwordNew = password;
    state.passwordConfirmation = confirmation;
    ops.passwordValidationLength();
    ops.passwordValidationNumber();
    ops.passwordValidationLetter();
  }

  // The failing rows break one condition at a time. 'Abcdef1' has a capital and a digit but 7
  // characters, one short of the 8 that pass; the last row meets the three rules and fails on the
  // confirmation alone.
  it.each([
    ['passes with 8 characters, a digit and a capital', 'Abcdefg1', 'Abcdefg1', true],
    ['fails without a capital', 'abcdefg1', 'abcdefg1', false],
    ['fails with 7 characters', 'Abcdef1', 'Abcdef1', false],
    ['fails without a digit', 'Abcdefgh', 'Abcdefgh', false],
    ['fails when the confirmation differs in letter case only', 'Abcdefg1', 'abcdefg1', false],
  ])('a new password %s', (_case, password, confirmation, valid) => {
    const { state, ops, deps } = settingsFixture();
    typed(ops, state, password, confirmation);
    expect(ops.validateNewPasswordForm()).toBe(valid);
    // The operation checks the form itself, so an invalid password is not sent even when it is
    // called directly.
    ops.updatePassword();
    expect(deps.api.changePassword.mock.calls.length).toBe(valid ? 1 : 0);
  });

  it('saves the new password and closes the panel; a failure alerts the generic text whatever its code', async () => {
    const { state, ops, deps, stored } = settingsFixture();
    // The panel has to be open first: a finished update toggles it, and that closes it only from
    // the open state.
    ops.passwordCollapseExpand();
    typed(ops, state, 'Newpass12', 'Newpass12');
    ops.updatePassword();
    ops.updatePassword();
    const call = lastCall(deps.api.changePassword);
    expect([call.count, call.request]).toEqual([1, { authToken: 'AT-1', password: 'Newpass12' }]);
    call.success(serverMember({ authenticationInfo: { authToken: 'AT-1', expiration: 2 } }));
    // Closing also resets the rule marks and the blocked flag, which makes the second update
    // further down possible.
    expect(state).toMatchObject({
      passwordExpanded: false,
      passwordNew: '',
      isPasswordLengthValid: false,
      serviceUpdatePasswordBlocked: false,
    });
    await flush();
    // The new session data of the reply replaces the old, so later requests take their token from
    // the current record.
    expect(stored().authenticationInfo).toEqual({ authToken: 'AT-1', expiration: 2 });

    ops.passwordCollapseExpand();
    typed(ops, state, 'Newpass12', 'Newpass12');
    ops.updatePassword();
    // Removing an account answers code 1002 with a sign-out; here the same code leads to the
    // generic text like any other failure.
    lastCall(deps.api.changePassword).error({ success: false, code: 1002 });
    // The alert waits for its translation, so it has not been shown before the flush.
    await flush();
    expect(deps.utils.notification.alert).toHaveBeenCalledWith('T:FORGOT_PASSWORD_ERROR_GENERIC');
    expect(state.passwordExpanded).toBe(false);
  });
});

describe('profile picture', () => {
  it('does nothing when the screen opened offline, even once the connection is back', () => {
    const { ops, deps, goOnline } = settingsFixture({ online: false });
    // The connection returns only after the screen has opened. The flag was read at opening and is
    // not read again, so the operation still stops.
    goOnline();
    ops.changeProfilePic();
    expect(deps.utils.notification.confirm).not.toHaveBeenCalled();
  });

  // Android gets two buttons, without the cancel entry; other devices get three. The third answer
  // is given on both and must open no camera.
  it.each([
    [true, ['T:SETTINGS_TAKE_PHOTO', 'T:SETTINGS_UPLOAD_PHOTO']],
    [false, ['T:SETTINGS_TAKE_PHOTO', 'T:SETTINGS_UPLOAD_PHOTO', 'T:SETTINGS_CANCEL_PHOTO']],
  ])('asks with the translated texts (Android: %s); the third answer does nothing', async (android, buttons) => {
    const { ops, deps } = settingsFixture({ online: true, android });
    // The dialog texts are empty until their translations arrive, so the question is asked only
    // after the flush.
    await flush();
    ops.changeProfilePic();
    const [message, title, labels, answer] = deps.utils.notification.confirm.mock.calls[0];
    expect([message, title, labels]).toEqual(['T:SETTINGS_WANT_YOU_WANT_TO_DO', 'T:SETTINGS_ATTENTION', buttons]);
    answer(3);
    expect(deps.utils.camera.open).not.toHaveBeenCalled();
    // The same question is answered again, now with the second button, which opens the camera call
    // with source 2.
    answer(2);
    // The callback that receives the picture is the fifth argument and is left out of the
    // comparison.
    expect(deps.utils.camera.open.mock.calls[0].slice(0, 4)).toEqual([2, 1024, 768, false]);
  });

  it('uploads the picture, hides the spinner before the reward and queues the reward when it arrives', async () => {
    const { ops, deps, stored } = settingsFixture({ online: true });
    ops.changeProfilePic();
    // The fourth argument of confirm takes the number of the pressed button, counted from 1.
    deps.utils.notification.confirm.mock.calls[0][3](1);
    // A result without success carries no picture, so the flow ends before the upload and its
    // spinner.
    deps.utils.camera.open.mock.calls[0][4]({ success: false, message: 'cancelled' });
    expect(deps.api.uploadPicture).not.toHaveBeenCalled();

    ops.changeProfilePic();
    deps.utils.notification.confirm.mock.calls[1][3](1);
    deps.utils.camera.open.mock.calls[1][4]({ success: true, result: { data: 'file:///pic.jpg' } });
    expect(lastCall(deps.api.uploadPicture).request).toEqual({ authToken: 'AT-1', fileURI: 'file:///pic.jpg' });
    lastCall(deps.api.uploadPicture).success(serverMember({ profilePicture: '/p/1.jpg' }));
    // Checked while the reward request is still unanswered: the spinner belongs to the upload and
    // must not wait for the reward.
    expect(deps.shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
    expect(lastCall(deps.api.gamification.setProfilePic).request).toEqual({ authToken: 'AT-1' });
    lastCall(deps.api.gamification.setProfilePic).success({ rewards: [{ points: 5 }] });
    // The rewards are passed on with the navigation object, through which their page is opened.
    expect(deps.common.addAndShowRewards).toHaveBeenCalledWith(deps.navigation, [{ points: 5 }]);
    await flush();
    expect(stored().profilePicture).toBe('/p/1.jpg');
  });

  it('only logs a camera failure and a failed reward request, keeping the uploaded picture', async () => {
    const { ops, deps, stored } = settingsFixture({ online: true });
    await flush();
    ops.changeProfilePic();
    deps.utils.notification.confirm.mock.calls[0][3](1);
    deps.utils.camera.open.mock.calls[0][4]({ success: false, message: 'Camera unavailable' });
    // Written with the plain log and not as an error, and nothing is shown to the member.
    expect(deps.log.log).toHaveBeenCalledWith(expect.stringMatching(/^\[SETTINGS\]\[CAMERA\] /));

    ops.changeProfilePic();
    deps.utils.notification.confirm.mock.calls[1][3](1);
    deps.utils.camera.open.mock.calls[1][4]({ success: true, result: { data: 'file:///pic.jpg' } });
    lastCall(deps.api.uploadPicture).success(serverMember({ profilePicture: '/p/2.jpg' }));
    lastCall(deps.api.gamification.setProfilePic).error({
      success: false,
      code: 1000,
      message: 'ERR_CONNECTION_TIMED_OUT',
    });
    await flush();
    expect(deps.log.error).toHaveBeenCalledWith(expect.stringMatching(/^\[SETTINGS\]\[GAMIFICATION\] /));
    expect(deps.utils.notification.alert).not.toHaveBeenCalled();
    expect(deps.common.addAndShowRewards).not.toHaveBeenCalled();
    // One hide for the one upload: the failed camera attempt showed no spinner, and the failed
    // reward must not hide it again.
    expect(deps.shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
    // The picture is saved from the upload's reply, so the reward request's failure cannot undo
    // it.
    expect(stored().profilePicture).toBe('/p/2.jpg');
  });

  it('alerts the try-again text when the upload fails', async () => {
    const { ops, deps } = settingsFixture({ online: true });
    // Needed for the alert at the end: without the translations the try-again text would still be
    // empty.
    await flush();
    ops.changeProfilePic();
    deps.utils.notification.confirm.mock.calls[0][3](1);
    deps.utils.camera.open.mock.calls[0][4]({ success: true, result: { data: 'file:///pic.jpg' } });
    expect(deps.shell.showMainAppSpinner).toHaveBeenCalledTimes(1);
    lastCall(deps.api.uploadPicture).error({ success: false, code: 1000 });
    expect(deps.log.error).toHaveBeenCalledWith(expect.stringMatching(/^\[SETTINGS\]\[UPLOAD\] /));
    expect(deps.utils.notification.alert).toHaveBeenCalledWith('T:SETTINGS_TRY_AGAIN');
    expect(deps.shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
    // The reward is asked for only after a successful upload.
    expect(deps.api.gamification.setProfilePic).not.toHaveBeenCalled();
  });
});

describe('language', () => {
  it('switches the device at once, then saves on the server with its update record and reloads the terms', async () => {
    const { state, ops, deps, records, sent, stored } = settingsFixture();
    // Lets the language list and the first dialog texts arrive, so that what follows belongs to
    // the switch.
    await flush();
    ops.languageCollapseExpand();
    state.language = ARABIC;
    ops.updateLanguage();
    // Checked with neither a flush nor a reply in between: storage, text direction and the
    // framework's language change at once.
    expect(records.get('currentLanguage')).toBe(ARABIC);
    expect(deps.common.toggleRightToLeftLanguage).toHaveBeenCalledWith(ARABIC);
    expect(deps.useLanguage).toHaveBeenCalledWith('ar');
    expect(lastCall(deps.api.updateUserPreferredLanguage).request).toEqual({
      authToken: 'AT-1',
      preferredLanguage: 'ar',
    });
    await flush();
    // The dialog texts are asked for again in the new language.
    expect(deps.translate).toHaveBeenCalledTimes(2);

    lastCall(deps.api.updateUserPreferredLanguage).success(serverMember({ preferredLanguage: 'AR' }));
    expect(sent).toEqual([{ kind: 'Update', items: [{ field: 'language', name: 'العربية' }] }]);
    await flush();
    // The stored language is the full entry from the language look-up, not the code 'AR' from the
    // reply.
    expect(stored().preferredLanguage).toBe(ARABIC);
    // Once for opening the screen and once for the server's reply to the switch.
    expect(deps.common.getTermsAndConditions).toHaveBeenCalledTimes(2);
  });

  it('keeps the new language on the device when the server fails, and the panel shows it when reopened', async () => {
    const { state, ops, deps, records } = settingsFixture();
    await flush();
    state.language = GERMAN;
    ops.updateLanguage();
    lastCall(deps.api.updateUserPreferredLanguage).error({ success: false, code: 1000 });
    // A choice made but not saved. Toggling the panel has to drop it and return to German, which
    // the switch had already put in use before the server failed.
    state.language = ARABIC;
    ops.languageCollapseExpand();
    expect([records.get('currentLanguage'), state.language, state.currentLanguage]).toEqual([GERMAN, GERMAN, GERMAN]);
  });
});

describe('account removal', () => {
  it('asks with the translated texts, an empty title, the delete button first and cancel focused; cancel sends nothing', async () => {
    const { ops, deps } = settingsFixture();
    ops.removeUserAccount();
    // The question is asked only when its translated texts are there.
    await flush();
    const [message, title, buttons, answer, focused] = deps.utils.notification.confirm.mock.calls[0];
    // The buttons are counted from 1, so the focused 2 is cancel. The title is compared as well:
    // it must be an empty text.
    expect([message, title, buttons, focused]).toEqual([
      'T:SETTINGS_DELETE_ACCOUNT_MESSAGE',
      '',
      ['T:DELETE_ACCOUNT_DELETE_BUTTON', 'T:DELETE_ACCOUNT_CANCEL_BUTTON'],
      2,
    ]);
    answer(2);
    expect(deps.api.removeUserAccount).not.toHaveBeenCalled();
  });

  // Success and code 1002 both sign the member out, but by different shell operations. Other
  // failures, with or without a code, only alert.
  it.each([
    ['success', null, 'logout_singUp'],
    ['code 1002', { success: false, code: 1002 }, 'logout'],
    ['code 1000', { success: false, code: 1000 }, 'alert'],
    ['no code', {}, 'alert'],
  ] as const)('%s ends with %s', async (_case, failure, outcome) => {
    const { ops, deps } = settingsFixture();
    ops.removeUserAccount();
    await flush();
    deps.utils.notification.confirm.mock.calls[0][3](1);
    const call = lastCall(deps.api.removeUserAccount);
    expect(call.request).toEqual({ authToken: 'AT-1' });
    if (failure) call.error(failure);
    else call.success({ removed: true });
    const ends = {
      logout_singUp: deps.shell.logout_singUp.mock.calls.length,
      logout: deps.shell.logout.mock.calls.length,
      alert: deps.utils.notification.alert.mock.calls.filter((c) => c[0] === 'T:DELETE_ACCOUNT_ERROR_GENERIC').length,
    };
    // Starts with zero for the three endings and sets the expected one to 1. For code 1002 that
    // means one logout and nothing else, so a second ending in the same run would fail the test.
    expect(ends).toEqual({ logout_singUp: 0, logout: 0, alert: 0, [outcome]: 1 });
  });

  // The same outcomes as above except for code 1000, whose alert is left out once the screen is
  // gone.
  it.each([
    ['success', null, { logout_singUp: 1, logout: 0, alert: 0 }],
    ['code 1002', { success: false, code: 1002 }, { logout_singUp: 0, logout: 1, alert: 0 }],
    ['code 1000', { success: false, code: 1000 }, { logout_singUp: 0, logout: 0, alert: 0 }],
  ] as const)('a %s that comes once the member left the settings', async (_case, failure, ends) => {
    const { ops, deps, leave } = settingsFixture();
    ops.removeUserAccount();
    await flush();
    deps.utils.notification.confirm.mock.calls[0][3](1);
    const call = lastCall(deps.api.removeUserAccount);
    // The member leaves after the request was sent and before its answer, so the answer finds the
    // screen closed.
    leave();
    if (failure) call.error(failure);
    else call.success({ removed: true });
    // On the first two the account is gone: the member is signed out wherever they stand; the failure alerts nothing.
    expect({
      logout_singUp: deps.shell.logout_singUp.mock.calls.length,
      logout: deps.shell.logout.mock.calls.length,
      alert: deps.utils.notification.alert.mock.calls.length,
    }).toEqual(ends);
  });
});

describe('diagnostics and device settings', () => {
  it('flips the diagnostic log and shows its state', () => {
    const { state, ops } = settingsFixture();
    ops.handleLogEnabled();
    expect(state.logEnabled).toBe(true);
    // Flipped twice, because the operation has to work from either state. The shown flag must
    // follow both times.
    ops.handleLogEnabled();
    expect(state.logEnabled).toBe(false);
  });

  it("opens the app's notification page, or the device settings without naming one", () => {
    const { ops, deps } = settingsFixture();
    ops.openDevicePushNotificationsSettings();
    ops.openDeviceGeolocationSettings();
    // The first call names the page to open; the second passes no argument at all.
    expect(deps.common.openDeviceSettings.mock.calls).toEqual([['application_details'], []]);
    // Only the last two entries count, since opening the screen has already written to the same
    // log.
    expect(deps.log.log.mock.calls.slice(-2)).toEqual([
      ['[openDevicePushNotificationsSettings] - Settings page - user touched'],
      ['[openDeviceGeolocationSettings] - Settings page - user touched'],
    ]);
    expect(ops.getUserEmail()).toBe('ana@example.test');
  });
});

describe('the three panels', () => {
  it('open and close on their own, and each opening or closing drops what was typed in that panel only', async () => {
    const { state, ops } = settingsFixture();
    // Once the list has arrived, the language panel returns to its entry instead of to the stored
    // language.
    await flush();
    ops.nameCollapseExpand();
    ops.passwordCollapseExpand();
    ops.languageCollapseExpand();
    expect([state.nameExpanded, state.passwordExpanded, state.languageExpanded]).toEqual([true, true, true]);

    state.userFirstName = 'Anabel';
    state.passwordOld = 'Secret123';
    // Set directly instead of by a sign-in, to show that closing the panel also takes back a
    // confirmed old password.
    state.validateCurrentPassNext = true;
    state.passwordNew = 'Newpass12';
    state.passwordConfirmation = 'Newpass12';
    state.language = GERMAN;

    // Closing the password panel clears its fields and leaves the other two panels, open, as they are.
    ops.passwordCollapseExpand();
    expect([state.nameExpanded, state.passwordExpanded, state.languageExpanded]).toEqual([true, false, true]);
    expect([state.passwordOld, state.passwordNew, state.passwordConfirmation, state.validateCurrentPassNext]).toEqual([
      '',
      '',
      '',
      false,
    ]);
    // The unsaved edits of the other two panels survive, because the password toggle touches only
    // its own fields.
    expect([state.userFirstName, state.language]).toEqual(['Anabel', GERMAN]);

    // Opening it again starts at the old-password field.
    ops.passwordCollapseExpand();
    expect([state.passwordExpanded, state.passwordOld, state.validateCurrentPassNext]).toEqual([true, '', false]);

    // The name panel goes back to the record's names, the language panel to the language in use.
    ops.nameCollapseExpand();
    ops.languageCollapseExpand();
    // 'Anabel' was never saved, so closing the panel brings the record's first name back.
    expect([state.nameExpanded, state.userFirstName, state.userLastName]).toEqual([false, 'Ana', 'Lind']);
    // German was selected without being saved, so English is still the language in use.
    expect([state.languageExpanded, state.language]).toEqual([false, ENGLISH]);
    // Closing the other two panels must not close this one as well.
    expect(state.passwordExpanded).toBe(true);
  });
});
