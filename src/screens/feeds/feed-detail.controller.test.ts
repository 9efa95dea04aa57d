// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadShellScripts, showScreen } from '../../pages/boot.testing';
import { fakeHost } from '../../platform/host/fake';
import { fakeSharing } from '../../platform/sharing/fake';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  // The shell scripts come first because angular-mocks extends an Angular that is already loaded.
  ng = await loadShellScripts();
  await import('angular-mocks');
});

/**
 * The hint holds [HASHTAG] twice on purpose: the overlay test expects the first to be replaced and
 * the second to stay.
 */
const TEXTS = {
  EVERYDAY_ACTIONS_SHARE_AUTHOR: '#Moments',
  DIALOG_SHARE_HASHTAG: 'Add [HASHTAG], then [HASHTAG]',
  FEED_DETAIL_BY: 'By',
};

/**
 * The date tests depend on homeCountry.dateFormat, and the reward test expects authToken to be
 * sent in the claim.
 */
const MEMBER = {
  firstName: 'Ana',
  email: 'ana@example.test',
  classification: 'PERSONAL',
  authenticationInfo: { authToken: 'AUTH-1', expiration: 4102444800000 },
  homeCountry: { dateFormat: 'dd.MM.yyyy', country: { code: 'DE' } },
  currentLocationObj: { country: { code: 'DE', name: 'Germany' } },
};

/**
 * Covers the markup the layout must handle: "||" between paragraphs, two quote blocks, an HTML
 * entity, and the brand word both outside and inside a quote.
 */
const TEXT =
  'Our Zelmora team says:||<quote>Fresh &amp; cold</quote> and ||then <quote>Every Zelmora can counts</quote>||';

/**
 * Tests that need a variant spread this object and override single fields, so the shared post
 * itself stays unchanged.
 */
const SUPERFEED_POST = {
  globalId: 'g-1',
  postId: null,
  type: 'lumivoArticle',
  subtype: 'textImage',
  shareable: true,
  details: {
    title: 'Summer is here',
    text: TEXT,
    image: 'https://img.test/s.jpg',
    url: 'https://l.test/s',
    author: 'Editorial',
  },
  // Midday of 1 June 2026 in the test's time zone, so that no zone moves it to another day.
  creationDate: new Date(2026, 5, 1, 12).toISOString(),
};

/** A detail page compiled with the app's own services, a host whose network apps are all there, and a shell stand-in. */
function showPage(name: string, stored: Record<string, unknown>) {
  const sharing = fakeSharing(['twitter', 'facebook', 'instagram://']);
  const host = fakeHost({ sharing: sharing.sharing, appAvailability: sharing.appAvailability });
  // The dateFormat filter searches the whole document for its elements, so the page has to be
  // attached for a date to appear in it.
  const shown = showScreen(ng, name, {
    texts: TEXTS,
    stored,
    shellOperations: ['back', 'go', 'showInstagramShare', 'showRetweetOptions', 'showShareOverlay'],
    modules: [['$provide', ($provide: angular.auto.IProvideService) => void $provide.value('lumivoHost', host)]],
    attached: true,
  });
  // The sharing fake's call list is returned with the page, so a test can read each share's
  // operation and arguments and complete it with succeed.
  return { ...shown, calls: sharing.calls };
}

describe('the superfeed detail', () => {
  it('lays the text out in paragraphs with quote blocks, through the sanitiser', () => {
    // The image with an onerror handler is added after the normal text, so one page shows both the
    // layout and the removal of the handler.
    const f = showPage('superfeed-detail', {
      user: MEMBER,
      feedDetail: {
        ...SUPERFEED_POST,
        details: { ...SUPERFEED_POST.details, text: TEXT + '<img src=x onerror="alert(1)">' },
      },
    });
    const text = f.page.querySelector('.detail-text')!;
    const quotes = [...text.querySelectorAll('.quote')];
    expect(quotes).toHaveLength(2);
    // The :scope > steps pin the exact nesting; an icon elsewhere inside the quote would not
    // match.
    expect(quotes[0].querySelector(':scope > .quote-share > .quote-share-icon > .icon-twitter')).not.toBeNull();
    // The entity is decoded to a plain ampersand, and the quotation marks are added by the layout,
    // as the stored text has none.
    expect(quotes[0].querySelector(':scope > p')!.textContent).toBe('"Fresh & cold"');
    expect(text.querySelector('.no-br')!.textContent).toBe('Zelmora');
    expect(text.innerHTML).not.toContain('onerror');
    // Only direct children are collected, which leaves out the paragraphs inside the quote blocks.
    expect([...text.querySelectorAll(':scope > p')].map((p) => p.textContent)).toContain('Our Zelmora team says:');
  });

  it('shows its spinner for the first 1,000 ms', () => {
    const f = showPage('superfeed-detail', { user: MEMBER, feedDetail: SUPERFEED_POST });
    const $timeout = f.inj.get<angular.ITimeoutService>('$timeout');
    // The spinner element stays in the page and is hidden by the ng-hide class, so a missing class
    // means it is spinning.
    const spinning = () => !f.page.querySelector('.detail-spinner')!.classList.contains('ng-hide');
    const shown = [spinning()];
    // The mocked clock moves only on flush. The samples fall at 0, 999 and 1,000 ms, which pins
    // the change to the last millisecond.
    $timeout.flush(999);
    shown.push(spinning());
    $timeout.flush(1);
    shown.push(spinning());
    expect(shown).toEqual([true, true, false]);
  });

  it('leaves the post it shows stored, so that the screen opened again shows it again', () => {
    const f = showPage('superfeed-detail', { user: MEMBER, feedDetail: SUPERFEED_POST });
    expect(f.page.querySelector('.detail-text')!.textContent).toContain('Our Zelmora team says:');
    // Showing the post must neither remove the stored record nor alter any of its fields.
    expect(f.storage.getItem('feedDetail')).toEqual(SUPERFEED_POST);
  });

  it("writes the date in the member's format into the date elements", () => {
    const f = showPage('superfeed-detail', { user: MEMBER, feedDetail: SUPERFEED_POST });
    // The text is written into the element by the filter, which itself returns undefined;
    // dd.MM.yyyy turns 1 June 2026 into 01.06.2026.
    expect(f.page.querySelector('.feed-detail-date')!.textContent).toBe('01.06.2026');
    // Runs of whitespace are collapsed first, so line breaks in the template do not affect the
    // comparison.
    expect(f.page.querySelector('.detail-meta')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'By Editorial 01.06.2026',
    );
  });

  it('tweets the tapped quote as plain text and earns the share reward', () => {
    const f = showPage('superfeed-detail', { user: MEMBER, feedDetail: SUPERFEED_POST });
    const second = f.page.querySelectorAll('.quote')[1];
    (second.querySelector('.quote-share-icon') as HTMLElement).click();
    // The tweet carries the bare quote, without the quotation marks shown on the page or the
    // wrapper around the brand word.
    expect(f.calls.map((c) => [c.operation, c.args[0]])).toEqual([['shareViaTwitter', 'Every Zelmora can counts']]);
    // The expectation is set before the share completes, because the mocked backend throws on a
    // request it was not told of.
    f.$httpBackend
      .expectPOST(/\/gamification$/, { authToken: 'AUTH-1', tag: 'SHARE' })
      .respond(200, { success: true, result: { rewards: [{ tag: 'SHARE', points: 10 }] } });
    // Completing the share is what triggers the claim; the tap alone sends none.
    f.calls[0].succeed('OK');
    f.$httpBackend.flush();
    // The rewards list is taken out of the reply's result and stored under data, before the
    // rewards screen is opened.
    expect(f.storage.getItem('rewards')).toEqual({ data: [{ tag: 'SHARE', points: 10 }] });
    expect(f.shell.go).toHaveBeenCalledWith('/content/phonegap/lumivo-app/main/home/rewards', 'transition-up');
  });

  it('opens the share overlay from its share button and shares with the hashtag', () => {
    const f = showPage('superfeed-detail', { user: MEMBER, feedDetail: SUPERFEED_POST });
    f.page.querySelector<HTMLButtonElement>('[data-testid="detail-share"]')!.click();
    expect(f.shell.showInstagramShare).toHaveBeenCalledWith(true);
    expect(f.shell.showRetweetOptions).toHaveBeenCalledWith(false);
    expect(f.shell.showShareOverlay).toHaveBeenCalledWith(expect.any(Function), false);
    const scope = ng.element(f.page.querySelector('.feed-detail')!).scope() as angular.IScope & Record<string, unknown>;
    // hashTag keeps a leading space so that it can be appended straight to a title, while the hint
    // receives the tag without doubling the space.
    expect([scope.hashTag, scope.hintText]).toEqual([' #Moments', 'Add #Moments, then [HASHTAG]']);
    // Calls the callback handed to the overlay, as if the member had picked option 3, which shares
    // the title, hashtag and image to Instagram.
    f.shell.showShareOverlay.mock.calls[0][0](3);
    expect(f.calls[0]).toMatchObject({
      operation: 'shareViaInstagram',
      args: ['Summer is here #Moments', 'https://img.test/s.jpg'],
    });
  });

  it('without a date writes nothing, and a post that may not be shared offers no share button', () => {
    const f = showPage('superfeed-detail', {
      user: MEMBER,
      feedDetail: { ...SUPERFEED_POST, shareable: false, creationDate: null },
    });
    // For a null date the filter returns an empty string before it looks up any element, so the
    // date element is never written.
    expect(f.page.querySelector('.feed-detail-date')!.textContent).toBe('');
    // The button is still in the page when sharing is not allowed, so the test checks its hiding
    // class and not its absence.
    expect(f.page.querySelector('[data-testid="detail-share"]')!.classList.contains('ng-hide')).toBe(true);
  });
});

describe('the community post detail', () => {
  // This post has no text, url or creation date, so the title is what there is to share.
  const POST = {
    postId: 'c-1',
    id: 'c-1',
    type: 'community',
    subtype: 'textImage',
    shareable: true,
    details: { title: 'My refresh', image: 'https://img.test/c.jpg', author: 'Ben' },
  };

  it('shows the post and shares its title with the hashtag, never offering the retweets', () => {
    const f = showPage('community-feed-detail', { user: MEMBER, communityFeedDetail: POST });
    expect(f.page.querySelector('.detail-title')!.textContent).toBe('My refresh');
    expect(f.page.querySelector<HTMLImageElement>('.detail-image')!.getAttribute('src')).toBe('https://img.test/c.jpg');
    f.page.querySelector<HTMLButtonElement>('[data-testid="detail-share"]')!.click();
    expect(f.shell.showRetweetOptions).toHaveBeenCalledWith(false);
    const choose = f.shell.showShareOverlay.mock.calls[0][0];
    choose(1);
    // Option 5 must add no share, so the list below still holds only the Facebook call from option
    // 1.
    choose(5);
    // Here the hashtag precedes the title, and its own leading space stays at the start of the
    // message.
    expect(f.calls.map((c) => [c.operation, c.args[0]])).toEqual([['shareViaFacebook', ' #Moments My refresh']]);
  });
});
