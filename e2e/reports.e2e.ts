// What a member's walk through the screens, tap by tap, reports to the analytics collector and to the activity
// stream: each screen's view under its own name once per opening (or none, for the screens that report none), and
// the activity records with their fields, of the member who acted, never after that member has signed out.
import { customStepTwo, JPEG_PHOTO } from './album';
import { loadApprovedList, screen } from './app';
import { expect, shareTo, test } from './fixtures';
import {
  activatedMember,
  changePasswordInSettings,
  completeSignUpStep1,
  createAccount,
  mailedCode,
  openAsNewcomer,
  PASSWORD,
  signIn,
} from './members';
import { ANDROID_WEB_VIEW, recordReports } from './reports';
import { back, fromMenu, screensAroundTheDashboard, settle, stay } from './requests';

/**
 * Typed at sign-up and at the password reset. The first test searches the collector's hits for the
 * first word of it, so that pattern has to change along with this value.
 */
const NEW_PASSWORD = 'Moonrise2025';

// At the top level, so it holds for the browser context of every test in this file.
test.use({ userAgent: ANDROID_WEB_VIEW });

// The tests share one pattern: sent.at names a stretch of the walk, the taps follow, the next
// screen is awaited, settle lets the reports arrive, and only then are they read under that name.
// Without settle before the next sent.at, a late report would be filed under the wrong step. What
// comes before the first sent.at is read as 'start'.
test.describe('what the screens report', () => {
  test('sign-up, its terms, activation and onboarding', async ({ page }) => {
    test.setTimeout(120_000);
    // The time and a random number below a million keep repeated or parallel runs from registering
    // the same address. The check at the end of this test looks for its first part, so the two
    // belong together.
    const email = `reports-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
    // Recording begins before the app is opened, since the first hits are made while it starts.
    const sent = recordReports(page);
    await openAsNewcomer(page);
    const signUp = await screen(page, 'signup-page');
    await settle(page);
    // The tracker's page view as it is made, then the start page's view and sign-up's.
    expect(sent.hits('start').map((hit) => hit.type)).toEqual(['pageview', 'screenview', 'screenview']);
    expect(sent.views('start')).toEqual(['AfterInstall', 'Sign Up']);
    // The page view at index 0 is left out; the app's name is checked on the two screen views
    // after it.
    for (const hit of sent.hits('start').slice(1)) expect(hit.appName).toBe('Zelmora Lumivo');
    expect(sent.records('start')).toEqual([]);

    sent.at('step 2');
    await completeSignUpStep1(signUp, email);
    const step2 = await screen(page, 'signup-step-2-page');
    await settle(page);
    // Step 2 is one of the silent screens. The empty list is a real check: a view added to that
    // screen would fail here.
    expect(sent.views('step 2')).toEqual([]);

    sent.at('terms');
    await step2.getByRole('link', { name: 'Privacy Policy' }).click();
    const terms = await screen(page, 'terms-page');
    await settle(page);
    // No member is stored yet: the page's view, and no view record.
    expect(sent.views('terms')).toEqual(['Terms And Conditions']);
    expect(sent.records('terms')).toEqual([]);
    sent.at('terms: back');
    await terms.getByRole('button', { name: 'Back' }).click();
    await screen(page, 'signup-step-2-page');
    await settle(page);
    // Coming back to step 2 is as silent as the first visit was.
    expect(sent.views('terms: back')).toEqual([]);

    sent.at('create');
    await createAccount(step2, NEW_PASSWORD);
    const activation = await screen(page, 'activation-page');
    await settle(page);
    expect(sent.views('create')).toEqual(['Sign Up Token Check']);
    // One tap gives three records. The arrays are compared in order and in length, so the
    // registration has to come first, then the two consents, each once.
    expect(sent.records('create')).toEqual(['Register', 'Accept TermsAndConditions', 'Accept PrivacyPolicy']);
    // An exact comparison: the actor holds the type and the id built from the typed address, and
    // no further field such as a name.
    for (const record of sent.fullRecords('create'))
      expect(record.actor).toEqual({ '@type': 'Person', '@id': `person::lumivo::${email}` });

    sent.at('activate');
    // The label is already set, so whatever the activation reports is filed under it. The code is
    // taken from the mail of kind 'activation'; the reset further down asks for another kind.
    await activation.getByLabel('Activation code').fill(await mailedCode(page, email, 'activation'));
    await activation.getByRole('button', { name: 'Activate' }).click();
    const onboarding = await screen(page, 'onboarding-page');
    await settle(page);
    expect(sent.views('activate')).toEqual(['Onboarding']);
    // Activation signs the new member in by itself, with no sign-in form in between, so the record
    // is the same as after a sign-in.
    expect(sent.records('activate')).toEqual(['Login']);

    sent.at('act now');
    await onboarding.getByRole('button', { name: 'Next' }).click();
    await onboarding.getByRole('button', { name: 'Act now' }).click();
    // A newly signed-up member comes to the rewards first. In the sign-in test below the same
    // button leads an already activated member straight to the dashboard.
    await screen(page, 'rewards');
    await settle(page);
    // The dashboard under the rewards; the rewards screen reports none.
    expect(sent.views('act now')).toEqual(['Landing']);
    sent.at('rewards: continue');
    await page.getByTestId('rewards').getByRole('button', { name: 'Continue' }).click();
    await screen(page, 'home');
    await settle(page);
    // The rewards go back to the dashboard, which opens again.
    expect(sent.views('rewards: continue')).toEqual(['Landing']);
    // Labels can be read at any later time: this one was closed two steps ago and still holds just
    // its own reports.
    expect(sent.records('act now')).toEqual([]);
    // Nothing the collector takes names the member.
    for (const hit of [...sent.hits('start'), ...sent.hits('create'), ...sent.hits('activate')])
      expect(JSON.stringify(hit)).not.toMatch(/reports-|Ann|Lee|Moonrise/);
  });

  test('sign-in and the password reset in three steps', async ({ page, request }) => {
    test.setTimeout(120_000);
    // The account is made through the API and not in the page, so the app itself knows of no
    // member while the password is reset.
    const member = await activatedMember(request, { country: 'US' });
    const sent = recordReports(page);
    await openAsNewcomer(page);
    await settle(page);
    sent.at('sign-in');
    await (await screen(page, 'signup-page')).getByRole('link', { name: 'Sign in' }).click();
    // This name hides the imported signIn helper for the whole test, so the helper cannot be
    // called in here.
    const signIn = await screen(page, 'sign-in-page');
    await settle(page);
    expect(sent.views('sign-in')).toEqual(['Sign In']);

    sent.at('step 1');
    await signIn.getByRole('link', { name: 'Forgot your password?' }).click();
    const step1 = await screen(page, 'forgot-password-step-1-page');
    await settle(page);
    expect(sent.views('step 1')).toEqual(['Forgot Password']);

    sent.at('step 2');
    await step1.getByLabel('E-mail').fill(member.email);
    await step1.getByRole('button', { name: 'Send code' }).click();
    const step2 = await screen(page, 'forgot-password-step-2-page');
    await settle(page);
    expect(sent.views('step 2')).toEqual(['Forgot Password Token Check']);

    sent.at('step 3');
    // The code has to come from the password-reset mail, since this address may have had an
    // activation mail too.
    await step2.getByLabel('Reset code').fill(await mailedCode(page, member.email, 'password-reset'));
    await step2.getByRole('button', { name: 'Check code' }).click();
    const step3 = await screen(page, 'forgot-password-step-3-page');
    await settle(page);
    // Of the three steps only the first two report a view. The third is silent, like step 2 of the
    // sign-up.
    expect(sent.views('step 3')).toEqual([]);

    sent.at('save');
    // Label matching accepts part of a text and ignores case, so without exact this would also
    // find 'Repeat new password' and fail on two fields.
    await step3.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
    await step3.getByLabel('Repeat new password').fill(NEW_PASSWORD);
    await step3.getByRole('button', { name: 'Save password' }).click();
    await screen(page, 'home');
    await settle(page);
    // The reset ends on the dashboard directly, with neither the sign-in form nor the onboarding
    // in between.
    expect(sent.views('save')).toEqual(['Landing']);
    // No member was stored when the new password was sent: no update record.
    expect(sent.records('save')).toEqual([]);
    // Goes through the bodies of all steps, collector hits and activity records alike, because the
    // password belongs in neither.
    for (const body of sent.all()) expect(JSON.stringify(body)).not.toContain(NEW_PASSWORD);
  });

  test('the screens of a signed-in member, each opened and left by tapping', async ({ page, request }) => {
    test.setTimeout(240_000);
    const member = await activatedMember(request, { country: 'US' });
    const sent = recordReports(page);
    await signIn(page, member);
    await screen(page, 'home');
    await settle(page);
    // The helper gets the member to the dashboard without a view for sign-in or onboarding, so one
    // Landing is the whole of 'start'.
    expect(sent.views('start')).toEqual(['Landing']);

    // Done before the loop sets its first label, so that anything this loading reports is not
    // counted for a screen.
    await loadApprovedList(page);
    // The screen views of each opening, and the activity records: none, where the screen is not named here.
    const VIEWS: Record<string, string[]> = {
      profile: ['My Profile Detail'],
      statistics: ['My Profile Detail', 'Lumivo Activity Detail'],
      facts: ['Zelmora Facts'],
      'approved products': ['Product Scan'],
      // The overview and the success page, each with the controller that reports the scan's view.
      scan: ['Product Scan', 'Product Scan'],
      products: ['Products'],
      favourites: ['Choose Your Location'],
      customers: ['Customers'],
      hotline: ['Consumer Hotline'],
      about: ['About'],
      settings: ['Settings'],
      'news post': ['Super Feed Detail'],
    };
    // Keys here and in the other two tables have to match the names given by
    // screensAroundTheDashboard exactly. A screen without a key is still checked: it is expected
    // to report nothing.
    const RECORDS: Record<string, string[]> = {
      // The profile's level panel in its detailed form records the view of the member's profile.
      profile: ['View Profile'],
      statistics: ['View Profile', 'View Community'],
      // The sandbox's first news post is a tweet; its text keeps its character references.
      'news post': ['View Post Twitter "Morning fizz &amp; sunshine on the Riverwalk"'],
    };
    // On the way back the scan passes the overview again, and the statistics the profile.
    const BACK_THROUGH: Record<string, { views: string[]; records: string[] }> = {
      statistics: { views: ['My Profile Detail'], records: ['View Profile'] },
      scan: { views: ['Product Scan'], records: [] },
    };
    // Each round starts and ends on the dashboard, which is what lets the screens follow one
    // another in a single test. A new screen in the list has to be left the same way.
    for (const { name, open, leave } of screensAroundTheDashboard(page)) {
      const [views, records] = [VIEWS[name] ?? [], RECORDS[name] ?? []];
      const { views: onTheWayBack, records: recordsOnTheWayBack } = BACK_THROUGH[name] ?? { views: [], records: [] };
      await test.step(name, async () => {
        sent.at(`${name}: opening`);
        const shown = await open();
        await settle(page);
        // Soft, so a mismatch is noted and the walk goes on: one run then shows all the screens
        // that differ, and the test still fails at the end. The message names the screen, since
        // the same line serves them all.
        expect.soft(sent.views(`${name}: opening`), `${name}, opening`).toEqual(views);
        expect.soft(sent.records(`${name}: opening`), `${name}, opening`).toEqual(records);
        sent.at(`${name}: left`);
        await leave(shown);
        await screen(page, 'home');
        await settle(page);
        // Leaving always ends with the dashboard's own view. For the scan that makes 'Product
        // Scan', 'Landing'; for the statistics 'My Profile Detail', 'Landing'; for a screen
        // without an entry just 'Landing'.
        expect.soft(sent.views(`${name}: left`), `${name}, left`).toEqual([...onTheWayBack, 'Landing']);
        // Only the statistics expect one here, 'View Profile', because the way back opens the
        // profile again.
        expect.soft(sent.records(`${name}: left`), `${name}, left`).toEqual(recordsOnTheWayBack);
      });
    }
  });

  test('the settings: each change its update record, the terms pages their view; after sign-out nothing', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const member = await activatedMember(request, { country: 'US' });
    const sent = recordReports(page);
    await signIn(page, member);
    await screen(page, 'home');
    await settle(page);
    sent.at('settings');
    await fromMenu(page, 'Settings');
    const settings = await screen(page, 'settings');
    await settle(page);
    expect(sent.views('settings')).toEqual(['Settings']);
    // Opening the settings is a view for the collector but no activity. Records come only from the
    // changes below.
    expect(sent.records('settings')).toEqual([]);

    sent.at('name');
    await settings.getByTestId('settings-name-toggle').click();
    await settings.getByLabel('First name').fill('Annabella');
    // The settings hold more than one Save button; the first one is the name's.
    await settings.getByRole('button', { name: 'Save' }).first().click();
    // The new name on the screen shows that the change went through before its reports are read.
    await expect(settings.getByTestId('settings-name')).toHaveText('Annabella Lind');
    await settle(page);
    // Only the name that changed; the last name stayed.
    expect(sent.records('name')).toEqual(['Update Profile field::firstname="Annabella"']);
    expect(sent.views('name')).toEqual([]);
    // The record's keys in their order, and nothing more: the tracker adds no field of its own.
    const [update] = sent.fullRecords('name');
    // Keys are listed in the order in which the body held them, and arrays are compared in order,
    // so a key that moved is found as well as one that was added.
    expect(Object.keys(update)).toEqual([
      '@context',
      '@type',
      'published',
      'actor',
      'location',
      'generator',
      'object',
      '@vendor-context',
    ]);
    expect(update['@vendor-context']).toEqual({});
    // The time is the real one, so only its form is checked: UTC with milliseconds and a closing
    // Z, as toISOString writes it.
    expect(update.published).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    sent.at('employee');
    await settings.getByLabel('I work for Zelmora').check();
    await settle(page);
    // The flag is no text: the item is named by its field.
    expect(sent.records('employee')).toEqual(['Update Profile field::isemploye="isEmploye"']);
    expect(sent.views('employee')).toEqual([]);

    sent.at('language');
    await settings.getByRole('button', { name: /Language/ }).click();
    await settings.getByLabel('Language of the app').selectOption({ label: 'Deutsch' });
    // Found by the panel's id and not by its text, so this line works whichever language is on the
    // screen. The way back below uses the same one.
    await settings.locator('#settingsLanguagePanel').getByRole('button').click();
    await settle(page);
    expect(sent.records('language')).toEqual(['Update Profile field::language="Deutsch"']);
    expect(sent.views('language')).toEqual([]);
    // Back to English, through the same controls.
    await settings.locator('[aria-controls="settingsLanguagePanel"]').click();
    // The app is in German at this point, so the English label used above would no longer find the
    // list. Its id does not depend on the language.
    await settings.locator('#languageSelect').selectOption({ label: 'English' });
    await settings.locator('#settingsLanguagePanel').getByRole('button').click();
    await expect(settings.getByTestId('settings-language')).toHaveText('English');
    // The way back reports under 'language' as well, after that label has been read. Settling here
    // keeps those reports out of 'password'.
    await settle(page);

    sent.at('password');
    await changePasswordInSettings(settings, PASSWORD, 'Fresh2025x');
    await settle(page);
    // The record says that the password changed and holds a fixed word in place of it.
    expect(sent.records('password')).toEqual(['Update Profile field::password="Password"']);
    expect(sent.views('password')).toEqual([]);

    // Both entries open the same screen under the same view name; only the record's kind tells
    // them apart. Unlike during the sign-up, a member is stored here, so a record is expected.
    for (const [entry, kind] of [
      ['End User Licence Agreement', 'TermsAndConditions'],
      ['Privacy Policy', 'PrivacyPolicy'],
    ] as const) {
      sent.at(entry);
      await settings.getByTestId('settings-terms').getByRole('button', { name: entry }).click();
      const terms = await screen(page, 'terms-page');
      await settle(page);
      expect(sent.views(entry)).toEqual(['Terms And Conditions']);
      expect(sent.records(entry)).toEqual([`View ${kind}`]);
      // No field besides these two is allowed. Of the path only the end is fixed: /EULA for the
      // licence, /privacyPolicy for the other.
      expect(sent.fullRecords(entry)[0].object).toEqual({
        '@type': kind,
        path: expect.stringMatching(kind === 'PrivacyPolicy' ? /\/privacyPolicy$/ : /\/EULA$/),
      });
      sent.at(`${entry}: back`);
      await back(terms);
      await screen(page, 'settings');
      await settle(page);
      // Going back opens the settings anew, so their view is reported once more, without a record.
      expect(sent.views(`${entry}: back`)).toEqual(['Settings']);
      expect(sent.records(`${entry}: back`)).toEqual([]);
    }
    // Every record of the screen is the member's, and nothing the collector took names the member.
    for (const record of sent.all().filter((body) => '@type' in body))
      expect(record).toMatchObject({
        actor: { '@type': 'Person', '@id': `person::lumivo::${member.email}` },
        location: { '@type': 'Place', countryCode: 'US', name: 'Zelmora United States of America' },
        generator: { '@type': 'Application', '@id': 'zelmora::lumivo', name: 'Zelmora Lumivo' },
      });
    for (const body of sent.all().filter((body) => !('@type' in body)))
      expect(JSON.stringify(body)).not.toMatch(/Annabella|Lind|Fresh2025x|Secret123|example\.test/);
    // Passwords are barred from both kinds, so this pass does not filter.
    for (const body of sent.all()) expect(JSON.stringify(body)).not.toMatch(/Fresh2025x|Secret123/);

    await back(settings);
    await screen(page, 'home');
    await settle(page);
    // Set only once the dashboard has settled after the settings, or its Landing would be counted
    // for the sign-out.
    sent.at('sign-out');
    await fromMenu(page, 'Log out');
    await screen(page, 'sign-in-page');
    await settle(page);
    expect(sent.records('sign-out')).toEqual(['Logout']);
    // The record is still the member's own, although the app has already moved on to the sign-in
    // page.
    expect(sent.fullRecords('sign-out')[0].actor).toMatchObject({ '@id': `person::lumivo::${member.email}` });
    expect(sent.views('sign-out')).toEqual(['Sign In']);
    sent.at('signed out');
    // From here on Playwright's clock runs the page's timers; the steps above ran on real time. A
    // report still sent by a timer after the sign-out would turn up under this label.
    await page.clock.install();
    await stay(page, 3);
    await settle(page);
    expect(sent.records('signed out')).toEqual([]);
    expect(sent.views('signed out')).toEqual([]);
  });

  test('actions with their photos and shares', async ({ page, context, request }) => {
    test.setTimeout(240_000);
    const member = await activatedMember(request, { country: 'US', isEmployee: true });
    const sent = recordReports(page);
    await signIn(page, member);
    const home = await screen(page, 'home');
    await settle(page);
    // Waits for the points before it continues, and leaves it to the caller to await the screen
    // behind, which is the reward screen in each of its uses: after the upload, the network share
    // and the custom action.
    const collectRewards = async () => {
      const rewards = page.getByTestId('rewards');
      await expect(rewards.getByTestId('reward-points')).toBeVisible();
      await rewards.getByRole('button', { name: 'Continue' }).click();
    };

    sent.at('action');
    await home.getByTestId('home-action-drink').getByRole('button').click();
    const detail = await screen(page, 'action-detail');
    // Read while the detail screen is open, because the record of the upload carries this text and
    // the screen is gone by then.
    const message = (await detail.getByTestId('action-message').textContent())?.trim() ?? '';
    await settle(page);
    expect(sent.views('action')).toEqual(['Everyday Action']);
    sent.at('photo');
    // Not awaited here: the chooser opens only through the click on the next line, so waiting
    // first would never end, and listening later could miss it.
    const chooser = page.waitForEvent('filechooser');
    await detail.getByRole('button', { name: 'Choose from the album' }).click();
    await (await chooser).setFiles(JPEG_PHOTO);
    const preview = await screen(page, 'action-photo');
    await settle(page);
    // The preview reports no view of its own, nor does the crop screen further down.
    expect(sent.views('photo')).toEqual([]);
    sent.at('upload');
    await preview.getByRole('button', { name: 'Upload the photo' }).click();
    await collectRewards();
    const reward = await screen(page, 'action-reward');
    await settle(page);
    // The reward screen opens, its points come over it on the rewards screen, which goes back to it: two openings.
    expect(sent.views('upload')).toEqual(['Everyday Action Reward', 'Everyday Action Reward']);
    // JSON.stringify adds the quotes and escapes with which the record's text is compared. The
    // ending tells an everyday action from a custom one, which ends in PerformCustomAction.
    expect(sent.records('upload')).toEqual([`Create Image ${JSON.stringify(message)} [PerformEverydayAction]`]);
    expect(sent.fullRecords('upload')[0].object).toMatchObject({ href: expect.any(String) });

    sent.at('network share');
    await reward.getByRole('button', { name: 'Share your photo' }).click();
    await shareTo(page, context, 'Facebook');
    await collectRewards();
    await screen(page, 'action-reward');
    await settle(page);
    // Only the start is fixed, the kind of record and the network; the rest of the text is left
    // open.
    expect(sent.records('network share')).toEqual([expect.stringMatching(/^Share Post Facebook /)]);
    // The share's reward comes over the reward screen, which opens again under it.
    expect(sent.views('network share')).toEqual(['Everyday Action Reward']);
    // The post counts as the member's own, so its author has the same id as the actor of the
    // member's records.
    expect(sent.fullRecords('network share')[0].object).toMatchObject({
      author: { '@type': 'Person', '@id': `person::lumivo::${member.email}` },
    });

    sent.at('crop');
    await reward.getByRole('button', { name: 'Share your photo' }).click();
    await page.getByTestId('share-overlay').getByRole('button', { name: 'Lumivo Community' }).click();
    const crop = await screen(page, 'photo-crop');
    // The crop box appears once the cropper has loaded the picture. Before that there is nothing
    // to cut out and share.
    await expect(crop.locator('.cropper-crop-box')).toBeVisible();
    await settle(page);
    expect(sent.views('crop')).toEqual([]);
    sent.at('community share');
    await crop.getByRole('button', { name: 'Share to the community' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Share', exact: true }).click();
    // No rewards screen comes in between this time, so collectRewards is not called; it would wait
    // for points that do not come.
    await screen(page, 'action-reward');
    await settle(page);
    expect(sent.records('community share')).toEqual(['Share Post Lumivo Community "Lumivo Community"']);
    expect(sent.fullRecords('community share')[0].object).toMatchObject({ url: '' });
    sent.at('action done');
    await reward.getByRole('button', { name: 'Done' }).click();
    await screen(page, 'home');
    await settle(page);
    expect(sent.views('action done')).toEqual(['Landing']);
    // Closing the reward screen is no activity: the record was made at the upload.
    expect(sent.records('action done')).toEqual([]);

    sent.at('custom');
    const step2 = await customStepTwo(page, await screen(page, 'home'));
    // Step 2 has to show the chosen picture before the label for sending is set, so that its
    // loading belongs to 'custom'.
    await expect(step2.getByTestId('custom-picture')).toBeVisible();
    await settle(page);
    // Step 1's view; step 2 reports none.
    expect(sent.views('custom')).toEqual(['Custom Action']);
    sent.at('custom: send');
    await step2.getByLabel('What did you do?').fill('Planted a tree');
    await step2.getByRole('button', { name: 'Send' }).click();
    await collectRewards();
    const customReward = await screen(page, 'action-reward');
    await settle(page);
    // Same form as for the everyday action, with the text the member typed in place of the
    // action's message.
    expect(sent.records('custom: send')).toEqual(['Create Image "Planted a tree" [PerformCustomAction]']);
    // Two openings again, for the same reason as after the upload.
    expect(sent.views('custom: send')).toEqual(['Everyday Action Reward', 'Everyday Action Reward']);
    await customReward.getByRole('button', { name: 'Done' }).click();
    await screen(page, 'home');
    await settle(page);
  });

  test('the search with its hits, the facts, a community post and a new favourite', async ({ page, request }) => {
    test.setTimeout(180_000);
    const member = await activatedMember(request, { country: 'US' });
    const sent = recordReports(page);
    await signIn(page, member);
    await screen(page, 'home');
    await settle(page);

    sent.at('search');
    await page.locator('.view').getByTestId('tab-header').getByRole('button', { name: 'Search' }).click();
    const popover = page.getByTestId('app-search');
    // Looked up inside the popover, since the results screen has a search field with the same
    // label.
    await popover.getByRole('textbox', { name: 'Search' }).fill('energy');
    await popover.getByRole('button', { name: 'Search now' }).click();
    const results = await screen(page, 'search-results');
    await expect(results.getByTestId('search-hit')).toHaveCount(4);
    await settle(page);
    expect(sent.views('search')).toEqual(['Search']);
    expect(sent.records('search')).toEqual(['Search Term "energy"']);
    // An exact comparison: the record holds the term and its type, and neither the number of hits
    // nor the hits themselves.
    expect(sent.fullRecords('search')[0].object).toEqual({ '@type': 'Term', name: 'energy' });
    sent.at('product');
    // Counted from zero, so this is the third of the four hits. The test relies on that place
    // being a product, as the product screen is awaited next.
    await results.getByTestId('search-hit').nth(2).click();
    const product = await screen(page, 'product-information');
    await settle(page);
    expect(sent.views('product')).toEqual(['Product Detail']);
    expect(sent.records('product')).toEqual([expect.stringMatching(/^View Product "/)]);
    // The id only has to be there, neither null nor undefined; its value comes from the sandbox's
    // products.
    expect(sent.fullRecords('product')[0].object).toMatchObject({ '@type': 'Product', '@id': expect.anything() });
    sent.at('product: back');
    await back(product);
    await screen(page, 'search-results');
    await settle(page);
    // The results, built anew, run the stored search again.
    expect(sent.views('product: back')).toEqual(['Search']);
    expect(sent.records('product: back')).toEqual(['Search Term "energy"']);
    sent.at('search again');
    const again = await screen(page, 'search-results');
    await again.getByRole('textbox', { name: 'Search' }).fill('jackpot');
    // The search runs on the screen that is already open, so it makes a record but no view. A
    // search from the popover makes both.
    await again.getByRole('textbox', { name: 'Search' }).press('Enter');
    // Waiting for one hit in place of the four shows that the new results have arrived. The click
    // below names no position and would fail on several.
    await expect(again.getByTestId('search-hit')).toHaveCount(1);
    await settle(page);
    expect(sent.views('search again')).toEqual([]);
    expect(sent.records('search again')).toEqual(['Search Term "jackpot"']);
    sent.at('faq');
    await again.getByTestId('search-hit').click();
    const faq = await screen(page, 'faq-page');
    await settle(page);
    expect(sent.views('faq')).toEqual(['FAQ']);
    // Unlike a product, an opened FAQ entry leaves no activity record, just its view.
    expect(sent.records('faq')).toEqual([]);
    sent.at('faq: back');
    await back(faq);
    const fromFaq = await screen(page, 'search-results');
    await settle(page);
    // Back on the results: a new opening, which runs the stored search again.
    expect(sent.views('faq: back')).toEqual(['Search']);
    expect(sent.records('faq: back')).toEqual(['Search Term "jackpot"']);
    // Set before the search and not before the tap on the hit, so the search's record is expected
    // under this name as well.
    sent.at('fast facts');
    await fromFaq.getByRole('textbox', { name: 'Search' }).fill('bottled');
    await fromFaq.getByRole('button', { name: 'Search now' }).click();
    await fromFaq.getByTestId('search-hit').filter({ hasText: 'Bottled here since' }).click();
    const fastFacts = await screen(page, 'fast-facts-page');
    await settle(page);
    expect(sent.views('fast facts')).toEqual(['FAST-FACTS']);
    // The one record is the search's; the fast facts add none.
    expect(sent.records('fast facts')).toEqual(['Search Term "bottled"']);
    // Two steps back: from the fast facts to the results, then from there to the dashboard.
    await back(fastFacts);
    await back(await screen(page, 'search-results'));
    await screen(page, 'home');

    sent.at('fact detail');
    await page.locator('.view').getByTestId('tab-bar').getByRole('button', { name: 'Facts' }).click();
    const facts = await screen(page, 'facts-page');
    await facts.locator('#ng_facts_section_2').click();
    await facts.getByRole('button', { name: 'Brands and drinks' }).click();
    const factDetail = await screen(page, 'fact-detail');
    await settle(page);
    // One label covers both screens here, so their views come in the order of opening: the list
    // first, then the detail page.
    expect(sent.views('fact detail')).toEqual(['Zelmora Facts', 'Zelmora Facts - Detail Page']);
    sent.at('fact detail: back');
    await back(factDetail);
    await screen(page, 'facts-page');
    await settle(page);
    // The list is opened anew on the way back and reports its view again, while the detail page
    // does not.
    expect(sent.views('fact detail: back')).toEqual(['Zelmora Facts']);
    await page.locator('.view').getByTestId('tab-bar').getByRole('button', { name: 'Home' }).click();
    await screen(page, 'home');
    await settle(page);

    sent.at('community post');
    const dashboard = await screen(page, 'home');
    await dashboard.getByRole('tab', { name: 'Community' }).click();
    // Used twice: to find the post in the feed and as the quoted text of its record.
    const title = 'Sunrise run, then a cold one';
    await dashboard.getByTestId('home-community-item').filter({ hasText: title }).locator('.home-post-open').click();
    const communityPost = await screen(page, 'community-feed-detail');
    await settle(page);
    // One view only: the change to the Community tab before it reports none, as the dashboard
    // stays open.
    expect(sent.views('community post')).toEqual(['Community Feed Detail']);
    expect(sent.records('community post')).toEqual([`View Post Lumivo Community "${title}"`]);
    expect(sent.fullRecords('community post')[0].object).toMatchObject({
      url: '',
      author: { '@type': 'Person', '@id': `person::lumivo::${member.email}` },
    });
    await back(communityPost);
    await screen(page, 'home');
    await settle(page);

    await page.getByTestId('tab-header-location').click();
    const favourites = await screen(page, 'favourites');
    // The favourites report a view of their own when they open. It has to arrive before 'explore'
    // is set, where just the list of all locations is expected.
    await settle(page);
    sent.at('explore');
    await favourites.getByRole('button', { name: 'Add a location' }).click();
    const explore = await screen(page, 'explore-locations');
    await settle(page);
    expect(sent.views('explore')).toEqual(['Choose Your Location Explore All']);
    sent.at('explore: add');
    await explore.getByTestId('explore-FR').click();
    await screen(page, 'favourites');
    await settle(page);
    expect(sent.records('explore: add')).toEqual(['Update Profile field::location="Location"']);
    // Adding a location leads back to the favourites, which count as opened again. Choosing one
    // there, the next step, stays on the screen and reports no view.
    expect(sent.views('explore: add')).toEqual(['Choose Your Location']);
    sent.at('favourites: choose');
    await (await screen(page, 'favourites')).getByTestId('location-US').getByRole('button').first().click();
    await settle(page);
    expect(sent.records('favourites: choose')).toEqual(['Update Profile field::location="Location"']);
    expect(sent.views('favourites: choose')).toEqual([]);
    // Each location record names the member's current location as it is once the change is stored.
    expect(sent.fullRecords('explore: add')[0].location).toEqual({
      '@type': 'Place',
      countryCode: 'FR',
      name: 'Zelmora France',
    });
    // The two records have the same text, so only this field tells them apart. The member starts
    // with US, the added location makes it FR, and the tap on US brings it back.
    expect(sent.fullRecords('favourites: choose')[0].location).toEqual({
      '@type': 'Place',
      countryCode: 'US',
      name: 'Zelmora United States of America',
    });
  });

  test('a sign-in, a new profile photo and the removal of the account', async ({ page, request }) => {
    test.setTimeout(120_000);
    const member = await activatedMember(request, { country: 'US' });
    const sent = recordReports(page);
    await openAsNewcomer(page);
    // This test goes through the form and not through the signIn helper, because the record of the
    // sign-in itself is what it checks.
    await (await screen(page, 'signup-page')).getByRole('link', { name: 'Sign in' }).click();
    const signInPage = await screen(page, 'sign-in-page');
    await settle(page);
    sent.at('sign in');
    await signInPage.getByLabel('E-mail').fill(member.email);
    await signInPage.getByLabel('Password').fill(PASSWORD);
    await signInPage.getByRole('button', { name: 'Sign in' }).click();
    const onboarding = await screen(page, 'onboarding-page');
    await settle(page);
    expect(sent.records('sign in')).toEqual(['Login']);
    expect(sent.fullRecords('sign in')[0].actor).toMatchObject({ '@id': `person::lumivo::${member.email}` });
    expect(sent.views('sign in')).toEqual(['Onboarding']);
    sent.at('act now');
    // Tapped straight away, without Next, as the button is on the first onboarding page too.
    await onboarding.getByRole('button', { name: 'Act now' }).click();
    await screen(page, 'home');
    await settle(page);
    expect(sent.views('act now')).toEqual(['Landing']);
    expect(sent.records('act now')).toEqual([]);

    await fromMenu(page, 'Settings');
    const settings = await screen(page, 'settings');
    sent.at('photo');
    await settings.getByRole('button', { name: 'Change profile photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    // The dialog only offers the choice; the file chooser opens with this tap, so the wait above
    // is set up after the dialog and before the tap.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Choose from the album' }).click();
    await (await chooser).setFiles(JPEG_PHOTO);
    // The day's first new photo earns a reward, whose screen opens over the settings.
    await page.getByTestId('rewards').getByRole('button', { name: 'Continue' }).click();
    await screen(page, 'settings');
    await settle(page);
    expect(sent.records('photo')).toEqual(['Update Profile field::picture="Location"']);
    // The settings open again once the rewards go back.
    expect(sent.views('photo')).toEqual(['Settings']);

    sent.at('removal');
    await settings.getByRole('button', { name: 'Delete account' }).click();
    // Looked up in the dialog, since the settings behind it have a button whose name also contains
    // 'Delete'.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await screen(page, 'signup-page');
    await settle(page);
    // The account's removal, and no sign-out record after it.
    expect(sent.records('removal')).toEqual(['Unregister']);
    // The account is gone by now, and the record still names the member who removed it.
    expect(sent.fullRecords('removal')[0].actor).toMatchObject({ '@id': `person::lumivo::${member.email}` });
    expect(sent.views('removal')).toEqual(['Sign Up']);
  });

  test('starting the sign-up again from the activation', async ({ page }) => {
    test.setTimeout(90_000);
    // A new address in each run, as in the first test, because this one registers an account as
    // well.
    const email = `reports-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
    const sent = recordReports(page);
    await openAsNewcomer(page);
    const signUp = await screen(page, 'signup-page');
    await completeSignUpStep1(signUp, email);
    await createAccount(await screen(page, 'signup-step-2-page'), NEW_PASSWORD);
    const activation = await screen(page, 'activation-page');
    // The registration's records and the activation screen's view have to be in before the next
    // label, which expects nothing but the restart.
    await settle(page);
    sent.at('again');
    await activation.getByRole('button', { name: 'Start the sign-up again' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await screen(page, 'signup-page');
    await settle(page);
    // The discarded account's record, of the member it was, before the member is removed.
    expect(sent.records('again')).toEqual(['Unregister']);
    // Exact, with no further field: the actor is the one the account had when it was created.
    expect(sent.fullRecords('again')[0].actor).toEqual({ '@type': 'Person', '@id': `person::lumivo::${email}` });
    // Just the sign-up's view. AfterInstall, which came before it when the app was first opened,
    // does not come again.
    expect(sent.views('again')).toEqual(['Sign Up']);
  });
});
