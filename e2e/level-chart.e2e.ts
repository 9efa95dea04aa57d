// The level chart of the profile as drawn: the member's ring lies over the level ring, so that the member's
// points show in red over the grey of the scale.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { activatedMember, signIn } from './members';

/** The colour of the ring at its top (straight up from the centre, halfway through the ring's width). */
function ringTopColour(page: Page): Promise<number[]> {
  return page.locator('#user-level-chart-detailed canvas').evaluate((canvas: HTMLCanvasElement) => {
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    // The detailed chart: rings of 80% of the area, inner size 90%, a bottom margin of 30.
    const width = canvas.getBoundingClientRect().width;
    const height = canvas.getBoundingClientRect().height - 30;
    const outer = (Math.min(width, height) / 2) * 0.8;
    const middle = outer * 0.95;
    const [x, y] = [width / 2, height / 2 - middle].map((v) => Math.round(v * ratio));
    return Array.from((canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(x, y, 1, 1).data);
  });
}

test('the level chart shows the member ring over the level ring', async ({ page, request }) => {
  const member = await activatedMember(request);
  await signIn(page, member);

  // The member's points as the server answers them; the stored member has none.
  let points = 0;
  await page.route('**/user/data', async (route: Route) => {
    try {
      const reply = await route.fetch();
      const body = await reply.json();
      body.result.gamification.points = points;
      await route.fulfill({ response: reply, json: body });
    } catch {
      // A request that the page gave up on its way (the member went back meanwhile) has no one left to answer;
      // a request that should have been answered fails the colour check below.
    }
  });
  const cases: Array<[number, number[]]> = [
    // No points: the top of the scale, genius grey.
    [0, [0xa3, 0xa8, 0xab, 255]],
    // More points than the top of the scale: a full red ring.
    [123_456, [0xf4, 0x00, 0x00, 255]],
  ];
  for (const [given, colour] of cases) {
    points = given;
    await page.getByTestId('home').getByTestId('home-member').click();
    const profile = page.getByTestId('profile');
    await expect(profile).toBeVisible();
    await expect(profile.locator('#user-level-chart-detailed canvas')).toHaveCount(1, { timeout: 10_000 });
    await expect.poll(() => ringTopColour(page)).toEqual(colour);
    await profile.getByRole('button', { name: 'Back' }).click();
  }
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('the level chart of a screen the member leaves is ended with it', async ({ page, request }) => {
  const member = await activatedMember(request);
  await signIn(page, member);
  const home = page.getByTestId('home');
  // While drawn, the library shows its canvas as a block; a chart that is ended gives the canvas its own style back.
  const canvas = home.locator('#user-level-chart canvas');
  await expect(canvas).toHaveCSS('display', 'block', { timeout: 10_000 });
  await expect.poll(() => canvas.evaluate((element: HTMLElement) => element.style.display)).toBe('block');
  const handle = await canvas.elementHandle();
  await home.getByTestId('home-member').click();
  await expect(page.getByTestId('profile')).toBeVisible();
  await expect(home).toHaveCount(0);
  await expect.poll(() => handle?.evaluate((element: HTMLElement) => element.style.display)).toBe('');
});
