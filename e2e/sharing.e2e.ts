/*
 * Follows feed posts from their detail screen through the share overlay to the sandbox's share
 * pages, and compares what a network receives with what the member reads. Posts come from a feed,
 * from an object handed straight to the shell, or from a curation entry added for one test. A
 * share opens a second browser page, so the sharing tests need the context besides the page. The
 * day's first share brings up the rewards screen, which has to be left before the detail can be
 * used again. The last two tests cover the jackpot's choices and the layout of very long words.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { feedPost, shellOperation } from './app';
import { activatedMember, ROOT, signIn } from './members';
import {
  appendCurationEntry,
  expect,
  recordConsole,
  sandboxUrl,
  shareTo,
  test,
  testScope,
  unexplainedErrors,
} from './fixtures';

/** Takes a screenshot once the page transition has ended: one view left in the frame. */
async function screenshot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.view-frame > .view')).toHaveCount(1);
  // The output path belongs to the running test, so equal names in different tests don't overwrite
  // each other.
  await page.screenshot({ path: test.info().outputPath(`lumivo-${name}.png`) });
}

const MEDIA = 'https://community.media.sandbox';
/**
 * Resolved from this module's own address, so the photo is found whatever directory the run starts
 * in.
 */
const PHOTO = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures/photo-2048x1536.jpg'));

/**
 * The text holds two quotes, one standing between || separators and one following words on the
 * same line. The detail screen has to make a block of both, and the words before the first ||
 * become the first paragraph.
 */
const QUOTED_POST = {
  globalId: 'e2e-quoted',
  id: 'e2e-quoted',
  postId: null,
  type: 'lumivoArticle',
  subtype: 'textArticle',
  shareable: true,
  summary: {},
  details: {
    title: 'A season of refills',
    text:
      'What our bottlers say about the season:||<quote>Cold, fresh &amp; ready</quote>||' +
      'And from the plant: <quote>Every Zelmora can comes back as a new one</quote>',
    image: 'data/etc/zelmora/lumivo/global/images/superfeed/story-3.svg',
    url: 'https://stories.lumivo.example/refills',
    author: 'Lumivo Editorial',
  },
  creationDate: '2026-06-03T10:00:00.000Z',
};

test.describe('sharing feed posts, as a signed-in member', () => {
  test('a tweet retweeted with comment earns the share reward; a community post is shared to Facebook', async ({
    page,
    context,
    request,
  }) => {
    const log = recordConsole(page);
    const member = await activatedMember(request, { isEmployee: true });
    await signIn(page, member);

    // A tweet of the member's location, as the home dashboard lists it.
    const tweet = await feedPost(page, 'superfeed', 'Guten Morgen aus Berlin!');
    // Compares just the listed fields. The author matters further down, since the retweet's text
    // is built with that name.
    expect(tweet).toMatchObject({ type: 'twitter', postId: '2105', details: { author: 'lumivo_de' } });
    await shellOperation(page, 'goFeedDetail', tweet);
    const detail = page.getByTestId('superfeed-detail');
    await expect(detail.locator('.detail-text')).toHaveText('Guten Morgen aus Berlin!');
    await expect(detail.locator('.detail-text')).toBeVisible();
    await expect(detail.locator('.feed-detail-date')).not.toBeEmpty();
    await screenshot(page, 'superfeed-detail');

    await detail.getByTestId('detail-share').click();
    const overlay = page.getByTestId('share-overlay');
    // A tweet offers retweeting in place of the plain Twitter choice. Exact names are needed
    // because "Retweet" is also part of "Retweet With Comment".
    await expect(overlay.getByRole('button', { name: 'Twitter', exact: true })).toBeHidden();
    await expect(overlay.getByRole('button', { name: 'Retweet', exact: true })).toBeVisible();
    await screenshot(page, 'share-overlay');
    const shared = await shareTo(page, context, 'Retweet With Comment');
    expect(shared.pathname).toBe('/sandbox/share/twitter');
    expect(shared.searchParams.get('text')).toBe('RT @lumivo_de Guten Morgen aus Berlin! #LumivoMoments');

    const rewards = page.getByTestId('rewards');
    await expect(rewards.getByTestId('reward-name')).toHaveText('Well done, Ana!');
    // The number of points is left open; any whole number passes.
    await expect(rewards.getByTestId('reward-points')).toHaveText(/^Points earned: \d+\.$/);
    await screenshot(page, 'rewards');
    // Continue leads back to the post the share started from.
    await rewards.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('superfeed-detail')).toBeVisible();
    await expect(page.getByTestId('rewards')).toHaveCount(0);

    // A member's photo of the community feed; the stand-in's media host answers with a fixture photo.
    await page.route(`${MEDIA}/**`, (route) => route.fulfill({ contentType: 'image/jpeg', body: PHOTO }));
    // The cast merely tells the compiler about the title, which the heading and the Facebook quote
    // are compared with below.
    const post = (await feedPost(page, 'community', 'Sunrise run, then a cold one')) as { details: { title: string } };
    expect(post).toMatchObject({ type: 'community', shareable: true, details: { author: 'Mira S.' } });
    await shellOperation(page, 'goCommunityFeedDetail', post);
    const community = page.getByTestId('community-feed-detail');
    await expect(community.getByRole('heading', { level: 2 })).toHaveText(post.details.title);
    await expect(community.locator('.detail-image')).toBeVisible();
    await screenshot(page, 'community-detail');
    await community.getByTestId('detail-share').click();
    await expect(overlay.getByRole('button', { name: 'Retweet', exact: true })).toBeHidden();
    const facebook = await shareTo(page, context, 'Facebook');
    expect(facebook.pathname).toBe('/sandbox/share/facebook');
    // Facebook gets the hashtag before the text, with a leading space, whereas the tweet above has
    // it at the end.
    expect(facebook.searchParams.get('quote')).toBe(` #LumivoMoments ${post.details.title}`);

    const received = await request.get(`${sandboxUrl()}/sandbox/share/received?network=facebook`);
    // The list may hold other shares, and an entry may have more fields, so one entry with exactly
    // these values is enough.
    expect((await received.json()).shares).toContainEqual(
      expect.objectContaining({ values: { u: '', quote: ` #LumivoMoments ${post.details.title}` } }),
    );
    // The share reward comes once a day: the second share earns nothing more and the post stays on show.
    await expect(page.getByTestId('community-feed-detail')).toBeVisible();
    expect(unexplainedErrors(log.errors)).toEqual([]);
  });

  test('a quote of a post is tweeted as plain text with a tap on its block', async ({ page, context, request }) => {
    const member = await activatedMember(request);
    await signIn(page, member);
    // The shell takes the post as it is, so no feed has to contain it.
    await shellOperation(page, 'goFeedDetail', QUOTED_POST);
    const detail = page.getByTestId('superfeed-detail');
    const quotes = detail.locator('.quote');
    await expect(quotes).toHaveCount(2);
    await expect(quotes.first()).toBeVisible();
    await expect(detail.locator('.detail-text > p').first()).toHaveText('What our bottlers say about the season:');
    await screenshot(page, 'superfeed-quotes');
    // The wait for the new page starts before the tap, since the page could open before a later
    // wait is listening.
    const opened = context.waitForEvent('page');
    await quotes.nth(1).locator('.quote-share-icon').click();
    const sharePage = await opened;
    await sharePage.waitForURL(/\/sandbox\/share\//);
    // The quote goes out alone, without the rest of the post, its link or the hashtag that a share
    // of the whole post adds.
    expect(new URL(sharePage.url()).searchParams.get('text')).toBe('Every Zelmora can comes back as a new one');
    await sharePage.close();
    await expect(page.getByTestId('rewards').getByTestId('reward-points')).toHaveText(/^Points earned: \d+\.$/);
  });

  test('awkward characters of a post reach each share page as the member reads them', async ({
    page,
    context,
    request,
  }) => {
    const log = recordConsole(page);
    // Quotes, an apostrophe, an ampersand, tags, Arabic letters and an emoji: the rewards screen
    // has to show them as typed, with the tags as text and not as bold type.
    const firstName = 'Zoë "Z" O\'Brien & <b>سارة</b> 🎉';
    const member = await activatedMember(request, { isEmployee: true, firstName });
    await signIn(page, member);
    await page.route(`${MEDIA}/**`, (route) => route.fulfill({ contentType: 'image/jpeg', body: PHOTO }));
    const image = `${MEDIA}/my photo é.jpg`;
    // Each special part breaks if the link is not encoded when it is put into a share address: the
    // & would end the value after lang=de, #top would become the share page's own fragment, and
    // %20 would arrive as a space.
    const link = 'https://stories.lumivo.example/fish?lang=de&ref=a%20b#top';
    await shellOperation(page, 'goFeedDetail', {
      globalId: 'e2e-awkward',
      id: 'e2e-awkward',
      postId: 'fb-awkward',
      type: 'facebook',
      subtype: 'textImage',
      shareable: true,
      summary: {},
      details: {
        title: '',
        text: 'Fish &amp; chips? 100% <b>#fresh</b> + &quot;cold&quot; it&#39;s 🎉 مرحبا بالعالم',
        image,
        url: link,
        author: 'Lumivo',
      },
      creationDate: '2026-06-03T10:00:00.000Z',
    });
    // The post's text as read: &amp; becomes &, &quot; and &#39; become quote marks, and the b
    // tags vanish while their word stays.
    const plain = 'Fish & chips? 100% #fresh + "cold" it\'s 🎉 مرحبا بالعالم';
    const detail = page.getByTestId('superfeed-detail');
    await expect(detail.locator('.detail-text')).toHaveText(plain);

    /** Shares with a choice and answers what the share page shows, value by value. */
    const shareWith = async (choice: string) => {
      await detail.getByTestId('detail-share').click();
      await expect(page.getByTestId('share-overlay')).toBeVisible();
      const opened = context.waitForEvent('page');
      await page.getByTestId('share-overlay').getByRole('button', { name: choice, exact: true }).click();
      const sharePage = await opened;
      await sharePage.waitForURL(/\/sandbox\/share\//);
      // The lists below are read at once without waiting, so this heading check has to make sure
      // first that the page is there.
      await expect(sharePage.locator('h1')).toHaveText(`Shared to ${choice}`);
      const names = await sharePage.locator('dt').allTextContents();
      const values = await sharePage.locator('dd').allTextContents();
      await sharePage.close();
      // Names and values are paired by position, which relies on the share page listing one dd for
      // each dt in the same order.
      return Object.fromEntries(names.map((name, i) => [name, values[i]]));
    };

    // The comparison is exact, so a missing, changed or additional value fails.
    expect(await shareWith('Facebook')).toEqual({ u: link, quote: ` #LumivoMoments ${plain}` });
    // The first share of the day earns the reward, greeting the member by the name as written.
    const rewards = page.getByTestId('rewards');
    await expect(rewards.getByTestId('reward-name')).toHaveText(`Well done, ${firstName}!`);
    await screenshot(page, 'rewards-awkward-name');
    // Without this step the rewards screen would still be open, and the next share could not reach
    // the detail's share button.
    await rewards.getByRole('button', { name: 'Continue' }).click();
    await expect(detail).toBeVisible();

    // Twitter gets the link inside the text, on a line of its own after the hashtag; Facebook has
    // a separate value for it.
    expect(await shareWith('Twitter')).toEqual({ text: `${plain} #LumivoMoments\n${link}` });
    // Instagram receives the picture's address in place of the link, with its space and accented
    // letter unchanged.
    expect(await shareWith('Instagram')).toEqual({ caption: `${plain} #LumivoMoments`, image });
    expect(unexplainedErrors(log.errors)).toEqual([]);
  });

  test('the daily jackpot offers three amounts of the member level and marks the chosen one', async ({
    page,
    request,
  }) => {
    const member = await activatedMember(request);
    await signIn(page, member);
    await shellOperation(page, 'go', `${ROOT}/jackpot`, 'transition-up');
    const jackpot = page.getByTestId('jackpot');
    const amounts = jackpot.getByTestId('jackpot-amount');
    await expect(amounts).toHaveCount(3);
    // Text that is not a number turns into NaN, which fails the range check below.
    const values = (await amounts.locator('.jackpot-amount-value').allTextContents()).map(Number);
    // A set drops duplicates, so a size of three means that no amount is offered twice; 5, 5 and 9
    // would give two.
    expect(new Set(values).size).toBe(3);
    for (const value of values) expect(value >= 5 && value <= 15).toBe(true);
    const collect = jackpot.getByRole('button', { name: 'Collect' });
    // Nothing is chosen at first, and Collect stays locked until an amount is tapped.
    await expect(collect).toBeDisabled();
    await amounts.nth(1).click();
    await expect(amounts.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(collect).toBeEnabled();
    await screenshot(page, 'jackpot');
  });

  test('words longer than the screen break inside the feed cards, the post and the profile', async ({
    page,
    context,
    request,
  }, testInfo) => {
    const scope = await testScope(context, testInfo, 'long-words');
    // The word has 34 letters, so this gives 68 without a space or any other place to break.
    const word = 'Supercalifragilisticexpialidocious'.repeat(2);
    // Added before the sign-in, so that the home screen's feed can already contain it. The title's
    // ordinary ending serves to find the card later.
    await appendCurationEntry(request, scope, 'community', {
      id: 'long-words',
      generator: { id: 'lumivo-community' },
      attachments: [{ type: 'photo', title: `${word} at the harbour`, url: `${MEDIA}/long.jpg`, author_name: word }],
    });
    const member = await activatedMember(request, { firstName: word });
    await signIn(page, member);
    /** Each element of the selector ends inside the screen and shows its whole text without scrolling. */
    const inside = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((all) =>
          all.map((e) => e.getBoundingClientRect().right <= window.innerWidth && e.scrollWidth <= e.clientWidth),
        );

    const home = page.getByTestId('home');
    await home.getByRole('tab', { name: 'Community' }).click();
    const post = home.getByTestId('home-community-item').filter({ hasText: 'at the harbour' });
    await expect(post).toBeVisible();
    // The number of cards is not fixed, so the check is that none fails. An empty list would pass
    // too, which is why the post has to be visible first.
    expect(await inside('#home-feed-community .home-post-title')).not.toContain(false);

    await post.locator('.home-post-open').click();
    const detail = page.getByTestId('community-feed-detail');
    await expect(detail.getByRole('heading', { level: 2 })).toHaveText(`${word} at the harbour`);
    // Besides taking the picture, this waits for the transition to end. A screen still sliding in
    // could reach past the window's edge and fail the measurement below.
    await screenshot(page, 'community-detail-long-words');
    // Two results are expected, one title and one author, so a missing element fails as well.
    expect(await inside('.detail-title, .detail-author')).toEqual([true, true]);

    // The way to the profile starts on the home screen, so the detail is closed first.
    await detail.getByRole('button', { name: 'Back' }).click();
    await home.getByTestId('home-member').click();
    await expect(page.getByTestId('profile-greeting')).toContainText(word);
    await screenshot(page, 'profile-long-name');
    expect(await inside('.profile-greeting')).toEqual([true]);
  });
});
