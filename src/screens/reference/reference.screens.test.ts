// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadShellScripts, showScreen } from '../../pages/boot.testing';

/**
 * Filled in by `beforeAll`, so it may be read inside a test but not while the suites are being
 * declared.
 */
let ng: angular.IAngularStatic;
beforeAll(async () => {
  ng = await loadShellScripts();
  // Comes after the shell scripts because angular-mocks extends the `angular` already on the
  // window and cannot load without it.
  await import('angular-mocks');
});

const fact = (id: string, value: string) => ({ id, value, title: `Title ${value}` });

// Angular's `ng-repeat` throws when two entries have the same tracking key, so a list keyed by id
// alone would fail on this data instead of showing it.
describe('the five-star facts page with sections or items that share an id', () => {
  it.each([
    [
      'two sections with one id',
      [
        { id: 'ng_a', title: 'First', items: [fact('ng_a_ng_1', '1')] },
        { id: 'ng_a', title: 'Again', items: [fact('ng_a_ng_2', '2')] },
      ],
      ['First', 'Again'],
      ['1', '2'],
    ],
    [
      'two items with one id in a section',
      [
        {
          id: 'ng_a',
          title: 'First',
          items: [fact('ng_a_ng_1', '1'), fact('ng_a_ng_1', '1b'), fact('ng_a_ng_2', '2')],
        },
      ],
      ['First'],
      ['1', '1b', '2'],
    ],
  ])('shows every entry of %s, in the order of the file', (_, sections, titles, values) => {
    const { page } = showScreen(ng, 'AZ-AZ/fast-fasts', {
      texts: { FACTS_PAGE_TITLE: 'Facts' },
      stored: { user: { email: 'ana@example.com', currentLocationObj: { name: 'AZ-AZ', country: { code: 'AZ' } } } },
      shellOperations: ['back', 'hideMainAppSpinner', 'showMainAppSpinner'],
      replies(backend) {
        backend.whenGET(/AZ-AZ\/fast-facts\.json/).respond(200, { result: { sections } });
        // The mock backend answers with the first definition that matches, so this catch-all must
        // stay last; placed first, it would turn the data file into a 404 as well.
        backend.whenGET(/.*/).respond(404, '');
      },
    });
    const texts = (selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent);
    expect(texts('.content-section-text')).toEqual(titles);
    expect(texts('.content-item-value')).toEqual(values);
  });
});

describe('the product list with entries that repeat', () => {
  it('shows two products of one id and a product listed twice, each once per entry, in the order chosen', () => {
    const product = (id: string, name: string) => ({ id, name, category: 'Cola', packaging: '1 l', ingredients: [] });
    const { page } = showScreen(ng, 'products', {
      texts: {},
      stored: {
        user: { email: 'ana@example.com', currentLocationObj: { name: 'US', country: { code: 'US', name: 'USA' } } },
      },
      shellOperations: ['go', 'back', 'hideMainAppSpinner', 'showMainAppSpinner'],
      replies(backend) {
        // The same object goes into the reply twice, beside two different products that share the
        // id us-1, so a repeated entry and a repeated id are both covered.
        const twice = product('us-2', 'Bravo');
        backend
          .whenGET(/US\/products\.json/)
          .respond(200, { result: [product('us-1', 'Charlie'), twice, product('us-1', 'Alpha'), twice] });
        backend.whenGET(/.*/).respond(404, '');
      },
    });
    const rows = [...page.querySelectorAll('[data-testid="product-row"]')].map((e) => e.textContent?.trim());
    // The reply lists Charlie, Bravo, Alpha, Bravo, so this order can only come from the screen's
    // sorting. Just the first word of each row is compared, which leaves the rest of the row's
    // text free to change.
    expect(rows.map((row) => row?.split(/\s+/)[0])).toEqual(['Alpha', 'Bravo', 'Bravo', 'Charlie']);
  });
});

describe("the customers screen's channel selector", () => {
  const channel = (key: string) => ({ key, i18n_name: key });
  const customer = (name: string) => ({ name, alternativeName: '' });

  it('shows all channels at the start and keeps the chosen channel in `selectedChannel`', () => {
    const position = {
      isOnline: () => true,
      // Reports failure at once through the error callback, so the screen has to work without a
      // position.
      getCurrentPositionInfo: (_: unknown, error: (answer: object) => void) => error({ success: false }),
    };
    Object.assign(window, { vexaGoogleRequest: position });
    const { page, shell } = showScreen(ng, 'customers', {
      texts: { CHANNEL_ALL_CHANNELS: 'All channels', CHANNEL_CINEMAS: 'Cinemas' },
      stored: {
        user: { email: 'ana@example.com', currentLocationObj: { name: 'US', country: { code: 'US', name: 'USA' } } },
      },
      shellOperations: ['go', 'back', 'goExternal', 'hideMainAppSpinner', 'showMainAppSpinner'],
      replies(backend) {
        backend
          .whenGET(/global\/channels\.json/)
          .respond(200, { result: [channel('CHANNEL_ALL_CHANNELS'), channel('CHANNEL_CINEMAS')] });
        backend
          .whenGET(/global\/locations\.json/)
          .respond(200, { result: [{ name: 'US', available: true, country: { code: 'US', name: 'USA' } }] });
        // Customers arrive as a list of objects, each keyed by a channel. CHANNEL_CAFES is not
        // among the channels of the selector, but Alba belongs to the data, so choosing Cinemas
        // has to leave her out.
        backend
          .whenGET(/US\/customers\.json/)
          .respond(200, { result: [{ CHANNEL_CINEMAS: [customer('Bijou')] }, { CHANNEL_CAFES: [customer('Alba')] }] });
        backend.whenGET(/.*/).respond(404, '');
      },
    });
    const select = page.querySelector<HTMLSelectElement>('#customerChannel')!;
    // The scope is read from the select itself, so the value checked is the one visible where the
    // selector is bound, including anything inherited from outer scopes.
    const screen = ng.element(select).scope() as angular.IScope & Record<string, unknown>;
    expect(select.options[select.selectedIndex]?.textContent).toBe('All channels');
    expect(screen.selectedChannel).toBe('CHANNEL_ALL_CHANNELS');

    const cinemas = [...select.options].findIndex((option) => option.textContent === 'Cinemas');
    select.selectedIndex = cinemas;
    // Setting `selectedIndex` from code fires no event, so without this the Angular binding would
    // not notice the new choice.
    select.dispatchEvent(new Event('change'));
    shell.$digest();
    expect(screen.selectedChannel).toBe('CHANNEL_CINEMAS');
    expect((screen.customers as Array<{ name: string }>).map((c) => c.name)).toEqual(['Bijou']);
  });
});
