// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadShellScripts, showScreen } from '../../pages/boot.testing';

/**
 * Assigned in `beforeAll`, so it can be used inside the tests but not while the cases are being
 * declared.
 */
let ng: angular.IAngularStatic;
beforeAll(async () => {
  ng = await loadShellScripts();
  // angular-mocks extends the global `angular` object, so it has to load after the shell scripts.
  await import('angular-mocks');
});

/**
 * The value is separate from the id, so two facts with one id can still be told apart on the page.
 */
const fact = (id: string, value: string) => ({ id, value, title: `Title ${value}` });

// An AngularJS repeat tracked by id throws an error when two entries have the same id; these cases
// hold such entries.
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
        // The mock backend takes the first definition that matches, so the catch-all 404 must come
        // after this one.
        backend.whenGET(/AZ-AZ\/fast-facts\.json/).respond(200, { result: { sections } });
        backend.whenGET(/.*/).respond(404, '');
      },
    });
    // `querySelectorAll` returns elements in document order, so comparing the lists checks the
    // order as well as the entries.
    const texts = (selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent);
    expect(texts('.content-section-text')).toEqual(titles);
    expect(texts('.content-item-value')).toEqual(values);
  });
});
