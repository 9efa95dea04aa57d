// The app's own operations that browser tests call to open a screen directly where the way to it is tested
// elsewhere (the home dashboard opens feed posts, the profile and the scan's list), the web host's scanner
// hook, and the route and the screen on show.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The stored record of a key, as the app reads it. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      window.angular
        .element(document.documentElement)
        .injector()
        .get<{ getItem(k: string): unknown }>('$lumivoLocalStorage')
        .getItem(name),
    key,
  );
}

/** The shell's route on show, from the page address. */
export const route = (page: Page) => decodeURIComponent(new URL(page.url()).hash.replace(/^#!/, ''));

/** The screen on show, once the page transition has ended (while it runs, the screen it leaves is still there). */
export async function screen(page: Page, testId: string): Promise<Locator> {
  await expect(page.locator('.view.ng-animate')).toHaveCount(0);
  const found = page.locator('.view').getByTestId(testId);
  await expect(found).toBeVisible();
  return found;
}

/** Calls one of the shell's operations, as the screens' taps do. */
export async function shellOperation(page: Page, operation: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ({ operation, args }) => {
      const scope = window.angular
        .element(document.getElementById('appWrap') as HTMLElement)
        .scope() as angular.IScope & Record<string, (...a: unknown[]) => void>;
      scope.$apply(() => scope[operation](...args));
    },
    { operation, args },
  );
}

/**
 * Loads a feed from the curation stand-in as the home dashboard does and answers the post with the given
 * text (a community post: title).
 */
export async function feedPost(page: Page, feed: 'superfeed' | 'community', title: string): Promise<unknown> {
  return page.evaluate(
    async ({ feed, title }) => {
      const injector = window.angular.element(document.documentElement).injector();
      type Post = { details: { title: string; text: string | null } };
      let posts: Post[];
      if (feed === 'superfeed') {
        const service = injector.get<{
          getCollectionFromLivefyre(c: string): PromiseLike<unknown>;
          getCachedMainCollection(c: string): Post[];
        }>('vexaSuperfeedService');
        await service.getCollectionFromLivefyre('DE');
        posts = service.getCachedMainCollection('DE');
      } else {
        const service = injector.get<{
          getCollectionFromLivefyre(): PromiseLike<unknown>;
          getCachedCollection(): Post[];
        }>('vexaCommunityFeed');
        await service.getCollectionFromLivefyre();
        posts = service.getCachedCollection();
      }
      return posts.find((post) => (post.details.text ?? post.details.title) === title);
    },
    { feed, title },
  );
}

/** Loads the approved-product list, as the home dashboard does when it opens. */
export async function loadApprovedList(page: Page): Promise<void> {
  // The home dashboard asks for the list when it opens; wait until it holds a valid one.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.angular
          .element(document.documentElement)
          .injector()
          .get<{ isBarcodeListObjValid(): boolean }>('vexaBarcode')
          .isBarcodeListObjValid(),
      ),
    )
    .toBe(true);
}

/** The code that the web host's scanner reads at its next scan. */
export async function nextScan(page: Page, text: string, format: string): Promise<void> {
  await page.evaluate(
    (scan) =>
      (
        window as unknown as { lumivoHost: { barcodeScanner: { simulateNext(s: unknown): void } } }
      ).lumivoHost.barcodeScanner.simulateNext(scan),
    { text, format },
  );
}
