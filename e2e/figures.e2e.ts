// Figures with a sign in a right-to-left language: the home dashboard's temperature and share-price change and
// the favourite locations' temperatures keep their minus or plus before the digits, as they are written.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { activatedMember, openSettings, ROOT, signIn } from './members';

/**
 * The index signature lets the shell's navigation functions be called by name, but the compiler
 * checks neither that they exist nor what they take.
 */
type ShellScope = angular.IScope & Record<string, (...args: unknown[]) => void>;

/** Where the sign of the element's first signed figure and that figure's first digit are drawn, left to right. */
function signAndDigit(figure: Locator): Promise<{ text: string; sign: number; digit: number } | null> {
  // This callback runs inside the page, where layout can be measured, so only plain text and
  // numbers come back. The result is null when no text node holds a signed figure.
  return figure.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    // Measures one character through a range that covers just it. The offset counts within a
    // single text node and needs a character after it.
    const left = (node: Text, at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    };
    for (const node of nodes) {
      // The pattern needs a digit right after the sign in the same node, so both offsets exist. In
      // "-10°C / 14°F" the match is at 0, and the minus at 0 is compared with the 1 at 1.
      const at = (node.textContent ?? '').search(/[-+]\d/);
      if (at >= 0) return { text: element.textContent ?? '', sign: left(node, at), digit: left(node, at + 1) };
    }
    return null;
  });
}

/**
 * The text is awaited first because the measurement is taken once, without retrying. The text
 * alone proves nothing about order: it reads the same wherever the sign is drawn.
 */
async function expectSignBeforeDigits(figure: Locator, text: RegExp): Promise<void> {
  await expect(figure).toHaveText(text);
  const drawn = await signAndDigit(figure);
  expect(drawn, 'a signed figure').not.toBeNull();
  expect(drawn!.sign, `the sign of ${JSON.stringify(drawn!.text)} is drawn before its digits`).toBeLessThan(
    drawn!.digit,
  );
}

async function goTo(page: Page, path: string, root: boolean): Promise<void> {
  await page.evaluate(
    ({ to, root }) => {
      const scope = window.angular.element(document.getElementById('appWrap') as HTMLElement).scope() as ShellScope;
      // The call comes from outside AngularJS, so $apply is needed to run a digest that acts on
      // the navigation.
      scope.$apply(() => (root ? scope.goToRoot(to) : scope.go(to, 'transition-up')));
    },
    { to: `${ROOT}/${path}`, root },
  );
}

test('signed figures keep their sign before the digits on an Arabic screen', async ({ page, request }) => {
  test.setTimeout(60_000);
  // A frosty day (263.15 K: -10 °C, 14 °F) and a share that fell from 46.32 to 45.10.
  await page.route('**/sandbox/weather/**', (route) => route.fulfill({ json: { cod: 200, main: { temp: 263.15 } } }));
  // The expected change is 45.10 - 46.32 = -1.22.
  await page.route('**/sandbox/stock/**', (route) =>
    route.fulfill({
      json: { query: { count: 1, results: { quote: { LastTradePriceOnly: '45.10', PreviousClose: '46.32' } } } },
    }),
  );
  const member = await activatedMember(request);
  await signIn(page, member);
  await openSettings(page);
  const settings = page.getByTestId('settings');
  await settings.getByRole('button', { name: /Language/ }).click();
  await settings.getByLabel('Language of the app').selectOption({ label: 'العربية' });
  await settings.locator('#settingsLanguagePanel').getByRole('button').click();
  // Waiting for the direction matters: in a left-to-right layout the sign stands first anyway, and
  // the checks below would pass without testing anything.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await goTo(page, 'home', true);
  const home = page.getByTestId('home');
  await expectSignBeforeDigits(home.getByTestId('home-weather').locator('.home-figure-value'), /^-10°C$/);
  await expect(home.getByTestId('home-weather').locator('.home-figure-meta')).toHaveText('14°F');
  await expect(home.getByTestId('home-stock-value')).toHaveText('$45.10');
  await expectSignBeforeDigits(home.getByTestId('home-stock-change'), /^-1\.22$/);
  await page.screenshot({ path: test.info().outputPath('home-arabic.png') });

  await goTo(page, 'choose-your-location', false);
  const weather = page.getByTestId('favourites').getByTestId('location-weather');
  // There is no start anchor, so other text may precede the temperatures.
  await expectSignBeforeDigits(weather, /-10°C \/ 14°F\s*$/);
  await page.screenshot({ path: test.info().outputPath('favourites-arabic.png') });
});
