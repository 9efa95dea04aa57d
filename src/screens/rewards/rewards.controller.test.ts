// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadShellScripts, showScreen } from '../../pages/boot.testing';

let ng: angular.IAngularStatic;
// The mocks extend an angular that is already loaded, so the shell scripts must come first.
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
});

/**
 * The name's place stands twice in the greeting because only its first occurrence is filled in;
 * the expected greetings below keep the second.
 */
const TEXTS = {
  REWARD_TEXT_NAME: 'Well done, [NAME]! [NAME]',
  REWARD_TEXT_POINTS: 'You earned [POINTS] points.',
  REWARD_BUTTON_CONTINUE: 'Continue',
  JACKPOT_WELCOME_BACK: 'Welcome back!',
  JACKPOT_POINTS: 'points',
};

/**
 * The separators decide how points are written: with "." for groups, 1500 becomes 1.500. The level
 * gives the jackpot range 100 to 160.
 */
const MEMBER = {
  firstName: 'Ana',
  level: 'Expert',
  homeCountry: { dateFormat: 'dd.MM.yyyy', numberFormats: { groupSep: '.', decimalSep: ',' } },
};

/** A page compiled with the app's own services below a stand-in of the shell scope. */
function showPage(name: string, stored: Record<string, unknown>) {
  const { page, shell, storage, $httpBackend } = showScreen(ng, name, {
    texts: TEXTS,
    stored,
    shellOperations: ['back', 'goToRoot'],
  });
  const text = (testId: string) => page.querySelector(`[data-testid="${testId}"]`)?.textContent;
  // Reads the storage anew at each call, so it shows what the screen has written back; the cast
  // holds only where a test stored a queue.
  const queue = () => (storage.getItem('rewards') as { data: unknown[] }).data;
  return { page, shell, storage, text, queue, $httpBackend };
}

describe('the rewards screen', () => {
  // Besides markup and characters beyond ASCII, the names hold $&, $1 and $$, which a replacement
  // given as a string would interpret. The model passes a function to replace, so they arrive
  // unchanged.
  it.each([
    ['Zoë & "Z" O\'Brien', 'Well done, Zoë & "Z" O\'Brien! [NAME]'],
    ['<b>Ana</b> &amp; $& $1 $$', 'Well done, <b>Ana</b> &amp; $& $1 $$! [NAME]'],
    ['سارة 🎉👩🏽‍🚀', 'Well done, سارة 🎉👩🏽‍🚀! [NAME]'],
  ])('greets the member %j with the name as written, never as markup', (firstName, greeting) => {
    const f = showPage('rewards', { user: { ...MEMBER, firstName }, rewards: { data: [{ points: 10 }] } });
    expect(f.text('reward-name')).toBe(greeting);
    // The text alone can't tell the two apart: a name rendered as markup would leave a b element
    // here.
    expect(f.page.querySelector('[data-testid="reward-name"] b')).toBeNull();
  });

  it('shows the queued rewards one at a time, each with its own points, and goes back when none is left', () => {
    const f = showPage('rewards', {
      user: MEMBER,
      rewards: { data: [{ points: 10 }, { points: 1500 }, { points: 50 }] },
    });
    expect(f.text('reward-name')).toBe('Well done, Ana! [NAME]');
    expect(f.text('reward-points')).toBe('You earned 10 points.');
    // The reward on show has left the queue already.
    expect(f.queue()).toEqual([{ points: 1500 }, { points: 50 }]);
    const close = f.page.querySelector<HTMLButtonElement>('.rewards-close')!;
    close.click();
    f.shell.$digest();
    expect(f.text('reward-points')).toBe('You earned 1.500 points.');
    // A reward queued while the screen is open comes after those before it.
    f.storage.setItem('rewards', { data: [...f.queue(), { points: 5 }] });
    // The queue now holds 50 and the late 5. The first click brings the 50, the second the 5, so
    // the newcomer has not jumped ahead.
    close.click();
    close.click();
    f.shell.$digest();
    expect(f.text('reward-points')).toBe('You earned 5 points.');
    expect(f.shell.back).not.toHaveBeenCalled();
    // Four rewards were shown, the first on opening, so this fourth click is the first to find the
    // queue empty.
    close.click();
    expect(f.shell.back).toHaveBeenCalledWith('transition-down');
    expect(f.queue()).toEqual([]);
  });

  // The last case has four entries of the wrong kind, among them an array: although it wraps a
  // reward, it does not count as a record itself.
  it.each([
    ['an empty queue', { data: [] }],
    ['a missing queue', undefined],
    ['a queue without a list', { data: 'broken' }],
    ['a queue of entries that are no rewards', { data: [null, 5, 'x', [{ points: 1 }]] }],
  ])('with %s goes straight back and shows nothing', (_, rewards) => {
    const f = showPage('rewards', rewards ? { user: MEMBER, rewards } : { user: MEMBER });
    expect(f.shell.back).toHaveBeenCalledWith('transition-down');
    expect(f.page.querySelector('.rewards-card')!.classList.contains('ng-hide')).toBe(true);
    // Only a real list can be compared. With the damaged entries this proves that they were
    // removed from the stored queue, not merely passed over on the screen.
    if (Array.isArray(rewards?.data)) expect(f.queue()).toEqual([]);
  });

  it('passes over damaged entries of the queue to the next reward and shows it with its button', () => {
    // One opening takes three entries off the queue: null and 7 are dropped, 20 is shown, and 30
    // stays for the next click.
    const f = showPage('rewards', { user: MEMBER, rewards: { data: [null, 7, { points: 20 }, { points: 30 }] } });
    expect(f.page.querySelector('.rewards-card')!.classList.contains('ng-hide')).toBe(false);
    expect(f.text('reward-points')).toBe('You earned 20 points.');
    expect(f.queue()).toEqual([{ points: 30 }]);
    expect(f.shell.back).not.toHaveBeenCalled();
  });
});

describe('the rewards screen after a long absence', () => {
  it('shows a queue of 400 rewards one by one in their order, large points written whole, then goes back', () => {
    // Points near and past 2^31 and 2^53, and in the exponent form of 10^21 and beyond.
    const large = [2_147_483_647, 2_147_483_648, 4_294_967_296, 2 ** 53 + 2, 1e21];
    // The first five places hold the large values; from index 5 on, the points equal the index, so
    // a reward out of order would show at once.
    const points = Array.from({ length: 400 }, (_, i) => (i < large.length ? large[i] : i));
    const f = showPage('rewards', { user: MEMBER, rewards: { data: points.map((p, id) => ({ id, points: p })) } });
    const close = f.page.querySelector<HTMLButtonElement>('.rewards-close')!;
    const shown: string[] = [];
    // Opening the screen has already taken one of the 400, hence 399 left on the first pass. The
    // loop breaks before clicking on the last reward, so going back can be checked separately.
    for (let left = 399; ; left--) {
      f.shell.$digest();
      shown.push(f.text('reward-points') ?? '');
      expect(f.queue()).toHaveLength(left);
      if (left === 0) break;
      close.click();
    }
    // 2 ** 53 + 2 can be held exactly as a number, so its last digit must survive. 1e21 turns into
    // text in exponent form and gets no separators.
    expect(shown.slice(0, 7)).toEqual([
      'You earned 2.147.483.647 points.',
      'You earned 2.147.483.648 points.',
      'You earned 4.294.967.296 points.',
      'You earned 9.007.199.254.740.994 points.',
      'You earned 1e+21 points.',
      'You earned 5 points.',
      'You earned 6 points.',
    ]);
    // The other 395 rewards run from 5 to 399, too small for a group separator.
    expect(shown.slice(5)).toEqual(Array.from({ length: 395 }, (_, i) => `You earned ${i + 5} points.`));
    expect(f.shell.back).not.toHaveBeenCalled();
    close.click();
    expect(f.shell.back).toHaveBeenCalledTimes(1);
    expect(f.shell.back).toHaveBeenCalledWith('transition-down');
  });
});

describe('the jackpot screen', () => {
  // The missing level overrides the Expert of the shared member, so the beginner's range applies.
  it.each([
    ['Expert', 100, 160],
    [undefined, 5, 15],
  ])('offers a member of level %s three different amounts from %i to %i', (level, lowest, highest) => {
    const f = showPage('jackpot', { user: { ...MEMBER, level } });
    // The amounts stay below 1000. A text that is not a plain number would become NaN and fail the
    // integer check below.
    const amounts = [...f.page.querySelectorAll('[data-testid="jackpot-amount"] .jackpot-amount-value')].map((e) =>
      Number(e.textContent),
    );
    expect(amounts).toHaveLength(3);
    expect(new Set(amounts).size).toBe(3);
    // The page's draws are not scripted here, so the test checks the bounds instead of exact
    // amounts.
    for (const amount of amounts) {
      expect(Number.isInteger(amount)).toBe(true);
      expect(amount).toBeGreaterThanOrEqual(lowest);
      expect(amount).toBeLessThanOrEqual(highest);
    }
  });

  it('starts with nothing chosen, and marks the chosen amount, also the first one', () => {
    const f = showPage('jackpot', { user: MEMBER });
    const scope = ng.element(f.page.querySelector('.jackpot-page')!).scope() as angular.IScope &
      Record<string, unknown> & { selectedReward(i: number): boolean };
    expect([scope.isSelected, scope.jackpotReward]).toEqual([false, 0]);
    // The start value false must not match index 0, which a loose comparison would treat as equal.
    expect([0, 1, 2].map((i) => scope.selectedReward(i))).toEqual([false, false, false]);
    const buttons = f.page.querySelectorAll<HTMLButtonElement>('[data-testid="jackpot-amount"]');
    // The first button is the telling one: its index 0 is falsy, yet it has to count as a choice.
    buttons[0].click();
    const first = (scope.reward as { points: number[] }).points[0];
    expect([scope.isSelected, scope.jackpotReward]).toEqual([0, first]);
    expect([0, 1, 2].map((i) => scope.selectedReward(i))).toEqual([true, false, false]);
    expect(buttons[0].classList.contains('is-selected')).toBe(true);
  });
});
