// @vitest-environment jsdom
// The member's own history is dated in the home country's date pattern, whatever the language on screen.
import { beforeAll, describe, expect, it } from 'vitest';
import { loadShellScripts, showScreen } from '../../pages/boot.testing';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
});

// 30 December 2026, midday in the test's time zone, so that no zone moves it to another day.
const DONE_AT = new Date(2026, 11, 30, 12, 0).getTime();

const member = (dateFormat: string) => ({
  firstName: 'Ana',
  homeCountry: { dateFormat, numberFormats: { groupSep: '.', decimalSep: ',' } },
});

describe('the action-taken screen', () => {
  it.each([
    ['dd.MM.yyyy', '30.12.2026'],
    ['MM/dd/yyyy', '12/30/2026'],
    ['yyyy-MM-dd', '2026-12-30'],
  ])('writes the date of the action in the pattern %s', (dateFormat, shown) => {
    const { page } = showScreen(ng, 'everyday-actions-detail-profile', {
      texts: { ACTION_TAKEN_DATE: 'Date' },
      stored: {
        user: member(dateFormat),
        completedActionStats: { tag: 'DRINK', date: DONE_AT, points: 1500, photo: 'p.jpg' },
      },
      shellOperations: ['back'],
    });
    const facts = [...page.querySelectorAll('.action-taken-facts dd')].map((dd) => dd.textContent);
    expect(facts).toEqual([shown, '1.500']);
  });
});

describe('the profile details screen', () => {
  it('writes the date of every action taken in the home country pattern', () => {
    const actionsTaken = [
      { tag: 'DRINK', date: DONE_AT, points: 50 },
      { tag: 'UPLIFT', date: DONE_AT - 86_400_000, points: 1500 },
    ];
    const { page } = showScreen(ng, 'my-profile-details', {
      texts: {},
      stored: { user: { ...member('dd.MM.yyyy'), gamification: { points: 1550, actionsTaken } } },
      // The member request fails, so the list is the stored one.
      replies: (backend) => backend.whenPOST(/./).respond(500, {}),
      shellOperations: ['back', 'go', 'showMainAppSpinner', 'hideMainAppSpinner'],
    });
    const meta = [...page.querySelectorAll('.action-meta')].map((line) => line.textContent);
    expect(meta).toEqual(['30.12.2026 · 50', '29.12.2026 · 1.500']);
  });
});
