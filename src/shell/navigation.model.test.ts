/*
 * Runs the shell operations on a fixture and checks what they leave behind: calls on the page
 * stack, flags in the shell state, stored records, activity records and log lines. Each test
 * builds its own fixture, presets the state or storage it depends on, calls operations through
 * `f.ops` and then reads the effects back. The stack notes a call as a verb followed by its path,
 * so one expected array pins the kind of move, its target and the number of moves. Operations
 * reach each other through the shared `ops`, so a call such as `back` can also run the overlay
 * operations.
 */
import { describe, expect, it, vi } from 'vitest';
import { answered, member, shellFixture } from './shell.testing';

/**
 * Written out instead of imported, so the expected paths do not move along with the shell's own
 * constants.
 */
const ROOT = '/content/phonegap/lumivo-app/main/home';

describe('opening and going back', () => {
  it('go fills "@location" with the current country code, closes the overlays and hides the spinner', () => {
    const f = shellFixture({ stored: { user: member('DE'), search: { countryCode: 'DE', query: 'cola' } } });
    // The flags start as true so that the false values below prove a change. The spinner needs no
    // preset: it is already on in a new fixture, as the scroll-target test below shows.
    Object.assign(f.state, { navigationMenuStatus: true, navigationSearchStatus: true, showNewStoriesButton: true });
    f.ops.go(`${ROOT}/@location/facts`);
    // The placeholder is filled before the page opens, so the stack, the tab status and the log
    // line work with the same resolved path.
    expect(f.stack.calls).toEqual([`open ${ROOT}/DE/facts`]);
    expect(f.state).toMatchObject({
      navigationMenuStatus: false,
      navigationSearchStatus: false,
      showAppSpinner: false,
      showNewStoriesButton: false,
      transition: 'transition-none',
      navigationPageStatus: 'facts',
    });
    // Closing the popover on the way does not cancel the search.
    expect(f.storage.getItem('search')).toEqual({ countryCode: 'DE', query: 'cola' });
    expect(f.log.log).toHaveBeenCalledWith(`[nav] app navigated to: [${ROOT}/DE/facts].`);
    // Only the first placeholder is filled.
    f.ops.go(`${ROOT}/@location/faq#@location`);
    // `String.replace` with a string pattern stops after its first match, so the second
    // occurrence, behind the `#`, stays as text.
    expect(f.stack.calls[1]).toBe(`open ${ROOT}/DE/faq#@location`);
  });

  it('go without a stored member puts nothing in place of "@location"; a code cannot leave its segment', () => {
    // Nothing is stored here, so the code comes out empty and the two slashes around the
    // placeholder end up side by side.
    const f = shellFixture();
    f.ops.go(`${ROOT}/@location/facts`, 'transition-up');
    const g = shellFixture({ stored: { user: member('../x') } });
    g.ops.go(`${ROOT}/@location/faq`);
    // The slash in `../x` becomes `%2F`, so the whole code remains one path segment, `..%2Fx`.
    expect([...f.stack.calls, ...g.stack.calls]).toEqual([`open ${ROOT}//facts`, `open ${ROOT}/..%2Fx/faq`]);
    expect(f.state.transition).toBe('transition-up');
  });

  it('goToRoot opens a root, keeps "@location" as written and hides the spinner', () => {
    const f = shellFixture({ stored: { user: member('DE') } });
    f.ops.goToRoot(`${ROOT}/home`);
    expect(f.stack.calls).toEqual([`openAsRoot ${ROOT}/home`]);
    // A root opening has the same follow-up as `go`: the last segment, `home`, is a tab page and
    // becomes the tab status.
    expect(f.state).toMatchObject({
      navigationPageStatus: 'home',
      showAppSpinner: false,
      transition: 'transition-none',
    });
  });

  it.each([
    [
      'back',
      (f: ReturnType<typeof shellFixture>) => f.ops.back('transition-down'),
      'back',
      '[nav] handled back event.',
    ],
    [
      'backTo',
      (f: ReturnType<typeof shellFixture>) => f.ops.backTo('/x', 'transition-down'),
      'backTo /x',
      '[nav] handled back to: [/x].',
    ],
    [
      'backToRoot',
      (f: ReturnType<typeof shellFixture>) => f.ops.backToRoot('transition-down'),
      'backToRoot',
      '[nav] handled back to: ["root"].',
    ],
  ])('%s closes an open menu or search popover instead of moving, and moves otherwise', (_name, act, call, line) => {
    // One fixture serves three calls in a row: the first is used up by the menu, the second by the
    // search popover, and only the third reaches the stack.
    const f = shellFixture({ stored: { search: { countryCode: 'DE', query: 'cola' } } });
    f.state.navigationMenuStatus = true;
    act(f);
    expect([f.stack.calls, f.state.navigationMenuStatus]).toEqual([[], false]);
    f.state.navigationSearchStatus = true;
    act(f);
    // Closing the popover goes through `dismissSearch`, which also cancels the pending search by
    // writing nulls. Closing the menu before it left the stored search alone.
    expect([f.stack.calls, f.state.navigationSearchStatus, f.storage.getItem('search')]).toEqual([
      [],
      false,
      { countryCode: null, query: null },
    ]);
    act(f);
    expect(f.stack.calls).toEqual([call]);
    // Spinner and transition are set only when the move really happens, after both overlay checks.
    expect(f.state).toMatchObject({ showAppSpinner: false, transition: 'transition-down' });
    // The line is logged before the overlay checks, so it is written even by a call that only
    // closes an overlay.
    expect(f.log.log).toHaveBeenCalledWith(line);
  });

  it.each([
    [`${ROOT}/home`, 'home'],
    [`${ROOT}/settings`, 'facts'],
    [`${ROOT}/products/product-information`, 'products'],
    [`${ROOT}/lumivo-approved-overview.html`, 'lumivo-approved-overview'],
    [`${ROOT}/DE/facts`, 'facts'],
    [`${ROOT}/home#refresh_1`, 'facts'],
  ])('navigationPage of %s sets the tab status to %s', (path, status) => {
    const f = shellFixture();
    // Starting from `facts` makes "left unchanged" visible. `settings` is no tab page, and the
    // fragment keeps `home#refresh_1` from matching `home`, so both rows stay on `facts`;
    // `product-information` is first accepted and then turned into `products`.
    f.state.navigationPageStatus = 'facts';
    f.ops.navigationPage(path);
    expect(f.state.navigationPageStatus).toBe(status);
  });

  it('navigationPage without a path reads the page location fragment', () => {
    const f = shellFixture();
    // The leading `#!` does no harm, because only the last segment, `products`, is compared.
    f.fragment.value = `#!${ROOT}/products`;
    f.ops.navigationPage();
    expect(f.state.navigationPageStatus).toBe('products');
  });
});

describe('terms-page records', () => {
  it.each([
    ['/DE/termsAndConditions/EULA', 'TermsAndConditions'],
    ['/DE/termsAndConditions/privacyPolicy', 'PrivacyPolicy'],
  ])('opening %s sends one blocking "View" record of %s with the path', (page, type) => {
    // The stored member is required: the record is sent only when the stored user has an email.
    const f = shellFixture({ stored: { user: member('DE') } });
    f.ops.go(ROOT + page);
    // Comparing the whole array also rules out a second record. `asynchronous: false` marks the
    // blocking send; the records of outbound links pass no such flag.
    expect(f.activity.sent).toEqual([
      { record: { '@type': 'View', object: { '@type': type, path: ROOT + page } }, asynchronous: false },
    ]);
  });

  it.each([
    ['another page', { user: member('DE') }, '/DE/termsAndConditions/houseRules'],
    ['no stored member (sign-up)', {}, '/DE/termsAndConditions/EULA'],
  ])('sends none for %s, and the page still opens', (_case, stored, page) => {
    // The rows stop at different conditions: `houseRules` has no entry in the terms map, while
    // `EULA` has one but finds no stored user.
    const f = shellFixture({ stored });
    // Opening through `goToRoot` shows that the record rule is tied to both ways of opening, not
    // just to `go`.
    f.ops.goToRoot(ROOT + page);
    expect(f.activity.sent).toEqual([]);
    expect(f.stack.calls).toEqual([`openAsRoot ${ROOT}${page}`]);
  });
});

describe('hand-off records', () => {
  it.each([
    ['goFeedDetail', 'feedDetail', `${ROOT}/superfeed-detail`],
    ['goCommunityFeedDetail', 'communityFeedDetail', `${ROOT}/community-feed-detail`],
  ] as const)('%s stores the post under %s and opens %s from the left', (op, key, path) => {
    const f = shellFixture();
    f.state.navigationMenuStatus = true;
    const post = { postId: 'p1', title: 'A post' };
    f.ops[op](post);
    expect(f.storage.getItem(key)).toEqual(post);
    expect(f.stack.calls).toEqual([`open ${path}`]);
    // These are the effects of an ordinary opening, apart from the transition, which is
    // `transition-left` here although the call names none.
    expect(f.state).toMatchObject({
      transition: 'transition-left',
      navigationMenuStatus: false,
      showAppSpinner: false,
    });
  });

  // An item id starts with the id of its section, so
  // `ng_facts_section_68776067_ng_facts_item_286708860` gives both values: the part before
  // `_ng_facts_item` is the section, the full id is the item. An id that names only a section
  // leaves the item empty.
  it.each([
    ['goFAQ', 'ng_faq_section_1', { sectionActive: 'ng_faq_section_1', sectionItemActive: '' }, `${ROOT}/DE/faq`],
    [
      'goFastFacts',
      'ng_facts_section_68776067_ng_facts_item_286708860',
      {
        sectionActive: 'ng_facts_section_68776067',
        sectionItemActive: 'ng_facts_section_68776067_ng_facts_item_286708860',
      },
      `${ROOT}/DE/fast-facts`,
    ],
  ] as const)('%s stores the scroll target and opens the page, leaving the overlays alone', (op, id, record, path) => {
    const f = shellFixture();
    f.state.navigationMenuStatus = true;
    // No member is stored, so the `DE` in the opened path can only come from this argument.
    f.ops[op](id, 'DE');
    expect(f.storage.getItem('scrollIf')).toEqual(record);
    expect(f.stack.calls).toEqual([`open ${path}`]);
    // Unlike the feed hand-offs, the menu stays open and the spinner stays on, so a caller that
    // needs them gone has to see to it separately.
    expect(f.state).toMatchObject({ transition: 'transition-none', navigationMenuStatus: true, showAppSpinner: true });
  });

  it('openFactDetail stores the fact id and opens the detail from the left by default', () => {
    const f = shellFixture();
    f.ops.openFactDetail('ng_facts_section_ng_facts_item');
    // The id is stored as a bare string, not wrapped in a record like the scroll target.
    expect(f.storage.getItem('factId')).toBe('ng_facts_section_ng_facts_item');
    expect([f.stack.calls, f.state.transition]).toEqual([[`open ${ROOT}/facts-detail`], 'transition-left']);
  });

  it('goProduct opens the product route with the id and sets the products tab, without a record, a report or a log line', () => {
    const f = shellFixture();
    // The old transition differs from the expected one, so the check below proves that it is reset
    // and not merely left over.
    Object.assign(f.state, { navigationMenuStatus: true, navigationSearchStatus: true, transition: 'transition-up' });
    f.ops.goProduct(123);
    // The tab has to be set by the operation itself: the last segment of this path is `123`, which
    // the tab rule in `navigationPage` would not recognise.
    expect([f.stack.calls, f.state.navigationPageStatus]).toEqual([
      [`open ${ROOT}/products/product-information/123`],
      'products',
    ]);
    expect(f.state).toMatchObject({
      navigationMenuStatus: false,
      navigationSearchStatus: false,
      showAppSpinner: false,
      transition: 'transition-none',
    });
    // `go` logs a line after each opening, so the empty log also shows that this operation does
    // not run that follow-up.
    expect([f.storage.data.size, f.activity.sent, f.log.log.mock.calls]).toEqual([0, [], []]);
  });

  it('goPageTab opens the joined path as a root, closing the overlays and hiding the spinner', () => {
    const f = shellFixture();
    Object.assign(f.state, { navigationMenuStatus: true, navigationSearchStatus: true });
    f.ops.goPageTab(`${ROOT}/DE`, 'facts', 'transition-left');
    expect([f.stack.calls, f.state.transition]).toEqual([[`openAsRoot ${ROOT}/DE/facts`], 'transition-left']);
    expect(f.state).toMatchObject({
      navigationMenuStatus: false,
      navigationSearchStatus: false,
      showAppSpinner: false,
    });
    // The second call on the same fixture proves that a left-out transition resets the earlier
    // `transition-left` instead of keeping it.
    f.ops.goPageTab(`${ROOT}/DE`, 'faq');
    expect(f.state.transition).toBe('transition-none');
  });
});

describe('the facts tab and search hits', () => {
  it.each([
    ['exists', true, [`openAsRoot ${ROOT}/DE/facts`], 'transition-none'],
    ['is missing', false, [`open ${ROOT}/content-unavailable`], 'transition-up'],
  ])('goFacts: when the country facts page %s', (_case, exists, calls, transition) => {
    const f = shellFixture({ stored: { user: member('DE') } });
    f.state.searchTerm = 'cola';
    f.common.isPageExist.mockImplementation((_p: string, ok: () => void, fail: () => void) => (exists ? ok() : fail()));
    f.ops.goFacts();
    // The probe asks for the template file, while the page is opened by its path without that
    // suffix.
    expect(f.common.isPageExist.mock.calls[0][0]).toBe(`${ROOT}/DE/facts.template.html`);
    // The search term is cleared only when the facts page opens; on the way to the unavailable
    // page `cola` is kept.
    expect([f.stack.calls, f.state.transition, f.state.searchTerm]).toEqual([calls, transition, exists ? '' : 'cola']);
  });

  it('goFacts without a stored member (sign-up) probes the empty code and opens the content-unavailable page', () => {
    const f = shellFixture();
    // Only the `DE` template exists here, so silently falling back to that country would open a
    // facts page and fail the test.
    f.common.isPageExist.mockImplementation((p: string, ok: () => void, fail: () => void) =>
      p === `${ROOT}/DE/facts.template.html` ? ok() : fail(),
    );
    f.ops.goFacts();
    // Listing the probed paths shows that there is exactly one probe, with an empty country
    // segment, and no second try.
    expect(f.common.isPageExist.mock.calls.map((c: unknown[]) => c[0])).toEqual([`${ROOT}//facts.template.html`]);
    expect([f.stack.calls, f.state.transition]).toEqual([[`open ${ROOT}/content-unavailable`], 'transition-up']);
  });

  // The type of the entry found under the id decides the target. The id `constructor` is in no
  // entry, yet plain objects inherit a property of that name, so the lookup must not mistake it
  // for a hit.
  const facts = { sec: { type: 'section' }, item: { type: 'fact' } };
  it.each([
    ['a section opens the facts page at it', 'sec', [`open ${ROOT}/IT/facts`], 'transition-left'],
    ['a fact opens its detail', 'item', [`open ${ROOT}/facts-detail`], 'transition-none'],
    ['an unknown id opens nothing', 'constructor', [], 'transition-up'],
  ])('goFactsFromSearch: %s', (_case, id, calls, transition) => {
    const f = shellFixture({ stored: { user: member('DE') } });
    Object.assign(f.state, { transition: 'transition-up', searchTerm: 'cola' });
    f.common.getFacts.mockReturnValue(answered(facts));
    f.ops.goFactsFromSearch(id, 'IT');
    // Two countries are in play: the facts are loaded for the stored member, `DE`, while the
    // section page opens under the country passed with the hit, `IT`.
    expect(f.common.getFacts).toHaveBeenCalledWith('DE');
    // The facts tab is selected even when the id is unknown; only the opening and the transition
    // are skipped.
    expect([f.stack.calls, f.state.transition, f.state.navigationPageStatus]).toEqual([calls, transition, 'facts']);
    expect(f.state.searchTerm).toBe('');
  });

  it.each([
    ['product', `open ${ROOT}/products/product-information/p7`, 'transition-up'],
    ['superFeed', `open ${ROOT}/superfeed-detail`, 'transition-up'],
    ['faq', `open ${ROOT}/IT/faq`, 'transition-up'],
    ['fast-facts', `open ${ROOT}/IT/fast-facts`, 'transition-up'],
    // The facts hit takes its own transitions: from the left to a section, none to a fact.
    ['facts', `open ${ROOT}/IT/facts`, 'transition-left'],
  ])('goToSearchResult for a %s hit', (type, call, transition) => {
    const f = shellFixture({ stored: { user: member('DE') } });
    // Both lookups know `p7`, so one id serves the whole table, though only the `superFeed` and
    // `facts` rows depend on them.
    f.common.getSuperFeedMap.mockReturnValue(answered({ p7: { globalId: 'p7' } }));
    f.common.getFacts.mockReturnValue(answered({ p7: { type: 'section' } }));
    f.ops.goToSearchResult(type, 'p7', 'IT', 'transition-up');
    expect([f.stack.calls, f.state.transition]).toEqual([[call], transition]);
  });

  it('goToSearchResult fails on an unknown type, and opens nothing for a superfeed id without a post', () => {
    const f = shellFixture();
    // The pattern is anchored at both ends, so it fixes the complete message.
    expect(() => f.ops.goToSearchResult('video', 'p7', 'IT')).toThrow(/^Unknown type: video$/);
    f.ops.goToSearchResult('superFeed', 'gone', 'IT');
    expect(f.stack.calls).toEqual([]);
    // The key itself is checked, because a missing post must not leave even an empty record behind
    // for the detail page.
    expect(f.storage.data.has('feedDetail')).toBe(false);
  });
});

describe('outbound links', () => {
  const tap = () => ({ stopPropagation: vi.fn() });

  it('(address, event) opens the encoded address in the system browser, sends no record and stops the tap', () => {
    const f = shellFixture({ stored: { user: member('DE') } });
    const event = tap();
    expect(f.ops.goExternal('https://example.test/a page?q=1%202', event)).toBe(false);
    // The blank becomes `%20`, while the `%20` already in the query stays as it is instead of
    // turning into `%2520`.
    expect(f.browser.open).toHaveBeenCalledWith('https://example.test/a%20page?q=1%202', '_system', 'location=no');
    // The form with two arguments carries no name, and without one no view is recorded even for a
    // stored member.
    expect(f.activity.sent).toEqual([]);
    expect(event.stopPropagation).toHaveBeenCalled();
  });

  it('(address, name, event) also sends one ordinary "View" record with the name and the address', () => {
    const f = shellFixture({ stored: { user: member('DE') } });
    f.ops.goExternal('mailto:help@example.test', 'Help desk', tap());
    // The name makes the difference to the test above. No flag is passed with this send, unlike
    // the blocking one for terms pages.
    expect(f.activity.sent).toEqual([
      {
        record: { '@type': 'View', object: { '@type': 'Page', name: 'Help desk', url: 'mailto:help@example.test' } },
        asynchronous: undefined,
      },
    ]);
  });

  it.each([
    ['an empty address', '', false],
    ['a script address', 'javascript:alert(1)', true],
    ['a relative address', 'www.example.test', true],
    ['a file address', 'file:///etc/passwd', true],
  ])('opens nothing and sends nothing for %s', (_case, address, stopped) => {
    // A member and a name are given, so only the address can be the reason that nothing is sent.
    const f = shellFixture({ stored: { user: member('DE') } });
    const event = tap();
    expect(f.ops.goExternal(address, 'Name', event)).toBeUndefined();
    // An empty address ends the call before the event is touched; the other refused addresses
    // still stop the tap, once.
    expect([f.browser.open.mock.calls, f.activity.sent, event.stopPropagation.mock.calls.length]).toEqual([
      [],
      [],
      stopped ? 1 : 0,
    ]);
  });
});
