// What the remaining screens of a signed-in member ask of the services on a healthy network, counted request by
// request as in requests.e2e.ts: the favourite locations with "explore all", the search with a product's
// information and the FAQ, the crop's community share, and a member's community post with its removal.
import type { Locator, Page } from '@playwright/test';
import { JPEG_PHOTO } from './album';
import { screen } from './app';
import { expect, test } from './fixtures';
import { shapeDepartures } from './request-shapes';
import { activatedMember, signIn } from './members';
import { back, expectDashboardOpened, recordServices, settle, stay } from './requests';

async function searchFor(page: Page, term: string): Promise<Locator> {
  await page.locator('.view').getByTestId('tab-header').getByRole('button', { name: 'Search' }).click();
  const popover = page.getByTestId('app-search');
  await popover.getByRole('textbox', { name: 'Search' }).fill(term);
  await popover.getByRole('button', { name: 'Search now' }).click();
  return screen(page, 'search-results');
}

test.describe('the requests of the remaining screens', () => {
  test('favourites and explore-all, search, product information and the FAQ', async ({ page, request }) => {
    test.setTimeout(180_000);
    const member = await activatedMember(request, { country: 'US' });
    const sent = recordServices(page);
    await page.clock.install();
    await signIn(page, member);
    await screen(page, 'home');
    await settle(page);

    sent.at('favourites: opening');
    await page.getByTestId('tab-header-location').click();
    let favourites = await screen(page, 'favourites');
    await settle(page);
    await stay(page);
    // The home city's clock; its temperature is the one the dashboard has just asked for, under the same city.
    expect(sent.counts('favourites: opening')).toEqual({
      'GET /maps/maps/api/geocode/json': 1,
      'GET /maps/maps/api/timezone/json': 1,
    });

    sent.at('explore: opening');
    await favourites.getByRole('button', { name: 'Add a location' }).click();
    const explore = await screen(page, 'explore-locations');
    await settle(page);
    await stay(page);
    // The list of all locations is packaged.
    expect(sent.counts('explore: opening')).toEqual({});

    sent.at('explore: add');
    await explore.getByTestId('explore-FR').click();
    favourites = await screen(page, 'favourites');
    await expect(favourites.getByTestId('location-FR')).toBeVisible();
    await settle(page);
    // The new favourite: its update record and the server's update, once each (its content package comes through
    // the content server); then the favourites, shown anew, ask the new city's clock and temperature, each
    // geocoding the city for itself. The home city's answers are still in their caches.
    expect(sent.counts('explore: add')).toEqual({
      'POST /activity/activityStream/api/v1/activities': 1,
      'POST /user/update': 1,
      'GET /maps/maps/api/geocode/json': 2,
      'GET /maps/maps/api/timezone/json': 1,
      'GET /weather/weather': 1,
    });
    expect(sent.list('explore: add').filter((sent) => sent.includes('/maps/'))).toEqual([
      '/sandbox/maps/maps/api/geocode/json?address=Paris,FR',
      '/sandbox/maps/maps/api/geocode/json?address=Paris,FR',
      expect.stringMatching(/^\/sandbox\/maps\/maps\/api\/timezone\/json\?location=48\.8566,2\.3522&timestamp=\d+$/),
    ]);
    sent.at('favourites: staying');
    await stay(page);
    expect(sent.counts('favourites: staying')).toEqual({});

    sent.at('favourites: choose');
    await favourites.getByTestId('location-US').getByRole('button').first().click();
    await settle(page);
    // Another current location: its update record and the server's update, once each.
    expect(sent.counts('favourites: choose')).toEqual({
      'POST /activity/activityStream/api/v1/activities': 1,
      'POST /user/update': 1,
    });

    sent.at('favourites: left');
    await page.waitForTimeout(500);
    const open = page.locator('.view').getByTestId('favourites');
    if (await open.count()) await open.locator('.screen-header-button').first().click();
    await screen(page, 'home');
    await settle(page);
    // Back on the dashboard of the home country: its feeds' caches hold.
    expectDashboardOpened(sent.counts('favourites: left'), ['GET /stock/v1/public/yql']);
    sent.at('home 1');
    await stay(page);
    expect(sent.counts('home 1')).toEqual({ 'GET feed check news': 3 });

    sent.at('search: opening');
    const results = await searchFor(page, 'energy');
    await expect(results.getByTestId('search-hit')).toHaveCount(4);
    await settle(page);
    await stay(page);
    // The search's record; the index is packaged.
    expect(sent.counts('search: opening')).toEqual({ 'POST /activity/activityStream/api/v1/activities': 1 });

    sent.at('product: opening');
    await results.getByTestId('search-hit').nth(2).click();
    const product = await screen(page, 'product-information');
    await settle(page);
    await product.getByRole('button', { name: 'Enlarge the picture' }).click();
    await product.getByRole('button', { name: 'Close the picture' }).click();
    await stay(page);
    // The product's view record; the enlarged picture asks nothing.
    expect(sent.counts('product: opening')).toEqual({ 'POST /activity/activityStream/api/v1/activities': 1 });
    sent.at('product: left');
    await back(product);
    const again = await screen(page, 'search-results');
    await settle(page);
    // The results, built anew, run the stored search again, and with it its record.
    expect(sent.counts('product: left')).toEqual({ 'POST /activity/activityStream/api/v1/activities': 1 });

    sent.at('search: again');
    await again.getByRole('textbox', { name: 'Search' }).fill('jackpot');
    await again.getByRole('textbox', { name: 'Search' }).press('Enter');
    await expect(again.getByTestId('search-hit')).toHaveCount(1);
    await settle(page);
    expect(sent.counts('search: again')).toEqual({ 'POST /activity/activityStream/api/v1/activities': 1 });
    sent.at('faq: opening');
    await again.getByTestId('search-hit').click();
    const faq = await screen(page, 'faq-page');
    await settle(page);
    await stay(page);
    expect(sent.counts('faq: opening')).toEqual({});
    sent.at('faq: left');
    await back(faq);
    const last = await screen(page, 'search-results');
    await settle(page);
    // Back on the results, the search and its record once more.
    expect(sent.counts('faq: left')).toEqual({ 'POST /activity/activityStream/api/v1/activities': 1 });
    sent.at('search: left');
    await back(last);
    await screen(page, 'home');
    await settle(page);
    // The dashboard, whose feeds' caches have run out by now.
    expectDashboardOpened(sent.counts('search: left'), [
      'GET /stock/v1/public/yql',
      'GET feed news',
      'GET feed community',
    ]);
    sent.at('home 2');
    await stay(page);
    expect(sent.counts('home 2')).toEqual({ 'GET feed check news': 3 });
    // Every request in the form its server reads: method, address, headers and body fields.
    expect(shapeDepartures(sent)).toEqual([]);
  });

  test('the crop shares once to the community; the own post opens, and is removed once', async ({ page, request }) => {
    test.setTimeout(180_000);
    const member = await activatedMember(request, { country: 'US', isEmployee: true });
    const sent = recordServices(page);
    await page.clock.install();
    await signIn(page, member);
    const home = await screen(page, 'home');
    await settle(page);

    await home.getByTestId('home-action-drink').getByRole('button').click();
    const detail = await screen(page, 'action-detail');
    const chooser = page.waitForEvent('filechooser');
    await detail.getByRole('button', { name: 'Choose from the album' }).click();
    await (await chooser).setFiles(JPEG_PHOTO);
    const preview = await screen(page, 'action-photo');
    await preview.getByRole('button', { name: 'Upload the photo' }).click();
    const rewards = page.getByTestId('rewards');
    await rewards.getByRole('button', { name: 'Continue' }).click();
    const reward = await screen(page, 'action-reward');
    await settle(page);

    sent.at('crop: opening');
    await reward.getByRole('button', { name: 'Share your photo' }).click();
    await page.getByTestId('share-overlay').getByRole('button', { name: 'Lumivo Community' }).click();
    const crop = await screen(page, 'photo-crop');
    await expect(crop.locator('.cropper-crop-box')).toBeVisible();
    await settle(page);
    await stay(page);
    // The share overlay and the crop ask nothing.
    expect(sent.counts('crop: opening')).toEqual({});

    sent.at('crop: share');
    await crop.getByRole('button', { name: 'Share to the community' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Share', exact: true }).click();
    // The crop closes under the share's reward.
    await page.getByTestId('rewards').getByRole('button', { name: 'Continue' }).click();
    await screen(page, 'action-reward');
    await settle(page);
    // The community's share record, the share itself and its reward claim, once each.
    expect(sent.counts('crop: share')).toEqual({
      'POST /activity/activityStream/api/v1/activities': 1,
      'POST /user/actions/shareToCommunity': 1,
      'POST /gamification': 1,
    });
    sent.at('reward: staying');
    await stay(page);
    expect(sent.counts('reward: staying')).toEqual({});
    await reward.getByRole('button', { name: 'Done' }).click();
    const homeAgain = await screen(page, 'home');
    await settle(page);

    sent.at('community tab');
    await homeAgain.getByRole('tab', { name: 'Community' }).click();
    await settle(page);
    await stay(page);
    // The tab itself asks nothing; the check for new posts, which asks the feed's first page, runs each minute
    // while the community tab is shown. Its first run finds the member's new post and empties the cache, and a
    // check without a cache asks nothing: one request in three minutes.
    expect(sent.counts('community tab')).toEqual({ 'GET feed community': 1 });
    const own = homeAgain.getByTestId('home-community-item').first();
    sent.at('post: opening');
    await own.click();
    const post = await screen(page, 'community-feed-detail');
    await settle(page);
    await stay(page);
    // The post's view record, sent by the list's tap; the post's screen asks nothing.
    expect(sent.counts('post: opening')).toEqual({ 'POST /activity/activityStream/api/v1/activities': 1 });
    sent.at('post: left');
    await back(post);
    await screen(page, 'home');
    await settle(page);
    // The dashboard again, whose community cache the check emptied.
    expectDashboardOpened(sent.counts('post: left'), ['GET /stock/v1/public/yql', 'GET feed community']);

    sent.at('post: removal');
    const list = await screen(page, 'home');
    await list.getByRole('button', { name: 'Post options' }).first().click();
    await page.getByTestId('community-options').getByRole('button', { name: 'Remove this post' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Remove', exact: true }).click();
    await settle(page);
    // The removal, once; the post drawn as removed brings the list's end into view, which asks for its next page
    // when the shown list is not yet at the end of what is cached (on this screen, the page is asked at most once).
    const { 'GET feed page community': page2 = 0, ...removal } = sent.counts('post: removal');
    expect(page2).toBeLessThanOrEqual(1);
    expect(removal).toEqual({ 'POST /user/actions/removePost': 1 });
    sent.at('removed: staying');
    await stay(page);
    // The check finds the list changed (the removed post is hidden from view) and empties the cache; nothing more.
    expect(sent.counts('removed: staying')).toEqual({ 'GET feed community': 1 });
    // Every request in the form its server reads: method, address, headers and body fields.
    expect(shapeDepartures(sent)).toEqual([]);
  });
});
