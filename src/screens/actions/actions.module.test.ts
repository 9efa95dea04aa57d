// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadShellScripts, showScreen } from '../../pages/boot.testing';

let ng: angular.IAngularStatic;
// The shell scripts must finish loading first: angular-mocks extends the global angular object, so
// importing it earlier would find nothing to attach to.
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
});

/**
 * The hashtag's length matters as well as its wording: its 12 characters enter the description
 * limit that the custom step 2 shows.
 */
const TEXTS = {
  EVERYDAY_ACTIONS_REWARD_TITLE: 'You earned [POINTS] points!',
  EVERYDAY_ACTIONS_UPLIFT: 'Uplift',
  EVERYDAY_ACTIONS_SHARE_AUTHOR: '#LumivoMomen',
};

/**
 * The separators of `homeCountry.numberFormats` decide how points are printed, here 1500 as
 * "1.500".
 */
const MEMBER = {
  firstName: 'Ana',
  email: 'ana@example.test',
  classification: 'GENERAL',
  currentLocation: 'DE',
  authenticationInfo: { authToken: 'AUTH-1', expiration: 4102444800000 },
  homeCountry: { numberFormats: { groupSep: '.', decimalSep: ',' }, country: { code: 'DE' } },
  currentLocationObj: { country: { code: 'DE', name: 'Germany' } },
};

/**
 * `type` 2 and `section` "uplift" must agree, since `sectionOfType` maps 2 to the second entry of
 * `SECTIONS`. The data URL in `fileURI` matches `LOADABLE`, so `pictureReaderOf` hands it on
 * without asking for a file system.
 */
const ACTION = {
  type: 2,
  section: 'uplift',
  tag: 'UPLIFT_SMILE',
  title: 'Smile',
  message: 'Take a photo of something that made you smile today.',
  points: 1500,
  fileURI: 'data:image/jpeg;base64,AAAA',
  successData: { numberOfActions: 3, pictureId: 'p1' },
};

/** A page of the action screens below a stand-in of the shell scope, every other request answered as done. */
function showPage(name: string, stored: Record<string, unknown>) {
  const { page, shell } = showScreen(ng, name, {
    texts: TEXTS,
    stored,
    // Stand-ins for every shell operation the action screens call.
    shellOperations: [
      'go',
      'back',
      'backToRoot',
      'showMainAppSpinner',
      'hideMainAppSpinner',
      'handleAndroidBackButton',
      'showShareOverlay',
    ],
    replies: (backend) => {
      // The pattern matches any address of at least one character, so a screen that calls the API
      // while opening gets a success with an empty result.
      backend.whenPOST(/./).respond(200, { success: true, result: {} });
      backend.whenGET(/./).respond(200, { success: true, result: {} });
    },
  });
  const byId = (id: string) => page.querySelector(`#${id}`);
  // A missing element gives undefined instead of throwing, so a failed expectation shows which of
  // the compared texts is absent.
  const text = (testId: string) => page.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();
  return { page, shell, byId, text };
}

describe('the action screens, registered and bound', () => {
  it('the detail shows the action and its section', () => {
    const f = showPage('everyday-actions-detail', { user: MEMBER, actionDetail: ACTION });
    expect([f.text('action-section'), f.text('action-title'), f.text('action-message')]).toEqual([
      'Uplift',
      'Smile',
      'Take a photo of something that made you smile today.',
    ]);
  });

  it('the photo screen previews the picture in "userImage"', () => {
    const f = showPage('everyday-actions-photo', { user: MEMBER, actionDetail: ACTION });
    expect(f.byId('userImage')?.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
  });

  it('the custom steps hold their picture containers and the description field with its limit', () => {
    const one = showPage('everyday-actions-custom-step1', { user: MEMBER, actionDetail: ACTION });
    expect(one.byId('customUserImageDivStep1')).not.toBeNull();
    const two = showPage('everyday-actions-custom-step2', { user: MEMBER, actionDetail: ACTION });
    expect(two.byId('customUserImageDivStep2')).not.toBeNull();
    expect(two.byId('descriptionTextArea')?.tagName).toBe('TEXTAREA');
    // The limit follows `descriptionLimit`: 140 - 1 - 22 - 1 - 12 for "#LumivoMomen" leaves 104.
    // Changing the hashtag in `TEXTS` changes this number.
    expect(two.page.querySelector('#descriptionCounter')?.textContent?.trim()).toBe('0 / 104');
  });

  it('the reward shows the points in the home country format and the month count', () => {
    const f = showPage('everyday-actions-reward', { user: MEMBER, actionDetail: ACTION });
    expect(f.byId('userImageDiv')).not.toBeNull();
    // The title checks two steps at once: the points are formatted with the member's separators,
    // then put in place of [POINTS]. The month count is `successData.numberOfActions`.
    expect([f.text('reward-title'), f.text('reward-points'), f.text('reward-month')]).toEqual([
      'You earned 1.500 points!',
      '1.500',
      '3',
    ]);
  });

  it('the crop screen puts the cropping control on the photo of class "action-photo"', () => {
    const f = showPage('everyday-actions-photo-cropping', { user: MEMBER, actionDetail: ACTION });
    // `photoSizeOf` finds the photo by this same class, so the class and the control must sit on
    // one image element. Only the markup is checked here, not a selection or its result.
    expect(f.page.querySelector('img.action-photo[cropping-tool]')).not.toBeNull();
  });
});
