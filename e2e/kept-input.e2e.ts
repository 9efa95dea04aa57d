// What the member typed or chose survives every failure of a form: a refusal with the server's code, a server
// error (5xx), no network and a reply that never comes. After each, and after the alert is dismissed, the
// fields still hold what was typed and the choices are still made; the member corrects one field, sends again,
// and the server receives the corrected values.
import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import { route, screen, stored } from './app';
import { customStepTwo, JPEG_PHOTO, previewPhoto } from './album';
import { expect, test } from './fixtures';
import { activatedMember, api, mailedCode, openAsNewcomer, openSettings, PASSWORD, ROOT, signIn } from './members';

/**
 * Each value is both the case that `Wire` stages and the message given to the assertions, so a
 * failed expectation names the round it happened in. `Wire.handle` compares against these exact
 * strings; a new kind needs its own branch there, or its request simply goes on to the server.
 */
type Failure = 'refused' | 'server error' | 'no network' | 'time-out';
/**
 * The loops run these in order on one open form, so each round starts from whatever the previous
 * one left on the screen.
 */
const FAILURES: readonly Failure[] = ['refused', 'server error', 'no network', 'time-out'];

/** The app's time limit of a request, in ms. */
const TIME_LIMIT = 10_000;

/**
 * One API route as the page reaches it: what the app sent there, and the failure its next request meets. A
 * refusal is the server's own (the member's input is wrong) or, with `refuseWith`, an envelope with a code; a
 * server error is the sandbox's reply to a failing route (500, an empty body); a time-out holds a JSON request
 * while the page clock runs past the app's limit, and drops an upload's connection as a timed-out network does
 * (an upload has no limit of its own); no network takes the browser offline. Only the requests that `mine`
 * accepts count: the retry pipeline may send its own to the same route meanwhile.
 */
class Wire {
  /**
   * Holds the accepted POST bodies in order of arrival, including those that were then refused,
   * failed or held. `fail` watches its length grow, and `last` and the tests read its end. Each
   * byte is one character, so a body's length is its byte count.
   */
  readonly sent: string[] = [];
  /** The requests that never reached the network. */
  private unsent = 0;
  /**
   * Armed by `fail` and used up by the first accepted request. While it is null, requests go on to
   * the server, which is how a test's final, corrected send gets through on the same wire.
   */
  private next: Failure | null = null;
  /**
   * Null means that a 'refused' round is left to the server, so the form must then hold input the
   * server really turns down. Once set it stays for the wire's life, but it is used only when
   * `next` is 'refused'.
   */
  private refusal: { status: number; code: number; message: string } | null = null;

  /**
   * Private because an instance does nothing until its route and listener are registered, and that
   * registration has to be awaited; `on` does both and is the only way to get a wire.
   */
  private constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    private readonly upload: boolean,
    private readonly mine: (body: string) => boolean,
  ) {}

  /**
   * Await this before the form is sent, or the first request slips past unrecorded. It is best
   * called just before the form under test, because earlier requests to the same route would be
   * recorded too. When two wires share a path, Playwright offers a request to the one registered
   * last.
   */
  static async on(
    page: Page,
    context: BrowserContext,
    path: string,
    { upload = false, mine = (_body: string): boolean => true } = {},
  ): Promise<Wire> {
    const wire = new Wire(page, context, upload, mine);
    // Compares the end of the path, without the query string. A wire on `/user` therefore takes
    // `/lumivo/v1/user` but not `/lumivo/v1/user/update`, so wires on neighbouring routes do not
    // catch each other's requests.
    const ours = (url: URL) => url.pathname.endsWith(`/lumivo/v1${path}`);
    await page.route(ours, (route) => wire.handle(route));
    // A request lost while the browser is offline is counted here, since it may never show up in
    // `sent`. The event also fires for an aborted upload, so the count means something only as a
    // difference from a value read just before sending.
    page.on('requestfailed', (request) => {
      const body = request.postDataBuffer()?.toString('latin1') ?? '';
      if (ours(new URL(request.url())) && request.method() === 'POST' && mine(body)) wire.unsent += 1;
    });
    return wire;
  }

  /** The server refuses the next request with this code, whatever it holds. */
  refuseWith(status: number, code: number, message: string): this {
    // The refusal is only stored here; it takes effect when `fail('refused', …)` arms it.
    // Returning the wire lets a test chain this onto `on`.
    this.refusal = { status, code, message };
    return this;
  }

  private async handle(route: Route): Promise<void> {
    // Latin-1 maps every byte to one character, so a binary upload survives the conversion with
    // its length intact and plain ASCII text inside it can still be searched. UTF-8 decoding would
    // replace invalid bytes. A request without a body becomes an empty string.
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    // Other methods and other bodies pass before anything is recorded or `next` is touched, so
    // they cannot use up the failure meant for the form. `continue` sends the request straight on;
    // an older wire on the same path does not see it.
    if (route.request().method() !== 'POST' || !this.mine(body)) return route.continue();
    // Recorded before the outcome is decided, so a try that fails still counts. `fail` relies on
    // this to notice that the request has arrived.
    this.sent.push(body);
    const failure = this.next;
    // Cleared before answering, so one armed failure hits one request and a follow-up from the app
    // meets the real server.
    this.next = null;
    // Returning without fulfilling, continuing or aborting leaves a JSON request pending for good.
    // The app's own time limit must then end it, which `fail` brings about by moving the clock.
    if (failure === 'time-out') return this.upload ? route.abort('timedout') : undefined;
    if (failure === 'server error') return route.fulfill({ status: 500, contentType: 'application/json', body: '' });
    // Without a stored refusal this branch is skipped and the request reaches the server. The
    // wrong sign-in password and the `ZZZZZZZZ` codes are refused that way.
    if (failure === 'refused' && this.refusal)
      return route.fulfill({
        status: this.refusal.status,
        json: { success: false, code: this.refusal.code, message: this.refusal.message },
      });
    return route.continue();
  }

  /** Sends the form with `send`, its request meeting the failure, and waits until the app has heard of it. */
  async fail(failure: Failure, send: () => Promise<void>): Promise<void> {
    // Both counters are read before `send`, because the request may already be over when `send`
    // returns; a later reading would make the polls below wait for a second one.
    const before = this.sent.length;
    const unsent = this.unsent;
    this.next = failure;
    // The browser has to be offline before the form is sent, or the request could still get out.
    if (failure === 'no network') await this.context.setOffline(true);
    await send();
    if (failure === 'no network') {
      await expect.poll(() => this.unsent, failure).toBeGreaterThan(unsent);
      // The spinner must go while the browser is still offline. Reconnecting earlier would let the
      // app carry on with a working network before it had finished with the failure.
      await expect(this.page.getByTestId('app-spinner')).toBeHidden();
      await this.context.setOffline(false);
      // The request may have died before `handle` saw it, leaving the failure armed. Clearing it
      // here keeps it from carrying over to the next send.
      this.next = null;
      return;
    }
    await expect.poll(() => this.sent.length, failure).toBeGreaterThan(before);
    // The jump comes after the request is recorded, because the app's limit has to be running
    // before time is moved. It goes 10,000 + 500 = 10,500 ms ahead, just past the limit, without a
    // real wait. The test must have installed the page clock before loading the app. An upload was
    // already aborted in `handle`.
    if (failure === 'time-out' && !this.upload) await this.page.clock.fastForward(TIME_LIMIT + 500);
  }

  /** The last body sent, read as JSON. */
  last(): Record<string, unknown> {
    // With nothing sent this returns null, which fails a `toMatchObject` check instead of passing
    // quietly. It suits JSON routes only; upload bodies are not JSON, so the tests read `sent`
    // directly for them.
    return JSON.parse(this.sent.at(-1) ?? 'null');
  }
}

/** Dismisses the alert that the failure showed (its one button), when it shows one. */
async function dismiss(page: Page, failure: Failure, alert = true): Promise<void> {
  // Pass false where the form reports the failure in the screen itself or not at all; waiting for
  // a dialog would then run into the timeout.
  if (alert) {
    const dialog = page.getByRole('alertdialog');
    // Exactly one dialog is required, so an alert stacked twice fails the test. The click below
    // also fails if the alert has more than one button, as the locator must match a single
    // element.
    await expect(dialog, failure).toHaveCount(1);
    await dialog.getByRole('button').click();
    await expect(dialog, failure).toHaveCount(0);
  }
  // Checked with or without an alert, so the caller reads the fields only after the app has
  // stopped working on the request.
  await expect(page.getByTestId('app-spinner'), failure).toBeHidden();
}

/** What a form shows: each text field's value, each box's state and each list's chosen entry. */
async function formState(form: Locator, fields: Record<string, 'text' | 'box' | 'list'>) {
  // The result is keyed by the same selectors as `fields`, so it can be compared directly with an
  // object of typed values. A list gives the visible text of its chosen entry, not its value:
  // 'Deutsch', for instance. With nothing chosen it gives an empty string.
  const state: Record<string, string | boolean> = {};
  for (const [selector, kind] of Object.entries(fields)) {
    const field = form.locator(selector);
    if (kind === 'text') state[selector] = await field.inputValue();
    else if (kind === 'box') state[selector] = await field.isChecked();
    else state[selector] = await field.evaluate((list: HTMLSelectElement) => list.selectedOptions[0]?.text ?? '');
  }
  return state;
}

/**
 * Call this before the app is opened, so that the timers the app starts belong to the clock that
 * `Wire.fail` moves. Until it is moved, time in the page runs on as usual.
 */
async function installClock(page: Page) {
  await page.clock.install();
}

test.describe('an account form keeps what the member put in through every failure', () => {
  test('sign-in: the e-mail, the password and the language', async ({ page, context }) => {
    test.setTimeout(90_000);
    const member = await activatedMember(page.request);
    await installClock(page);
    await openAsNewcomer(page);
    await page.getByTestId('signup-page').getByRole('link', { name: 'Sign in' }).click();
    const signin = await screen(page, 'sign-in-page');
    // No `refuseWith` here: the wrong password typed below makes the server itself refuse the
    // sign-in.
    const login = await Wire.on(page, context, '/login');
    const fields = { '#signinEmail': 'text', '#signinPassword': 'text', '#signinLanguage': 'list' } as const;

    // Choosing the language changes the language of the page at once, so from here on the test
    // finds its elements by id and class, not by their English text.
    await signin.locator('#signinLanguage').selectOption({ label: 'Deutsch' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await signin.locator('#signinEmail').fill(member.email);
    await signin.locator('#signinPassword').fill('Wrong-password1');
    const typed = { '#signinEmail': member.email, '#signinPassword': 'Wrong-password1', '#signinLanguage': 'Deutsch' };
    const send = () => signin.locator('.account-submit').click();

    for (const failure of FAILURES) {
      await login.fail(failure, send);
      // A wrong password shows on the screen, with no alert.
      await dismiss(page, failure, failure !== 'refused');
      expect(await formState(signin, fields), failure).toEqual(typed);
      await expect(page.locator('html'), failure).toHaveAttribute('lang', 'de');
      // Skipped for 'no network', because that request may never have been recorded and `last`
      // would return the body of an earlier round.
      if (failure !== 'no network') expect(login.last(), failure).toMatchObject({ email: member.email });
    }

    // Only the password is typed again. The e-mail in the final request therefore has to be the
    // one the form kept through all four failures.
    await signin.locator('#signinPassword').fill(PASSWORD);
    await send();
    await expect(page.getByTestId('onboarding-page')).toBeVisible();
    expect(login.last()).toMatchObject({ email: member.email, password: PASSWORD });
  });

  test('sign-up step 1: a birth date that is no date, and one under 13, keep every field and choice', async ({
    page,
  }) => {
    await openAsNewcomer(page);
    const signup = page.getByTestId('signup-page');
    const fields = {
      '#signupFirstName': 'text',
      '#signupLastName': 'text',
      '#signupEmail': 'text',
      '#signupEmployee': 'box',
      '#signupHomeCountry': 'list',
      '#signupLanguage': 'list',
      '.birthdate-day': 'list',
      '.birthdate-month': 'list',
      '.birthdate-year': 'list',
    } as const;
    // Set first, because the country and the month below are picked by their English labels.
    await signup.locator('#signupLanguage').selectOption({ label: 'English' });
    await signup.locator('#signupFirstName').fill('Ida');
    await signup.locator('#signupLastName').fill('Sand');
    await signup.locator('#signupEmail').fill('ida.sand@example.test');
    await signup.locator('#signupEmployee').check();
    await signup.locator('#signupHomeCountry').selectOption({ label: 'Germany' });
    await signup.locator('.birthdate-day').selectOption({ label: '31' });
    await signup.locator('.birthdate-month').selectOption({ label: 'April' });
    await signup.locator('.birthdate-year').selectOption({ label: '1990' });
    // The expected state is read back from the form, which covers all nine controls, including the
    // language. The check below it makes sure that this snapshot really holds the entries, since
    // two empty forms would also compare as equal.
    const typed = await formState(signup, fields);
    expect(typed).toMatchObject({ '#signupFirstName': 'Ida', '#signupHomeCountry': 'Germany', '.birthdate-day': '31' });

    // 31 April: the invalid-date state, and nothing lost.
    await signup.locator('.account-submit').click();
    await expect(signup.locator('#signupBirthdateError')).toBeVisible();
    expect(await formState(signup, fields)).toEqual(typed);

    // This year: the age alert, and once it is dismissed nothing lost.
    const thisYear = String(new Date().getFullYear());
    // With the month still April, day 2 makes the date a real one, so the form gets past the date
    // check. Born on 2 April of the current year, the person is 0 years old or not yet born, and
    // so under 13 on whatever day the test runs.
    await signup.locator('.birthdate-day').selectOption({ label: '2' });
    await signup.locator('.birthdate-year').selectOption({ label: thisYear });
    await signup.locator('.account-submit').click();
    // No `Wire` is involved here; 'refused' only labels the assertions.
    await dismiss(page, 'refused');
    expect(await formState(signup, fields)).toEqual({ ...typed, '.birthdate-day': '2', '.birthdate-year': thisYear });
  });

  test('sign-up step 2 and activation: the passwords, the agreements and the code', async ({ page, context }) => {
    test.setTimeout(120_000);
    // The time stamp gives each run a new address, so an account created by an earlier run does
    // not get in the way.
    const email = `kept-${Date.now()}@example.test`;
    await installClock(page);
    await openAsNewcomer(page);
    const signup = page.getByTestId('signup-page');
    await signup.locator('#signupFirstName').fill('Ida');
    await signup.locator('#signupLastName').fill('Sand');
    await signup.locator('#signupEmail').fill(email);
    await signup.locator('#signupEmployee').check();
    await signup.locator('#signupHomeCountry').selectOption({ label: 'Germany' });
    await signup.locator('.birthdate-day').selectOption({ label: '2' });
    await signup.locator('.birthdate-month').selectOption({ label: 'April' });
    await signup.locator('.birthdate-year').selectOption({ label: '1990' });
    await signup.locator('.account-submit').click();

    const step2 = await screen(page, 'signup-step-2-page');
    // The sign-up data is valid, so the server would accept it and end the loop in its first
    // round. The wire has to produce the refusal instead.
    const create = (await Wire.on(page, context, '/user')).refuseWith(409, 1001, 'USER_ALREADY_EXISTS');
    const fields = {
      '#signupPassword': 'text',
      '#signupPasswordConfirmation': 'text',
      '#signupAcceptTnc': 'box',
      '#signupAcceptDataPolicy': 'box',
    } as const;
    await step2.locator('#signupPassword').fill('First-pass1');
    await step2.locator('#signupPasswordConfirmation').fill('First-pass1');
    await step2.locator('#signupAcceptTnc').check();
    await step2.locator('#signupAcceptDataPolicy').check();
    const typed = {
      '#signupPassword': 'First-pass1',
      '#signupPasswordConfirmation': 'First-pass1',
      '#signupAcceptTnc': true,
      '#signupAcceptDataPolicy': true,
    };
    const send = () => step2.locator('.account-submit').click();
    for (const failure of FAILURES) {
      await create.fail(failure, send);
      await dismiss(page, failure);
      await expect(step2, failure).toBeVisible();
      expect(await formState(step2, fields), failure).toEqual(typed);
      // The body joins both steps: the e-mail and the country come from the previous screen. The
      // country was picked as 'Germany' and is sent as the code 'DE'.
      if (failure !== 'no network')
        expect(create.last(), failure).toMatchObject({ email, password: 'First-pass1', homeCountry: 'DE' });
    }
    await step2.locator('#signupPassword').fill(PASSWORD);
    await step2.locator('#signupPasswordConfirmation').fill(PASSWORD);
    // None of the four failed tries reached the server: two were answered by the wire, one was
    // lost offline and one was held. The address is therefore still free, and this send creates
    // the account.
    await send();
    const activation = await screen(page, 'activation-page');
    expect(create.last()).toMatchObject({
      email,
      password: PASSWORD,
      firstName: 'Ida',
      lastName: 'Sand',
      isEmployee: true,
      homeCountry: 'DE',
      dayBirth: 2,
      monthBirth: 4,
      yearBirth: 1990,
    });

    // The made-up code typed below is refused by the server itself, so no refusal is set.
    const activate = await Wire.on(page, context, '/user/activate');
    await activation.locator('#activationToken').fill('ZZZZZZZZ');
    for (const failure of FAILURES) {
      await activate.fail(failure, () => activation.locator('.account-submit').click());
      await dismiss(page, failure);
      await expect(activation.locator('#activationToken'), failure).toHaveValue('ZZZZZZZZ');
    }
    const code = await mailedCode(page, email, 'activation');
    await activation.locator('#activationToken').fill(code);
    await activation.locator('.account-submit').click();
    await expect(page.getByTestId('onboarding-page')).toBeVisible();
    // The wire still records after the loop, so this reads the successful request and shows that
    // the corrected code replaced the refused one.
    expect(activate.last()).toMatchObject({ activationToken: code });
    // The account holds the corrected password.
    expect((await api(page.request, '/login', { email, password: PASSWORD })).body.success).toBe(true);
  });

  test('the three password-reset steps: the e-mail, the code and the new password', async ({ page, context }) => {
    test.setTimeout(150_000);
    const member = await activatedMember(page.request);
    await installClock(page);
    await openAsNewcomer(page);
    await page.getByTestId('signup-page').getByRole('link', { name: 'Sign in' }).click();
    await (await screen(page, 'sign-in-page')).getByRole('link', { name: 'Forgot your password?' }).click();

    const step1 = await screen(page, 'forgot-password-step-1-page');
    const forgot1 = await Wire.on(page, context, '/password/forgot/step1');
    // An address with no account, so that the server itself refuses the request in the 'refused'
    // round.
    const unknown = `nobody-${Date.now()}@example.test`;
    await step1.locator('#forgotEmail').fill(unknown);
    for (const failure of FAILURES) {
      await forgot1.fail(failure, () => step1.locator('.account-submit').click());
      await dismiss(page, failure);
      await expect(step1.locator('#forgotEmail'), failure).toHaveValue(unknown);
    }
    await step1.locator('#forgotEmail').fill(member.email);
    await step1.locator('.account-submit').click();
    // Read once the next step shows, which the request's answer opens.
    const step2 = await screen(page, 'forgot-password-step-2-page');
    expect(forgot1.last()).toMatchObject({ email: member.email });
    const forgot2 = await Wire.on(page, context, '/password/forgot/step2');
    await step2.locator('#forgotToken').fill('ZZZZZZZZ');
    for (const failure of FAILURES) {
      await forgot2.fail(failure, () => step2.locator('.account-submit').click());
      await dismiss(page, failure);
      await expect(step2.locator('#forgotToken'), failure).toHaveValue('ZZZZZZZZ');
    }
    const code = await mailedCode(page, member.email, 'password-reset');
    await step2.locator('#forgotToken').fill(code);
    await step2.locator('.account-submit').click();
    const step3 = await screen(page, 'forgot-password-step-3-page');
    // The second step asks only for the code, yet its request also carries the e-mail, so the
    // address corrected in the first step has to reach this one.
    expect(forgot2.last()).toMatchObject({ email: member.email, token: code });
    // The new password is acceptable to the server, so the refusal has to come from the wire;
    // otherwise the first round would complete the reset.
    const update = (await Wire.on(page, context, '/user/update')).refuseWith(400, 1000, 'GENERIC_ERROR');
    const fields = { '#resetPassword': 'text', '#resetPasswordConfirmation': 'text' } as const;
    await step3.locator('#resetPassword').fill('First-pass1');
    await step3.locator('#resetPasswordConfirmation').fill('First-pass1');
    for (const failure of FAILURES) {
      await update.fail(failure, () => step3.locator('.account-submit').click());
      await dismiss(page, failure);
      expect(await formState(step3, fields), failure).toEqual({
        '#resetPassword': 'First-pass1',
        '#resetPasswordConfirmation': 'First-pass1',
      });
    }
    // Differs from the password of the failed tries, so the request check and the login below can
    // tell which of the two was saved.
    await step3.locator('#resetPassword').fill('Second-pass2');
    await step3.locator('#resetPasswordConfirmation').fill('Second-pass2');
    await step3.locator('.account-submit').click();
    await expect(page.getByTestId('home')).toBeVisible();
    expect(update.last()).toMatchObject({ password: 'Second-pass2' });
    const login = await api(page.request, '/login', { email: member.email, password: 'Second-pass2' });
    expect(login.body.success).toBe(true);
  });
});

/** Opens the settings' panel whose toggle controls the given panel. */
async function openPanel(settings: Locator, panel: string): Promise<void> {
  // The button is a toggle, so the panel must be closed when this is called. On an open panel the
  // click would close it and the check below would fail.
  await settings.locator(`button[aria-controls="${panel}"]`).click();
  await expect(settings.locator(`#${panel}`)).toBeVisible();
}

test.describe("the settings keep what the member put in, and clear only what the screen's road clears", () => {
  test('the current password, the new password, the photo and the account removal', async ({ page, context }) => {
    test.setTimeout(150_000);
    const member = await activatedMember(page.request);
    await installClock(page);
    await signIn(page, member);
    await openSettings(page);
    const settings = page.getByTestId('settings');

    // The current password: kept through every failure, with the refused-password state after each.
    const login = await Wire.on(page, context, '/login');
    await openPanel(settings, 'settingsPasswordPanel');
    await settings.locator('#passwordOld').fill('Wrong-pass1');
    for (const failure of FAILURES) {
      await login.fail(failure, () => settings.locator('#passwordOld').press('Enter'));
      await dismiss(page, failure, false);
      await expect(settings.locator('#passwordOld'), failure).toHaveValue('Wrong-pass1');
      await expect(settings.locator('#settingsPasswordOldError'), failure).toBeVisible();
      // This holds in the 'no network' round too, even if that request was never recorded: every
      // round sends the same body, so the last recorded one still matches.
      expect(login.last(), failure).toMatchObject({ email: member.email, password: 'Wrong-pass1' });
    }
    await settings.locator('#passwordOld').fill(PASSWORD);
    await settings.locator('#passwordOld').press('Enter');
    await expect(settings.locator('#passwordNew')).toBeVisible();
    expect(login.last()).toMatchObject({ email: member.email, password: PASSWORD });

    // The new password: after a failure the alert, and the panel closes with its fields emptied, as after a
    // change; the member confirms the current password again.
    const update = (
      await Wire.on(page, context, '/user/update', { mine: (body) => body.includes('"password"') })
    ).refuseWith(400, 1000, 'GENERIC_ERROR');
    // The fields are filled anew in each round because every failure closes the panel and empties
    // it. The end of the loop opens it again and confirms the current password, which leaves the
    // form ready for the next round and for the final change.
    for (const failure of FAILURES) {
      await settings.locator('#passwordNew').fill('First-pass1');
      await settings.locator('#passwordConfirmation').fill('First-pass1');
      await update.fail(failure, () => settings.locator('#passwordConfirmation').press('Enter'));
      await dismiss(page, failure);
      await expect(settings.locator('#settingsPasswordPanel'), failure).toBeHidden();
      if (failure !== 'no network') expect(update.last(), failure).toMatchObject({ password: 'First-pass1' });
      await openPanel(settings, 'settingsPasswordPanel');
      await expect(settings.locator('#passwordOld'), failure).toHaveValue('');
      // The old password is still the right one, as no failed update reached the server. The
      // `/login` wire has nothing armed by now, so this confirmation goes through.
      await settings.locator('#passwordOld').fill(PASSWORD);
      await settings.locator('#passwordOld').press('Enter');
      await expect(settings.locator('#passwordNew'), failure).toHaveValue('');
    }
    await settings.locator('#passwordNew').fill('Second-pass2');
    await settings.locator('#passwordConfirmation').fill('Second-pass2');
    await settings.locator('#passwordConfirmation').press('Enter');
    // A closed panel alone does not prove the change, since the panel closes after a failure as
    // well. The recorded body and the login with the new password settle it.
    await expect(settings.locator('#settingsPasswordPanel')).toBeHidden();
    expect(update.last()).toMatchObject({ password: 'Second-pass2' });
    // Polled because the panel may close before the server has stored the new password.
    await expect
      .poll(async () => (await api(page.request, '/login', { email: member.email, password: 'Second-pass2' })).status)
      .toBe(200);

    // The photo: the try-again alert after each failure, and the next pick uploads.
    const photo = await Wire.on(page, context, '/user/file', { upload: true }).then((wire) =>
      wire.refuseWith(400, 1000, 'GENERIC_ERROR'),
    );
    // The wait for the file chooser starts before the click that opens it and is awaited only
    // afterwards; started later, it could miss the event.
    const pick = async () => {
      await settings.getByRole('button', { name: 'Change profile photo' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Choose from the album' }).click();
      await (await chooser).setFiles(JPEG_PHOTO);
    };
    for (const failure of FAILURES) {
      await photo.fail(failure, pick);
      await dismiss(page, failure);
      // The member has no photo yet, so a failed upload must not leave the picked picture on
      // display.
      await expect(settings.getByRole('img', { name: 'Profile photo' }), failure).toHaveCount(0);
    }
    await pick();
    await expect(page.getByRole('heading', { name: 'Rewards' })).toBeVisible();
    await page.keyboard.press('Escape');
    // The address must point to the server's uploads, which shows that the picture is the stored
    // one and not a local preview of the pick.
    await expect(settings.getByRole('img', { name: 'Profile photo' })).toHaveAttribute(
      'src',
      /^\/sandbox\/api\/uploads\//,
    );

    // The account removal: the alert, and the member stays on the settings.
    const removal = (await Wire.on(page, context, '/user/removeAccountUser')).refuseWith(400, 1000, 'GENERIC_ERROR');
    const remove = async () => {
      await settings.getByRole('button', { name: 'Delete account' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    };
    for (const failure of FAILURES) {
      await removal.fail(failure, remove);
      await dismiss(page, failure);
      await expect(settings, failure).toBeVisible();
    }
    // With nothing armed, the stored refusal is not used and the removal reaches the server. The
    // account is gone after this, so it has to stay the last step of the test.
    await remove();
    await expect.poll(() => route(page)).toBe(`${ROOT}/signup`);
  });

  test('the names and the language', async ({ page, context }) => {
    test.setTimeout(120_000);
    const member = await activatedMember(page.request);
    await installClock(page);
    await signIn(page, member);
    await openSettings(page);
    const settings = page.getByTestId('settings');

    // The names: a failed update is handed to the retry pipeline with the names as typed, and the fields show
    // the member's names as the server still holds them.
    const names = (
      await Wire.on(page, context, '/user/update', { mine: (body) => body.includes('"firstName"') })
    ).refuseWith(400, 1000, 'GENERIC_ERROR');
    await settings.getByTestId('settings-name-toggle').click();
    for (const failure of FAILURES) {
      // Typed again in each round because the form goes back to the member's stored names after a
      // failure.
      await settings.locator('#firstNameField').fill('Annabella');
      await settings.locator('#lastNameField').fill('Berg');
      await names.fail(failure, () => settings.locator('#lastNameField').press('Enter'));
      await dismiss(page, failure, false);
      if (failure !== 'no network')
        expect(names.last(), failure).toMatchObject({ firstName: 'Annabella', lastName: 'Berg' });
      // 'Ana' and 'Lind' are the names the test member was created with. That they show again
      // means the form displays the server's state, while the typed names live on in the request
      // only.
      expect(await formState(settings, { '#firstNameField': 'text', '#lastNameField': 'text' }), failure).toEqual({
        '#firstNameField': 'Ana',
        '#lastNameField': 'Lind',
      });
    }
    await settings.locator('#firstNameField').fill('Annika');
    await settings.locator('#lastNameField').fill('Berg');
    await settings.locator('#lastNameField').press('Enter');
    await expect(settings.getByTestId('settings-name')).toHaveText('Annika Berg');

    // The language: switched on the device at once and kept through every failure of its update.
    const language = (
      await Wire.on(page, context, '/user/update', { mine: (body) => /"preferredLanguage":"de"/i.test(body) })
    ).refuseWith(400, 1000, 'GENERIC_ERROR');
    // The page stays German after the first round, so the loop relies on ids and test ids. The
    // entry 'Deutsch' can still be picked by its label, and choosing it again must still send an
    // update each time.
    for (const failure of FAILURES) {
      await settings.getByTestId('settings-language').click();
      await settings.locator('#languageSelect').selectOption({ label: 'Deutsch' });
      await language.fail(failure, () => settings.locator('#settingsLanguagePanel button[type="submit"]').click());
      await dismiss(page, failure, false);
      await expect(settings.getByTestId('settings-language'), failure).toHaveText('Deutsch');
      await expect(page.locator('html'), failure).toHaveAttribute('lang', 'de');
    }
  });
});

/** The picture that a screen shows in the element: its source is set and it decoded whole. */
const shownPicture = (image: Locator) =>
  image.evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.naturalWidth : 0));

test.describe('an action keeps its photo, its text and its crop through every failure', () => {
  test("the custom action's description and photo", async ({ page, context }) => {
    test.setTimeout(120_000);
    const member = await activatedMember(page.request, { country: 'US' });
    await installClock(page);
    await signIn(page, member);
    const step2 = await customStepTwo(page, page.getByTestId('home'));
    await expect(step2.locator('#customUserImageDivStep2 img')).toBeVisible();
    const upload = (await Wire.on(page, context, '/user/actions/uploadPhoto', { upload: true })).refuseWith(
      400,
      1000,
      'GENERIC_ERROR',
    );
    const description = step2.locator('#descriptionTextArea');
    await description.fill('A walk in the park');
    for (const failure of FAILURES) {
      await upload.fail(failure, () => step2.locator('button[type="submit"]').click());
      await dismiss(page, failure);
      await expect(description, failure).toHaveValue('A walk in the park');
      // `shownPicture` gives 0 for an image that has not finished loading or is broken, so
      // anything above 0 means the photo is really on display.
      expect(await shownPicture(step2.locator('#customUserImageDivStep2 img')), failure).toBeGreaterThan(0);
      // The body is a form upload and not JSON, so it is searched as text. This works because the
      // description is plain ASCII and the photo's bytes do not disturb the Latin-1 string.
      if (failure !== 'no network') expect(upload.sent.at(-1), failure).toContain('A walk in the park');
    }
    await description.fill('A walk by the river');
    await step2.locator('button[type="submit"]').click();
    // Either screen may come up, and both may be present at once; `first` keeps the locator from
    // failing on two matches.
    await expect(page.getByTestId('action-reward').or(page.getByTestId('rewards')).first()).toBeVisible();
    expect(upload.sent.at(-1)).toContain('A walk by the river');
    expect(upload.sent.at(-1)).not.toContain('A walk in the park');
  });

  test("an everyday action's photo, and the crop of its community share", async ({ page, context }) => {
    test.setTimeout(150_000);
    const member = await activatedMember(page.request, { country: 'US', isEmployee: true });
    await installClock(page);
    await signIn(page, member);
    const preview = await previewPhoto(page, 'drink');
    // Taken before the first failure, so that each round can show that the stored choice of action
    // has not changed either.
    const chosen = await stored(page, 'actionDetail');
    const upload = (await Wire.on(page, context, '/user/actions/uploadPhoto', { upload: true })).refuseWith(
      400,
      1000,
      'GENERIC_ERROR',
    );
    for (const failure of FAILURES) {
      await upload.fail(failure, () => preview.getByRole('button', { name: 'Upload the photo' }).click());
      await dismiss(page, failure);
      // The exact width is expected, so a photo that was scaled down or replaced after a failure
      // would be noticed, not just a missing one.
      expect(await shownPicture(preview.locator('#userImage')), failure).toBe(1024);
      expect(await stored(page, 'actionDetail'), failure).toEqual(chosen);
    }
    // Counted before the final upload, so the poll below waits for exactly one more request.
    const tries = upload.sent.length;
    const sizes = new Set(upload.sent.map((body) => body.length));
    await preview.getByRole('button', { name: 'Upload the photo' }).click();
    // The same picture as the failed tries.
    await expect.poll(() => upload.sent.length).toBe(tries + 1);
    // Equal sizes collapse to one entry in the set. The comparison therefore holds only if all
    // failed uploads had the same byte count and the successful one has it too.
    expect([...sizes]).toEqual([upload.sent.at(-1)!.length]);
    const rewards = page.getByTestId('rewards');
    await rewards.getByRole('button', { name: 'Continue' }).click();
    const reward = page.getByTestId('action-reward');
    await reward.getByRole('button', { name: 'Share your photo' }).click();
    await page.getByTestId('share-overlay').getByRole('button', { name: 'Lumivo Community' }).click();

    const crop = await screen(page, 'photo-crop');
    await expect(crop.locator('.cropper-crop-box')).toBeVisible();
    // The screen slides in from below: measured before it stands, the selection is not where the drag begins.
    await expect(page.locator('.view.ng-animate')).toHaveCount(0);
    // The member moves the selection from where it starts.
    const face = (await crop.locator('.cropper-face').boundingBox())!;
    // The drag starts at the centre of the selection, which moves the whole box; its edges and
    // corners would resize it. The two moves add up to 40 pixels right and 20 down.
    await page.mouse.move(face.x + face.width / 2, face.y + face.height / 2);
    await page.mouse.down();
    await page.mouse.move(face.x + face.width / 2 + 20, face.y + face.height / 2 + 10);
    await page.mouse.move(face.x + face.width / 2 + 40, face.y + face.height / 2 + 20);
    await page.mouse.up();
    // The selection within the photo (the page may scroll as dialogs come and go).
    const selection = () =>
      crop.locator('.cropper-crop-box').evaluate((box) => {
        // Both rectangles are relative to the window, so subtracting the photo's corner cancels
        // any scrolling between two measurements.
        const on = box.getBoundingClientRect();
        const photo = box.closest('.cropper-container')!.getBoundingClientRect();
        return { x: on.left - photo.left, y: on.top - photo.top, w: on.width, h: on.height };
      });
    const moved = await selection();
    // The selection starts 32 pixels from the left edge, so a larger value proves that the drag
    // took hold. Without this check, an unmoved selection would pass the comparisons in the loop.
    expect(moved.x).toBeGreaterThan(32);
    // The width at which the photo is drawn gives the scale between screen pixels and the photo's
    // own 1024.
    const shown = await crop.locator('.cropper-canvas').evaluate((canvas) => canvas.getBoundingClientRect().width);
    const share = (await Wire.on(page, context, '/user/actions/shareToCommunity')).refuseWith(
      400,
      1000,
      'GENERIC_ERROR',
    );
    const send = async () => {
      await crop.getByRole('button', { name: 'Share to the community' }).click();
      // `exact` matters because a name otherwise matches as part of a longer one, and other
      // buttons here have names that begin with 'Share' too.
      await page.getByRole('alertdialog').getByRole('button', { name: 'Share', exact: true }).click();
    };
    for (const failure of FAILURES) {
      await share.fail(failure, send);
      await dismiss(page, failure);
      await expect(crop, failure).toBeVisible();
      expect(await selection(), failure).toEqual(moved);
    }
    await send();
    await expect(reward).toBeVisible();
    // Every try sent the selection the member made, in pixels of the photo.
    const sent = share.sent.map((body) => JSON.parse(body).coords as Record<string, number>);
    // `share.sent` also holds the failed tries, so this compares the successful share with each of
    // them.
    for (const coords of sent) expect(coords).toEqual(sent[0]);
    // The drag leaves the selection at 32 + 40 = 72 screen pixels, scaled by 1024 / `shown`. If
    // the photo were drawn 512 pixels wide, x would be 72 × 2 = 144. Precision 0 allows a
    // difference of less than half a pixel.
    expect(sent[0].x).toBeCloseTo(((32 + 40) * 1024) / shown, 0);
  });
});

test('the search field keeps its term through a search that finds nothing and one too short to run', async ({
  page,
}) => {
  const member = await activatedMember(page.request, { country: 'US' });
  await signIn(page, member);
  await page.locator('.view').getByTestId('tab-header').getByRole('button', { name: 'Search' }).click();
  const popover = page.getByTestId('app-search');
  await popover.getByRole('textbox', { name: 'Search' }).fill('qqzzx');
  await popover.getByRole('button', { name: 'Search now' }).click();
  const results = await screen(page, 'search-results');
  const field = results.getByRole('textbox', { name: 'Search' });
  await expect(results.getByTestId('search-hit')).toHaveCount(0);
  // No hits would also be counted before the search has finished; the empty notice shows that it
  // ran and found nothing.
  await expect(results.locator('.reference-empty')).toBeVisible();
  await expect(field).toHaveValue('qqzzx');

  // One character is too short: nothing runs and the character stays.
  await field.fill('e');
  await field.press('Enter');
  await expect(field).toHaveValue('e');
  // The stored query is still the earlier term, which tells a search that did not run from one
  // that ran for 'e' and changed nothing on the screen.
  expect(await stored(page, 'search')).toMatchObject({ query: 'qqzzx' });

  await field.fill('energy');
  await field.press('Enter');
  // The count depends on the reference data for this member's country, so it has to follow when
  // matching entries are added or removed.
  await expect(results.getByTestId('search-hit')).toHaveCount(4);
  await expect(field).toHaveValue('energy');
  expect(await stored(page, 'search')).toMatchObject({ query: 'energy' });
});
