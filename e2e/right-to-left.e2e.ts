// The screens laid out right to left in Arabic: what mirrors (the space at a row's start, the mark of the current
// location) mirrors, and what is written left to right (a post or a product's facts in their own language, an
// e-mail address in its field) still reads left to right.
import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shellOperation } from './app';
import { activatedMember, openAsNewcomer, openSettings, ROOT, signIn } from './members';
import { switchInSettings, TEXTS } from './texts';

const onScreen = (page: Page): Locator => page.locator('main .view:last-child');

/** Waits until the page transition has ended. */
const settled = (page: Page) => expect(page.locator('main .view.ng-animate')).toHaveCount(0);

/** The member switches to Arabic in the settings and goes back to the home dashboard with the back control. */
async function toArabic(page: Page): Promise<void> {
  await openSettings(page);
  await switchInSettings(page, 'العربية');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await onScreen(page).locator('.screen-back').click();
  await expect(onScreen(page).getByTestId('home')).toBeVisible();
  await settled(page);
}

/**
 * Whether the text is drawn in the order it is written, left to right: on each line, each character lies right
 * of the one before it.
 */
const drawnLeftToRight = (element: Locator) =>
  element.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const boxes: DOMRect[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      for (let i = 0; i < (node.textContent ?? '').length; i++) {
        if (/\s/.test(node.textContent?.[i] ?? '')) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) boxes.push(box);
      }
    return (
      boxes.length > 1 &&
      boxes.every((box, i) => i === 0 || Math.abs(box.top - boxes[i - 1].top) > 2 || box.left > boxes[i - 1].left)
    );
  });

test.describe('an Arabic screen', () => {
  test('texts written left to right in their own language read left to right', async ({ page, request }) => {
    test.setTimeout(60_000);
    await signIn(page, await activatedMember(request));
    await toArabic(page);

    // A post of the news feed on the dashboard, and the post itself.
    const post = onScreen(page).getByTestId('home-news-item').filter({ hasText: 'Guten Morgen aus Berlin!' });
    await expect(post.locator('.home-post-text')).toHaveText('Guten Morgen aus Berlin!');
    expect.soft(await drawnLeftToRight(post.locator('.home-post-text'))).toBe(true);
    await post.locator('.home-post-open').click();
    await settled(page);
    const detail = onScreen(page).locator('.detail-text:visible');
    await expect(detail).toContainText('Guten Morgen aus Berlin!');
    expect.soft(await drawnLeftToRight(detail)).toBe(true);

    // A product's packaging, a figure with its unit in the middle of the words.
    await onScreen(page).locator('.screen-back').click();
    await onScreen(page).getByTestId('tab-header-search').click();
    await page.getByTestId('app-search').getByRole('textbox').fill('Zelmora');
    await page.getByTestId('app-search').getByRole('button', { name: TEXTS.ar.SHELL_SEARCH_SUBMIT }).click();
    await onScreen(page).getByTestId('search-hit').filter({ hasText: 'Zelmora Cherry 250 ml Glass Bottle' }).click();
    await onScreen(page).getByTestId('product-name').click();
    const packaging = onScreen(page).locator('.product-fact dd').nth(1);
    await expect(packaging).toHaveText('250 ml Glass Bottle');
    expect.soft(await drawnLeftToRight(packaging)).toBe(true);

    // A fact of the country's own pages, in the country's language, from the dashboard's tab bar.
    for (const screen of ['search-results', 'home']) {
      await onScreen(page).locator('.screen-back').click();
      await expect(onScreen(page).getByTestId(screen)).toBeVisible();
      await settled(page);
    }
    await page.getByTestId('tab-bar').getByRole('button', { name: TEXTS.ar.TAB_FACTS }).click();
    const facts = onScreen(page).getByTestId('facts-page');
    await facts.locator('.content-section-title').first().click();
    await facts.locator('.content-item--link').first().click();
    const fact = onScreen(page).locator('.fact-text');
    await expect(fact).toContainText('1957');
    expect.soft(await drawnLeftToRight(fact)).toBe(true);
  });

  test("a row's space at its start lies at its right", async ({ page, request }) => {
    test.setTimeout(90_000);
    /** Where a control starts in its row, from the row's start edge: left in English, right in Arabic. */
    const inset = (row: Locator, control: Locator) =>
      Promise.all([row.boundingBox(), control.boundingBox()]).then(([outer, inner]) => {
        if (!outer || !inner) throw new Error('not on show');
        return { left: inner.x - outer.x, right: outer.x + outer.width - (inner.x + inner.width) };
      });
    /** The rows, each reached by tapping from the home dashboard, and the control at the row's start. */
    const rows: Array<[name: string, reach: (page: Page, lang: 'en' | 'ar') => Promise<[Locator, Locator]>]> = [
      [
        "a feed post's author",
        async (page) => {
          const foot = onScreen(page).getByTestId('home-news-item').first().locator('.home-post-foot');
          return [foot, foot.locator('.home-post-author')];
        },
      ],
      [
        'the search field of the search results',
        async (page, lang) => {
          await onScreen(page).getByTestId('tab-header-search').click();
          await page.getByTestId('app-search').getByRole('textbox').fill('Zelmora');
          await page.getByTestId('app-search').getByRole('button', { name: TEXTS[lang].SHELL_SEARCH_SUBMIT }).click();
          const field = onScreen(page).locator('.reference-search');
          return [field, field.locator('input')];
        },
      ],
      [
        'an item of the facts',
        async (page, lang) => {
          await page.getByTestId('tab-bar').getByRole('button', { name: TEXTS[lang].TAB_FACTS }).click();
          const facts = onScreen(page).getByTestId('facts-page');
          await facts.locator('.content-section-title').first().click();
          const item = facts.locator('.content-item--link').first();
          return [item, item.locator('.content-item-title')];
        },
      ],
      [
        "the back control of a screen's header",
        async (page, lang) => {
          await page.getByTestId('tab-header').getByRole('button', { name: TEXTS[lang].SHELL_MENU_LABEL }).click();
          await page.getByTestId('app-menu').getByRole('button', { name: TEXTS[lang].MENU_HOTLINHE }).click();
          const header = onScreen(page).locator('.screen-header');
          return [header, header.locator('.screen-back')];
        },
      ],
    ];
    const home = async (page: Page) => {
      await shellOperation(page, 'goToRoot', `${ROOT}/home`);
      await expect(onScreen(page).getByTestId('home-news-item').first()).toBeVisible();
      await settled(page);
    };
    await signIn(page, await activatedMember(request));
    const english = new Map<string, number>();
    for (const [name, reach] of rows) {
      await home(page);
      const [row, control] = await reach(page, 'en');
      await settled(page);
      english.set(name, (await inset(row, control)).left);
    }
    await toArabic(page);
    for (const [name, reach] of rows) {
      await home(page);
      const [row, control] = await reach(page, 'ar');
      await settled(page);
      expect.soft((await inset(row, control)).right, name).toBeCloseTo(english.get(name) as number, 0);
    }
  });

  test('the current location is marked at the right edge of its entry', async ({ page, request }) => {
    await signIn(page, await activatedMember(request));
    await toArabic(page);
    await page.getByTestId('tab-header-location').click();
    await onScreen(page).getByRole('button', { name: TEXTS.ar.LOCATIONS_ADD }).click();
    const current = onScreen(page).locator('.location-entry.is-current');
    await settled(page);
    const shot = PNG.sync.read(await current.screenshot());
    /** Whether the pixel a little inside the entry's edge, halfway down, is the mark's red. */
    const red = (x: number) => {
      const at = (Math.floor(shot.height / 2) * shot.width + x) * 4;
      const [r, g, b] = [shot.data[at], shot.data[at + 1], shot.data[at + 2]];
      return r > 180 && g < 60 && b < 80;
    };
    expect({ right: red(shot.width - 6), left: red(5) }).toEqual({ right: true, left: false });
  });
});

test.describe('an Arabic e-mail field', () => {
  test.use({ locale: 'ar', viewport: { width: 320, height: 568 } });

  test('shows the start of a long address once the member has typed it', async ({ page }) => {
    await openAsNewcomer(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const address = 'mara.quist-1798760526256-458023@example.test';
    /** Whether the field shows the address's first character: its text scrolled to the address's start. */
    const startInSight = (field: Locator) =>
      field.evaluate((input: HTMLInputElement) => {
        const overflow = input.scrollWidth - input.clientWidth;
        return getComputedStyle(input).direction === 'ltr'
          ? input.scrollLeft <= 0.5
          : Math.abs(input.scrollLeft) >= overflow - 0.5;
      });
    const signUp = onScreen(page).locator('#signupEmail');
    await signUp.fill(address);
    await signUp.blur();
    expect(await signUp.evaluate((input) => input.scrollWidth > input.clientWidth)).toBe(true);
    expect.soft(await startInSight(signUp)).toBe(true);

    await onScreen(page).getByRole('link', { name: TEXTS.ar.SIGNUP_LINK_SIGN_IN }).click();
    const signInField = page.locator('#signinEmail');
    await signInField.fill(address);
    await signInField.blur();
    expect(await startInSight(signInField)).toBe(true);
  });
});
