/*
 * Checks the models of the country content pages, the fact detail and the consumer hotline against
 * fake storage and packaged data. The accordion tests follow the stored `scrollIf` target, which
 * the fact detail writes and the next content page uses up. The page tests look at the flags that
 * choose between content and a no-data text. The view objects start empty, so the checks can also
 * tell a property that was never set.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CONTENT_PAGES,
  createAccordion,
  createFactsPage,
  createFiveStarFactsPage,
  type ContentPageKind,
} from './content-pages.model';
import { createFactDetail, type FactDetailView } from './fact-detail.model';
import { createHotline } from './hotline.model';
import { fakeAnalytics, fakeStorage, memberIn, packagedData, silentLog } from './reference.testing';

/**
 * The item id begins with its section's id, the same pattern the fact detail tests use for their
 * targets.
 */
const FAST_FACT_TARGET = {
  sectionActive: 'ng_fast_facts_sectio',
  sectionItemActive: 'ng_fast_facts_sectio_ng_fast_facts_item',
};

/**
 * Starts a page for a US member; `stored` is spread last, so a test can add a scroll target or
 * pass the whole storage of an earlier page.
 */
function accordion(stored: Record<string, unknown>, kind: ContentPageKind = CONTENT_PAGES.fastFacts) {
  const storage = fakeStorage({ user: memberIn('US'), ...stored });
  const view: Record<string, unknown> = {};
  const log = silentLog();
  const page = createAccordion({ view, storage, analytics: fakeAnalytics(), log }, kind);
  page.start();
  return { page, view, storage, log };
}

describe('country content pages', () => {
  it('take the scroll target for one opening only', () => {
    const first = accordion({ scrollIf: FAST_FACT_TARGET });
    // The second argument picks the comparison: true checks the stored item, anything else the
    // stored section. The crossed pairs below must therefore both be false.
    expect(first.page.isSectionActive('ng_fast_facts_sectio', false)).toBe(true);
    expect(first.page.isSectionActive('ng_fast_facts_sectio_ng_fast_facts_item', true)).toBe(true);
    expect(first.page.isSectionActive('ng_fast_facts_sectio_ng_fast_facts_item', false)).toBe(false);
    expect(first.page.isSectionActive('ng_fast_facts_sectio', true)).toBe(false);
    // `start` overwrites the target with an empty record after copying it into the view, so the
    // open page keeps its target while the next one finds none.
    expect(first.storage.getItem('scrollIf')).toEqual({});
    expect(first.view).toMatchObject({ activeTabs: [], isWcmMode: false });
    expect(first.log.log).toHaveBeenCalledWith('[GA][FAST-FACTS] - SUCCESS');

    // The second page opens on what the first one left in storage, as when the member returns
    // later.
    const second = accordion(first.storage.snapshot());
    expect(second.page.isSectionActive('ng_fast_facts_sectio', false)).toBe(false);
    expect(second.page.isSectionActive('ng_fast_facts_sectio_ng_fast_facts_item', true)).toBe(false);
  });

  it('open and close sections one by one; several stay open', () => {
    const { page, view } = accordion({}, CONTENT_PAGES.faq);
    page.openTab('ng_faq_section_1');
    page.openTab('ng_faq_section_3');
    page.openTab('ng_faq_section_2');
    // Opening an open section closes it: 1, 3, 2 and then 3 again leaves 1 and 2, in the order
    // they were opened.
    page.openTab('ng_faq_section_3');
    expect(view.activeTabs).toEqual(['ng_faq_section_1', 'ng_faq_section_2']);
    expect(page.isOpenTab('ng_faq_section_3')).toBe(false);
    expect(page.isOpenTab('ng_faq_section_1')).toBe(true);
  });

  it('the facts page shows the facts of a country that has them, else the unavailable text; it hides the search button while shown', async () => {
    const { common } = packagedData();
    for (const [code, available] of [
      ['US', true],
      ['IT', false],
    ] as const) {
      // Made afresh in each round, so the calls for one country cannot satisfy the checks for the
      // other.
      const hide = vi.fn();
      const view: Record<string, unknown> = {};
      const page = createFactsPage({
        view,
        storage: fakeStorage({ user: memberIn(code) }),
        common,
        searchBar: { hide },
        analytics: fakeAnalytics(),
        log: silentLog(),
      });
      await page.start();
      expect(view).toMatchObject({ showContent: available, showContentUnavailable: !available });
      // The button is hidden even when the country has no facts; only `dispose` brings it back.
      expect(hide).toHaveBeenLastCalledWith(true);
      page.dispose();
      expect(hide).toHaveBeenLastCalledWith(false);
    }
  });

  // Only a record counts as the country's facts; a list, null, nothing or a failed read is the unavailable state.
  it.each([
    ['a record', true, () => Promise.resolve({ ng_facts_section_1: { title: 'Our story' } })],
    ['an empty record', true, () => Promise.resolve({})],
    ['a list', false, () => Promise.resolve([{ title: 'Our story' }])],
    ['null', false, () => Promise.resolve(null)],
    ['nothing', false, () => Promise.resolve(undefined)],
    ['a failed read', false, () => Promise.reject(new Error('unreadable'))],
  ])('the facts page with %s as the answer shows the content: %s', async (_case, available, getFacts) => {
    const view: Record<string, unknown> = {};
    // Wrapping the answer in a spy lets the test also check which country code was asked for.
    const read = vi.fn(getFacts);
    await createFactsPage({
      view,
      storage: fakeStorage({ user: memberIn('DE') }),
      common: { getFacts: read },
      searchBar: { hide: vi.fn() },
      analytics: fakeAnalytics(),
      log: silentLog(),
    }).start();
    expect(read).toHaveBeenCalledWith('DE');
    // After any answer exactly one flag is true. An empty record still counts as content, because
    // the check is for a record and not for entries in it.
    expect(view).toMatchObject({ showContent: available, showContentUnavailable: !available });
  });

  it("the five-star facts page lists the fast facts of the member's country folder, or says there are none", async () => {
    const { common } = packagedData();
    for (const [code, noData] of [
      ['US', false],
      ['DE', true],
    ] as const) {
      const view: Record<string, unknown> = {};
      const page = createFiveStarFactsPage({
        view,
        storage: fakeStorage({ user: memberIn(code) }),
        common: { ...common, publishServerURL: (path: string) => `https://publish.test${path}` },
        analytics: fakeAnalytics(),
        log: silentLog(),
      });
      await page.start();
      // The model sets `noData` when the answer has no `sections` list or an empty one.
      expect(view.noData).toBe(noData);
      // This page kind has `authorMode: false`, so the flag must be absent, not merely false.
      expect(view).not.toHaveProperty('isWcmMode');
    }
  });
});

describe('fact detail', () => {
  // Opens the detail page for the id stored under `factId` and returns the storage too, since the
  // scroll target left there is half of the result.
  async function open(factId: unknown) {
    const storage = fakeStorage({ user: memberIn('US'), factId });
    const view: FactDetailView = {};
    await createFactDetail({
      view,
      storage,
      common: packagedData().common,
      analytics: fakeAnalytics(),
      log: silentLog(),
    }).start();
    return { view, storage };
  }

  it('shows the fact and leaves the facts page a target at its section and item', async () => {
    const { view, storage } = await open('ng_facts_section_2_ng_facts_item_1');
    expect(view.fact).toEqual({
      id: 'ng_facts_section_2_ng_facts_item_1',
      title: 'Brands and drinks',
      detail: '28 brands and 55 drinks are on sale here.',
    });
    // The full id becomes the item target, and the part before "_ng_facts_item_1" becomes the
    // section target.
    expect(storage.getItem('scrollIf')).toEqual({
      sectionActive: 'ng_facts_section_2',
      sectionItemActive: 'ng_facts_section_2_ng_facts_item_1',
    });
  });

  it('a section id targets the section; an unknown id shows no fact; no id stores nothing', async () => {
    const section = await open('ng_facts_section_2');
    expect(section.storage.getItem('scrollIf')).toEqual({ sectionActive: 'ng_facts_section_2', sectionItemActive: '' });
    // A section id gives a fact with the section's title and an empty detail, not a missing fact.
    expect(section.view.fact).toEqual({ id: 'ng_facts_section_2', title: 'Our drinks', detail: '' });
    expect((await open('ng_facts_section_9_ng_x')).view.fact).toBeUndefined();
    const none = await open('');
    // Checks that the key is absent, because an empty target would also be a stored value.
    expect(none.storage.data.has('scrollIf')).toBe(false);
  });
});

describe('consumer hotline', () => {
  // Each row holds the case name, the hotline record, the expected `noData`, the telephone and the
  // mail link. Blanks count as empty. In the last row "?" and "=" must come out as %3F and %3D,
  // since a plain "?" would end the address and start the link's header fields.
  it.each<[string, Record<string, string> | undefined, boolean, string | undefined, string | undefined]>([
    ['no record', undefined, true, undefined, undefined],
    ['both fields empty', { telephone: '', email: '' }, true, undefined, undefined],
    ['blanks only', { telephone: '  ', email: ' ' }, true, undefined, undefined],
    ['a field missing, the other empty', { telephone: '' }, true, undefined, undefined],
    ['only a telephone number', { telephone: '+1 800 555 0103', email: '' }, false, '+1 800 555 0103', undefined],
    ['an e-mail address', { email: 'line@lumivo.example' }, false, undefined, 'mailto:line@lumivo.example'],
    [
      'an address that tries to add a recipient',
      { email: 'a@b.example?cc=x@y.example' },
      false,
      undefined,
      'mailto:a@b.example%3Fcc%3Dx@y.example',
    ],
  ])('%s', (_case, hotline, noData, telephone, mail) => {
    // The hotline record sits inside the member's current location, so the standard member is
    // copied and only that field is added.
    const member = memberIn('US');
    const view: Record<string, unknown> = {};
    createHotline({
      view,
      storage: fakeStorage({ user: { ...member, currentLocationObj: { ...member.currentLocationObj, hotline } } }),
      analytics: fakeAnalytics(),
      log: silentLog(),
    }).start();
    expect(view.noData).toBe(noData);
    // The record is passed to the view as it was stored, blanks included; a missing one becomes
    // null.
    expect(view.hotline).toEqual(hotline ?? null);
    expect(view.hotlineMail).toBe(mail);
    // Blank or empty numbers are expected as undefined, although `hotline` above still holds the
    // original text.
    expect(view.hotlineTelephone).toBe(telephone);
  });
});
