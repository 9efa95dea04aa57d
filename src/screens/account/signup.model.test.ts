/*
 * Tests the first sign-up step with a fake clock, a fake storage and a position service whose
 * answer each test chooses. Opening happens in stages: the lists load, the position is asked for
 * after a delay, and the form is filled once everything is there or the retries run out. opened
 * goes through these stages in one call, while tests about timing use setup and move the clock
 * themselves. The remaining tests cover the fields, the age gate, the language change, the stored
 * record and what may still happen after the screen is disposed of.
 */
import { fakeStorage, fakeTimers, flush } from '../../foundation/shared/shared.testing';
import { describe, expect, it, vi } from 'vitest';
import { DE, EN, fakeAnalytics, fakeDialogs, fakeShell, location, silentLog, PATHS } from './account.testing';
import type { HostVersions, Location } from './account.ports';
import {
  createSignupScreen,
  nameFontSize,
  type PositionAnswer,
  type PositionService,
  type SignupView,
} from './signup.model';

// Noon of 15 June 2024, local time: the age gate reads the device's own calendar.
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();
const DEFAULT_LOCATION = { name: 'US', country: { code: 'US', name: 'United States of America' } };

interface Options {
  records?: Record<string, unknown>;
  locations?: Location[];
  languages?: unknown;
  /**
   * Gets the screen's two callbacks; a test can call one at once, keep one for later or call
   * neither.
   */
  position?: (success: (a: PositionAnswer) => void, error: (a: PositionAnswer) => void) => void;
  host?: HostVersions;
  /** The device language's entry, what a lookup without a code answers. */
  device?: typeof EN;
}

/** The age alert in the language the translation facility was last switched to. */
const AGE_ALERTS: Record<string, string> = { en: 'Too young', de: 'Zu jung' };

/**
 * Builds a screen that is not started yet. Without options the device refuses the position, the
 * languages are English and German, and the countries are US, DE and GB, each of the last two with
 * its own date format.
 */
function setup(options: Options = {}) {
  const view = {} as SignupView;
  const shell = fakeShell();
  const storage = fakeStorage(options.records);
  const timers = fakeTimers(NOW);
  const dialogs = fakeDialogs();
  let inUse = 'en';
  // Switches at once, before its promise settles, so a translation asked for directly afterwards
  // already comes in the new language.
  const useLanguage = vi.fn((code: string) => ((inUse = code), Promise.resolve()));
  // Every key answers with itself except the age alert, whose text depends on the language in use
  // at the moment of asking.
  const translate = vi.fn((keys: string[]) =>
    Promise.resolve(
      Object.fromEntries(keys.map((k) => [k, k === 'SIGNUP_ALERT_AGE_VALIDATION' ? AGE_ALERTS[inUse] : k])),
    ),
  );
  const refresh = vi.fn();
  const positionService: PositionService = {
    getCurrentPositionInfo: vi.fn(options.position ?? ((_s, error) => error({ success: false }))),
  };
  const available = options.locations ?? [location('US'), location('DE', 'dd.MM.yyyy'), location('GB', 'dd/MM/yyyy')];
  // Looks for the key and not for a value, so a test can pass null as the language list and not
  // get the default instead.
  const languages = 'languages' in options ? options.languages : [EN, DE];
  const common = {
    getLanguages: vi.fn(() => Promise.resolve(languages as never)),
    retrieveSystemPreferredLanguage: vi.fn((code?: string) =>
      Promise.resolve(code === undefined ? (options.device ?? EN) : code === 'de' ? DE : EN),
    ),
    toggleRightToLeftLanguage: vi.fn(),
    // Ignores upper and lower case, so a stored "gb" finds GB, and answers null when there is no
    // code or no match.
    searchLocationByCountryCode: (list: Location[] | null | undefined, code: string | null | undefined) =>
      list?.find((l) => typeof code === 'string' && l.country?.code?.toUpperCase() === code.toUpperCase()) ?? null,
    locations: {
      // Hands out the same list with the same records on every call, so a change made to a record
      // is seen by each later load.
      getAvailable: () => Promise.resolve(available),
      i18nKeysAndTranslations: () => Promise.resolve({}),
      translated: (list: Location[]) => Promise.resolve(list),
    },
  };
  const screen = createSignupScreen({
    view,
    shell,
    storage,
    common,
    defaults: { defaultLanguage: EN, defaultLocation: DEFAULT_LOCATION, defaultLocationCountryCode: 'US' },
    analytics: fakeAnalytics(),
    dialogs,
    translate,
    useLanguage,
    position: () => positionService,
    host: options.host ?? { appVersion: '4.2.0' },
    clock: { now: () => timers.now() },
    timers,
    log: silentLog(),
    stringify: JSON.stringify,
    refresh,
  });
  return { view, shell, storage, timers, dialogs, useLanguage, translate, positionService, common, screen, refresh };
}

/** Opens the screen and lets the lists, the position step and the form fill run. */
async function opened(options: Options = {}) {
  const f = setup(options);
  f.screen.start();
  await flush();
  // The first 1000 ms bring the position step, the next 500 ms one more retry of the form fill.
  // The clock then stands at NOW + 1500, which the expected time of an under-age attempt further
  // down relies on.
  f.timers.advance(1000);
  await flush();
  f.timers.advance(500);
  await flush();
  return f;
}

/**
 * Leaves out the home country and the language, which the opening has already filled; a test on a
 * screen without a home country has to pick one itself.
 */
function fillForm(f: ReturnType<typeof setup>, birth: { day: number; month: number; year: number }) {
  Object.assign(f.view, { firstName: 'Ann', lastName: 'Lee', email: 'ann@lumivo.example', isEmployee: true });
  f.view.dayBirth = birth.day;
  f.view.monthBirth = birth.month;
  f.view.yearBirth = birth.year;
}

describe('sign-up step 1: opening', () => {
  it('offers 31 days and 101 years from this year down, and starts from the remembered language', async () => {
    const f = await opened({ records: { currentLanguage: DE } });
    expect(f.view.days).toHaveLength(31);
    expect(f.view.years[0]).toBe(2024);
    // Both ends count: 2024 down to 1924 makes 101 entries.
    expect(f.view.years).toHaveLength(101);
    expect(f.view.years.at(-1)).toBe(1924);
    expect(f.view.selectedLanguage).toEqual(DE);
    expect(f.useLanguage).toHaveBeenCalledWith('de');
  });

  it.each([
    { case: 'stored after the screen opened', memberPicks: undefined, shown: DE, switchedTo: 'de' },
    { case: 'stored after the member picked one', memberPicks: EN, shown: EN, switchedTo: 'en' },
  ])('takes the device language that the start page $case only when the member picked none', async (c) => {
    const f = setup();
    f.screen.start();
    // Nothing is stored yet, so the screen begins with the default language; what arrives later
    // may replace it unless the member picks one.
    expect(f.view.selectedLanguage).toEqual(EN);
    if (c.memberPicks) {
      f.view.selectedLanguage = c.memberPicks;
      f.screen.languageChanged();
    }
    // The start page's own lookup of the device language ends while this screen is loading.
    f.storage.setItem('currentLanguage', DE);
    // From here on these are the same stages as in opened, written out because the language had to
    // be stored between start and the first flush.
    await flush();
    f.timers.advance(1000);
    await flush();
    f.timers.advance(500);
    await flush();
    expect(f.view.selectedLanguage).toEqual(c.shown);
    // The translations must end up in the language that the view shows, so a member's English is
    // not overruled by the stored German.
    expect(f.useLanguage).toHaveBeenLastCalledWith(c.switchedTo);
  });

  it.each([
    { case: 'the device language', records: {}, asked: undefined },
    {
      case: 'the language of a sign-up in progress',
      records: { tmpuser: { firstName: 'Ann', preferredLanguage: DE } },
      asked: 'de',
    },
  ])('shows $case when the start page stores it only after the form was filled', async (c) => {
    // Nothing stored yet: the fill looks the language up as the start page does, not with the default's code.
    const f = await opened({ device: DE, records: c.records });
    // Without a sign-up in progress the look-up gets no code and answers the device's language.
    // Asking with the default's "en" would give English here, although the device is set to
    // German.
    expect(f.common.retrieveSystemPreferredLanguage).toHaveBeenLastCalledWith(c.asked);
    expect(f.view.selectedLanguage).toEqual(DE);
    // One switch in all, straight to German: the default language was not applied first.
    expect(f.useLanguage.mock.calls).toEqual([['de']]);
    // The start page's lookup ends now and stores the same language; screen and stored choice agree.
    f.storage.setItem('currentLanguage', DE);
    // Moves the clock to 2500 ms, past the view refresh that follows the fill, to show that
    // nothing later changes the language again.
    f.timers.advance(1000);
    await flush();
    expect(f.view.selectedLanguage).toEqual(DE);
  });

  it('asks for the position after 1000 ms, fills the form once all is loaded, retrying every 500 ms, and refreshes the view 1000 ms after the fill', async () => {
    const f = setup();
    f.screen.start();
    await flush();
    f.timers.advance(999);
    expect(f.positionService.getCurrentPositionInfo).not.toHaveBeenCalled();
    // The position fails at 1000 ms; the retry due then finds everything loaded and fills the form.
    f.timers.advance(1);
    expect(f.positionService.getCurrentPositionInfo).toHaveBeenCalledOnce();
    await flush();
    f.timers.advance(999);
    expect(f.refresh).not.toHaveBeenCalled();
    // The 2000th millisecond in all: 1000 until the position step, which fails and lets the fill
    // go on, and 1000 more until the refresh.
    f.timers.advance(1);
    expect(f.refresh).toHaveBeenCalledOnce();
    expect(f.view.homeCountry?.country?.code).toBe('US');
  });

  it('fills the form after its 5 retries of 500 ms when the position never answers, and at once at a later fix', async () => {
    let answer: ((a: PositionAnswer) => void) | undefined;
    // Keeps the success callback without calling it, so the position stays unanswered until the
    // test decides otherwise.
    const f = setup({ position: (success) => void (answer = success) });
    f.screen.start();
    await flush();
    // The fill gives up waiting at 2500 ms and refreshes the view 1000 ms later.
    f.timers.advance(3499);
    expect(f.refresh).not.toHaveBeenCalled();
    f.timers.advance(1);
    expect(f.refresh).toHaveBeenCalledOnce();
    expect(f.view.homeCountry?.country?.code).toBe('US');
    // The member has not touched the home country, so the late fix may still replace the fallback.
    // The new country is there without a flush, which shows that the form is filled within the
    // callback.
    answer?.({ success: true, result: { country: { code: 'DE' } } });
    expect(f.view.homeCountry?.country?.code).toBe('DE');
    expect(f.timers.pending()).toBe(1);
  });

  // A failed fix counts as loaded and the fill goes on at once; an answer that brings no position is ignored,
  // and the fill waits out its retries. Neither stores a position.
  it.each<[string, number, NonNullable<Options['position']>]>([
    ['a position error', 2000, (_s, error) => error({ success: false })],
    ['an answer without success', 3500, (success) => success({ success: false })],
    ['an answer without a result', 3500, (success) => success({ success: true })],
  ])('after %s the form is filled with the fallback country, the view refreshed at %i ms', async (_c, at, answer) => {
    // An error lets the fill run at 1000 ms, so the refresh is due at 2000. An ignored answer
    // leaves it waiting for 5 retries of 500 ms, until 2500, and the refresh comes at 3500.
    const f = setup({ position: answer });
    f.screen.start();
    await flush();
    f.timers.advance(at - 1);
    await flush();
    expect(f.refresh).not.toHaveBeenCalled();
    f.timers.advance(1);
    expect(f.refresh).toHaveBeenCalledOnce();
    expect(f.view.homeCountry?.country?.code).toBe('US');
    expect(f.storage.read('lastGeolocation')).toBeUndefined();
  });

  it('sends an outdated app to the update panel', () => {
    const f = setup({ host: { appVersion: '3.9.0' } });
    f.screen.start();
    // Checked without a flush or a tick of the clock: the version is judged inside start itself.
    expect(f.shell.go).toHaveBeenCalledWith(PATHS.afterInstall, 'transition-none');
  });

  it('has only the selected language to offer when the list is missing', async () => {
    // The null list stands for languages that could not be loaded; the selected one is then
    // offered alone, so the choice is not empty.
    const f = await opened({ languages: null });
    expect(f.view.languages).toEqual([EN]);
  });
});

describe('sign-up step 1: home country', () => {
  // One millisecond less than 2 hours before the screen opens, the last age at which the position
  // still counts; 2 hours are 7,200,000 ms.
  const positionAt = (code: string) => ({ geoData: { country: { code } }, retrievedDate: NOW - 7_199_999 });

  // The cases run through the order of the sources: a sign-up in progress wins over a stored
  // position, a position counts only while it is fresh and its country is in the list, and
  // otherwise US is used. The "gb" of the sign-up also shows that the case of the code does not
  // matter.
  it.each([
    ['a stored position younger than 2 hours', { lastGeolocation: positionAt('DE') }, 'DE'],
    [
      'a stored position of 2 hours',
      { lastGeolocation: { ...positionAt('DE'), retrievedDate: NOW - 7_200_000 } },
      'US',
    ],
    ['a position whose country is not in the list', { lastGeolocation: positionAt('FR') }, 'US'],
    [
      'the sign-up in progress',
      { tmpuser: { firstName: 'Ann', homeCountry: { country: { code: 'gb' } } }, lastGeolocation: positionAt('DE') },
      'GB',
    ],
  ])('comes from %s', async (_name, records, code) => {
    const f = await opened({ records });
    expect(f.view.homeCountry?.country?.code).toBe(code);
  });

  it('uses a valid stored position without asking the device', async () => {
    const f = await opened({ records: { lastGeolocation: positionAt('DE') } });
    expect(f.positionService.getCurrentPositionInfo).not.toHaveBeenCalled();
  });

  it('is none when "US" is missing too, and the default location for an empty list', async () => {
    // Two different ends: an empty list gives the configured default location, but a list that has
    // entries and lacks both the position's country and US gives no home country at all.
    expect((await opened({ locations: [] })).view.homeCountry).toEqual(DEFAULT_LOCATION);
    const f = await opened({ locations: [location('DE')], records: { lastGeolocation: positionAt('FR') } });
    expect(f.view.homeCountry).toBeUndefined();
    // Continue does nothing until the member picks a home country.
    fillForm(f, { day: 1, month: 1, year: 1990 });
    f.screen.btnContinueOnClick();
    expect(f.shell.go).not.toHaveBeenCalled();
    f.view.homeCountry = f.view.locations?.[0];
    // Assigning the field is not enough to imitate a member's choice; the screen learns of it
    // through this call.
    f.screen.homeCountryPicked();
    f.screen.btnContinueOnClick();
    expect(f.shell.go).toHaveBeenCalledWith(PATHS.signUpStep2, 'transition-left');
  });

  it('stores a new position fix and fills the form from it', async () => {
    const f = await opened({
      position: (success) => success({ success: true, result: { country: { code: 'DE' }, city: 'Berlin' } }),
    });
    // The whole result becomes geoData, so the city is kept even though the form uses only the
    // country.
    expect(f.storage.read('lastGeolocation')).toEqual({
      geoData: { country: { code: 'DE' }, city: 'Berlin' },
      retrievedDate: NOW,
    });
    expect(f.view.homeCountry?.country?.code).toBe('DE');
  });

  it('keeps the home country that the member chose when a position fix arrives later', async () => {
    let answer: ((a: PositionAnswer) => void) | undefined;
    const f = setup({ position: (success) => void (answer = success) });
    f.screen.start();
    await flush();
    // 3500 ms: past the position request at 1000 and all 5 retries, so the form has been filled
    // with the fallback before the member chooses.
    f.timers.advance(1000 + 5 * 500);
    await flush();
    expect(f.view.homeCountry?.country?.code).toBe('US');
    f.view.homeCountry = f.view.locations?.[2];
    f.screen.homeCountryPicked();
    // Unlike the late fix in the opening tests, this one finds a choice made by the member, so GB
    // must stay.
    answer?.({ success: true, result: { country: { code: 'DE' } } });
    await flush();
    expect(f.view.homeCountry?.country?.code).toBe('GB');
  });

  it('puts the month between day and year only for the format "dd/MM/yyyy"', async () => {
    const f = await opened();
    f.view.homeCountry = f.view.locations?.[2];
    f.screen.homeCountryPicked();
    // GB has exactly "dd/MM/yyyy". DE also puts the day first, but with dots, and gives false
    // below, so the format is compared as a whole.
    expect(f.view.monthInMiddle).toBe(true);
    f.view.homeCountry = f.view.locations?.[1];
    f.screen.homeCountryPicked();
    expect(f.view.monthInMiddle).toBe(false);
  });
});

describe('sign-up step 1: fields', () => {
  it('keeps e-mail in lower case without blanks and names to 50 characters', async () => {
    const f = await opened();
    // Has blanks at both ends and one before the @; all three must go, not just the outer ones.
    f.view.email = ' Ann.Lee @Lumivo.Example ';
    f.screen.emailChanged();
    expect(f.view.email).toBe('ann.lee@lumivo.example');
    f.view.firstName = 'x'.repeat(60);
    f.screen.nameChanged('firstName');
    expect(f.view.firstName).toHaveLength(50);
    // Already the size for the 50 characters that were kept; 10 characters are enough for it.
    expect(f.view.nameFontSize.firstName).toBe('70%');
  });

  // Names are cut to their first 50 characters on every change.
  it.each([
    [0, 0],
    [1, 1],
    [49, 49],
    [50, 50],
    [51, 50],
  ])('a first and last name of %i characters keep %i', async (typed, kept) => {
    const f = await opened();
    f.view.firstName = 'a'.repeat(typed);
    f.view.lastName = 'b'.repeat(typed);
    f.screen.nameChanged('firstName');
    f.screen.nameChanged('lastName');
    expect([f.view.firstName, f.view.lastName]).toEqual(['a'.repeat(kept), 'b'.repeat(kept)]);
  });

  // What phones and paste put into a name: emoji, accents typed as a letter and a mark, flags, right-to-left
  // letters and a tab copied from a table. A cut keeps whole characters, and what is kept is sent as it is.
  const AS_50 = 'a'.repeat(48);
  // Lengths count UTF-16 units, and the prefix takes 48. An emoji takes 2, so after "b" it would
  // cover places 50 and 51 and is dropped whole, leaving 49; without the "b" it ends exactly at 50
  // and stays. A flag needs 4 units and would be cut in half. The family emoji is 8 units joined
  // into one character, so 45 + 8 is too long and all of it goes.
  it.each([
    ['an emoji across the 50th place', AS_50 + 'b😀', AS_50 + 'b'],
    ['an emoji that ends at the 50th place', AS_50 + '😀x', AS_50 + '😀'],
    ['a letter with its accent written after it', AS_50 + 'be\u0301', AS_50 + 'b'],
    ['a flag of two letters', AS_50 + '🇩🇪', AS_50],
    ['a family emoji', 'a'.repeat(45) + '👩‍👩‍👧', 'a'.repeat(45)],
    ['right-to-left letters', 'שלום'.repeat(15), 'שלום'.repeat(12) + 'של'],
    ['a tab pasted between two names', 'Ann\tMarie', 'Ann Marie'],
    ['a composed accent and an emoji well within the limit', 'José 😀', 'José 😀'],
  ])('a name with %s keeps whole characters', async (_case, typed, kept) => {
    const f = await opened();
    f.view.firstName = typed;
    f.screen.nameChanged('firstName');
    expect(f.view.firstName).toBe(kept);
    // The limit holds for units too, not just for visible characters, of which an emoji may take
    // several.
    expect(f.view.firstName.length).toBeLessThanOrEqual(50);
    // With the u flag a complete pair is read as one character, so this class matches only half of
    // an emoji left behind by a cut.
    expect(f.view.firstName).not.toMatch(/\p{Cs}/u);
  });

  // The steps are at 8 and 10 characters: 7 still gets the full size, 8 and 9 get 80%, and from 10
  // on it is 70%. The empty name counts as short.
  it.each([
    ['', '12px'],
    ['Annabel', '12px'],
    ['Annabell', '80%'],
    ['Annabella', '80%'],
    ['Annabellas', '70%'],
  ])('a name of "%s" gets the font size %s', (name, size) => {
    expect(nameFontSize(name)).toBe(size);
  });

  it('continues only with every field filled', async () => {
    const f = await opened();
    fillForm(f, { day: 1, month: 1, year: 1990 });
    // Everything else is valid, so the empty last name alone must hold the member back.
    f.view.lastName = '';
    f.screen.btnContinueOnClick();
    expect(f.shell.go).not.toHaveBeenCalled();
    expect(f.screen.formIsValid()).toBe(false);
  });
});

describe('sign-up step 1: birth date and age gate', () => {
  // Days that the selectors can offer but the calendar does not have: April ends at 30, and 1990
  // is not a leap year.
  it.each([
    ['31 April', { day: 31, month: 4, year: 1990 }],
    ['29 February of a common year', { day: 29, month: 2, year: 1990 }],
  ])('%s shows the invalid-date state without an alert, until a selector changes', async (_name, birth) => {
    const f = await opened();
    fillForm(f, birth);
    f.screen.btnContinueOnClick();
    expect(f.view.invalidBirthdate).toBe(true);
    // An impossible date is marked in the form only; the alert belongs to the age gate.
    expect(f.dialogs.alert).not.toHaveBeenCalled();
    f.screen.changeBirthdate();
    expect(f.view.invalidBirthdate).toBe(false);
  });

  it('lets a member born exactly 13 years ago in, and refuses one born a day later', async () => {
    const f = await opened();
    // 15 June 2011 to 15 June 2024 is exactly 13 years, so the birthday itself already counts.
    fillForm(f, { day: 15, month: 6, year: 2011 });
    f.screen.btnContinueOnClick();
    expect(f.shell.go).toHaveBeenCalledWith(PATHS.signUpStep2, 'transition-left');

    // A second screen with a storage of its own, so the result of the first cannot influence it.
    const g = await opened();
    fillForm(g, { day: 16, month: 6, year: 2011 });
    g.screen.btnContinueOnClick();
    expect(g.dialogs.alert).toHaveBeenCalledWith('Too young');
    expect(g.shell.go).not.toHaveBeenCalled();
    // The time is that of the press: opened has moved the clock on by 1500 ms. The date is written
    // with the month as selected, counted from 1, and without leading zeros.
    expect(g.storage.read('attemptBirthdate')).toEqual({ attemptTime: NOW + 1500, birthdate: '2011/6/16' });
  });

  // Today is 15 June 2024: the birthday of the year counts by its month first, then by its day.
  it.each([
    ['15 July 2011, a month after today', false, { day: 15, month: 7, year: 2011 }],
    ['1 December 2011, later in the year on an earlier day', false, { day: 1, month: 12, year: 2011 }],
    ['16 May 2011, an earlier month on a later day', true, { day: 16, month: 5, year: 2011 }],
    ['31 January 2011, the first month on the last day', true, { day: 31, month: 1, year: 2011 }],
  ])('a member born %s is let in: %s', async (_case, passes, birth) => {
    // All four are born in 2011 and differ only in whether the birthday has passed. 1 December has
    // the smaller day but is still to come, and 16 May has the larger day but is over, so
    // comparing days before months would get both wrong.
    const f = await opened();
    fillForm(f, birth);
    f.screen.btnContinueOnClick();
    if (passes) {
      expect(f.shell.go).toHaveBeenCalledWith(PATHS.signUpStep2, 'transition-left');
      expect(f.dialogs.alert).not.toHaveBeenCalled();
    } else {
      expect(f.dialogs.alert).toHaveBeenCalledWith('Too young');
      expect(f.shell.go).not.toHaveBeenCalled();
      expect(f.storage.read('attemptBirthdate')).toMatchObject({
        birthdate: `${birth.year}/${birth.month}/${birth.day}`,
      });
    }
  });

  it('refuses every birth date for 30 minutes after an under-age attempt, then forgets the attempt', async () => {
    const f = await opened();
    fillForm(f, { day: 1, month: 1, year: 2020 });
    f.screen.btnContinueOnClick();
    // A birth date that would pass on its own, so the next refusal can only come from the
    // remembered attempt.
    fillForm(f, { day: 1, month: 1, year: 1980 });
    // 30 minutes are 1,800,000 ms; this stops one short of them, and the press is still refused.
    f.timers.advance(1_799_999);
    f.screen.btnContinueOnClick();
    expect(f.dialogs.alert).toHaveBeenCalledTimes(2);
    // Completes the 30 minutes since the first attempt. That the member now gets in also shows
    // that the refused press in between did not start the wait again.
    f.timers.advance(1);
    f.screen.btnContinueOnClick();
    expect(f.storage.read('attemptBirthdate')).toBeUndefined();
    expect(f.shell.go).toHaveBeenCalledOnce();
  });

  it('lets a member in once the clock is put back past an attempt made while it was a day ahead', async () => {
    // The attempt was stamped a day after now: counted the plain way it would block sign-up for a day.
    const f = await opened({ records: { attemptBirthdate: { attemptTime: NOW + 86_400_000, birthdate: '2020/1/1' } } });
    fillForm(f, { day: 1, month: 1, year: 1980 });
    f.screen.btnContinueOnClick();
    expect(f.dialogs.alert).not.toHaveBeenCalled();
    // The attempt from the future is removed and not just passed over, so it cannot count again
    // when the clock reaches its time.
    expect(f.storage.read('attemptBirthdate')).toBeUndefined();
    expect(f.shell.go).toHaveBeenCalledWith(PATHS.signUpStep2, 'transition-left');
  });

  it('always refuses a birth date in the current year', async () => {
    const f = await opened();
    // The first day of the year, the earliest birth date that the current year has.
    fillForm(f, { day: 1, month: 1, year: 2024 });
    f.screen.btnContinueOnClick();
    expect(f.dialogs.alert).toHaveBeenCalled();
  });
});

describe('sign-up step 1: language change', () => {
  it('stores the language, switches the translations and the direction, and translates the age alert again', async () => {
    const f = await opened();
    f.view.selectedLanguage = DE;
    f.screen.languageChanged();
    expect(f.storage.read('currentLanguage')).toEqual(DE);
    // The whole language record is passed on here, while the translations are switched by its code
    // alone.
    expect(f.common.toggleRightToLeftLanguage).toHaveBeenLastCalledWith(DE);
    expect(f.useLanguage).toHaveBeenLastCalledWith('de');
    // The alert text is fetched when the language changes, not when the alert is shown, so its
    // promise has to settle before the press.
    await flush();
    fillForm(f, { day: 1, month: 1, year: 2020 });
    f.screen.btnContinueOnClick();
    expect(f.dialogs.alert).toHaveBeenCalledWith('Zu jung');
  });

  it('lists the home countries again in the new language, and a slower load of an earlier one does not win', async () => {
    const NAMES: Record<string, Record<string, string>> = {
      en: { US: 'United States', DE: 'Germany', GB: 'United Kingdom' },
      de: { US: 'Vereinigte Staaten', DE: 'Deutschland', GB: 'Vereinigtes Königreich' },
    };
    const f = await opened();
    f.view.homeCountry = f.view.locations?.[1];
    f.screen.homeCountryPicked();
    // Each load's translations wait until the test lets them go, in the language switched to when it asked.
    const waiting: Array<() => void> = [];
    // Replaced only now, so that the opening has already run with loads that answer at once.
    Object.assign(f.common.locations, {
      i18nKeysAndTranslations: () => {
        // Read when the load asks, not when it is let go, so each load keeps the names of the
        // language it was started for.
        const names = NAMES[f.useLanguage.mock.lastCall?.[0] as string];
        return new Promise((resolve) => waiting.push(() => resolve({ country: names })));
      },
      translated: (list: Location[], texts: { country: Record<string, string> }) => {
        // Writes into the records it is given, and getAvailable hands out the same ones each time.
        // A late load that still got this far would therefore change the names of the list already
        // on the screen.
        for (const l of list) l.translatedCountryName = texts.country[l.country?.code as string];
        return Promise.resolve(list);
      },
    });
    const shown = () => f.view.locations?.map((l) => l.translatedCountryName);
    const change = async (language: typeof EN) => {
      f.view.selectedLanguage = language;
      f.screen.languageChanged();
      await flush();
    };

    await change(DE);
    waiting.shift()?.();
    await flush();
    expect(shown()).toEqual(['Vereinigte Staaten', 'Deutschland', 'Vereinigtes Königreich']);
    // The list has been loaded anew, but the country chosen before the change must still be the
    // selected one.
    expect(f.view.homeCountry?.country?.code).toBe('DE');

    // Two changes in a row without letting a load go, so both are waiting when the next line takes
    // them out in the order in which they asked.
    await change(EN);
    await change(DE);
    const [english, german] = waiting.splice(0);
    // The newer load is let go first and the older one after it, which is the order that would
    // leave English names under a German choice.
    german();
    await flush();
    english();
    await flush();
    expect(shown()).toEqual(['Vereinigte Staaten', 'Deutschland', 'Vereinigtes Königreich']);
    expect(f.view.homeCountry?.country?.code).toBe('DE');
  });
});

describe('sign-up step 1: the sign-up in progress', () => {
  it('stores a new "NEW" record on every continue and makes the chosen language current', async () => {
    // The old record has a status and authentication data from an earlier account; neither may be
    // found in the one written on continue.
    const f = await opened({
      records: { tmpuser: { firstName: 'Old', status: 'CREATED', authenticationInfo: { authToken: 'x' } } },
    });
    f.view.homeCountry = f.view.locations?.[1];
    f.view.selectedLanguage = DE;
    // Strings instead of numbers: they pass the age gate and are stored unchanged.
    fillForm(f, { day: '7', month: '3', year: '1990' } as never);
    f.screen.btnContinueOnClick();
    // currentLocation and locations both repeat the code of the home country. The list of fields
    // is complete, so a leftover from the old record would fail the comparison.
    expect(f.storage.read('tmpuser')).toEqual({
      status: 'NEW',
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@lumivo.example',
      isEmployee: true,
      dayBirth: '7',
      monthBirth: '3',
      yearBirth: '1990',
      homeCountry: location('DE', 'dd.MM.yyyy'),
      currentLocation: 'DE',
      locations: ['DE'],
      preferredLanguage: DE,
    });
    // The language was set in the view without a call to languageChanged, so it is the press on
    // continue that makes it the current one.
    expect(f.storage.read('currentLanguage')).toEqual(DE);
    expect(f.useLanguage).toHaveBeenLastCalledWith('de');
    expect(f.common.toggleRightToLeftLanguage).toHaveBeenLastCalledWith(DE);
  });
});

describe('sign-up step 1: after the screen has gone', () => {
  // At 1000 ms the position has been asked for and is unanswered; at 500 ms it has not been asked
  // for yet. In both the form fill is still waiting when the screen goes.
  it.each([
    ['with the device asked for the position', 1000],
    ['while the form fill waits, before the position step', 500],
  ])(
    'a later position fix or form-fill retry leaves the language alone and no timer behind (%s)',
    async (_name, leftAfter) => {
      let answer: ((a: PositionAnswer) => void) | undefined;
      const f = setup({ position: (success) => void (answer = success) });
      f.screen.start();
      await flush();
      f.timers.advance(leftAfter);
      // The member went on to sign in and picked another language there.
      f.screen.dispose();
      // Forgets the calls made before the screen was left, so that only later ones count.
      f.useLanguage.mockClear();
      // Long enough for everything that was still planned: the position step, 5 retries of 500 ms
      // and the view refresh, 4500 ms in all.
      f.timers.advance(1000 + 5 * 500 + 1000);
      // In the case of 500 ms the position may not have been asked for at all, so there may be no
      // callback to call.
      answer?.({ success: true, result: { country: { code: 'DE' } } });
      await flush();
      expect(f.useLanguage).not.toHaveBeenCalled();
      // Not cleared before, so this covers the whole life of the screen: the form fill, which
      // looks up the language, did not run before the screen was left and does not run after it.
      expect(f.common.retrieveSystemPreferredLanguage).not.toHaveBeenCalled();
      expect(f.timers.pending()).toBe(0);
    },
  );
});
