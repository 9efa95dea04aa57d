// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAnalytics, silentLog } from './account.testing';
import { createTermsPageDom } from './terms-page.adapters';
import { createTermsPage, outboundAddress } from './terms-page.model';

/**
 * Pages started by the current test. They all listen on the one shared document, so a page left
 * running would also take the next test's taps.
 */
const opened: Array<{ dispose(): void }> = [];

/**
 * Joins the model to the real DOM adapter. The markup must be in place before start, because the
 * tables are fitted at once here, without the controller's timeout.
 */
function openPage(html: string) {
  document.body.innerHTML = html;
  const goExternal = vi.fn();
  const analytics = fakeAnalytics();
  const log = silentLog();
  const page = createTermsPage({ page: createTermsPageDom(document), goExternal, analytics, log });
  page.start();
  opened.push(page);
  // The event must be cancelable, or defaultPrevented would stay false even when the page takes
  // the tap. A selector that matches nothing sends no event.
  const tap = (selector: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector(selector)?.dispatchEvent(event);
    return event;
  };
  return { page, goExternal, analytics, log, tap };
}

afterEach(() => {
  // Taking the items out with splice empties the list for the next test. Disposing a page twice
  // does no harm, since the first call clears its stop function.
  opened.splice(0).forEach((page) => page.dispose());
  document.body.innerHTML = '';
});

describe('terms pages', () => {
  it.each([
    ['https://www.lumivo.example/privacy', 'https://www.lumivo.example/privacy'],
    ['HTTP://lumivo.example', 'HTTP://lumivo.example'],
    ['www.lumivo.example/a b', 'https://www.lumivo.example/a b'],
    ['mailto:privacy@lumivo.example', null],
    ['#section-2', null],
    ['../home', null],
    ['javascript:alert(1)', null],
  ])('a link to "%s" opens %s outside', (address, opened) => {
    expect(outboundAddress(address)).toBe(opened);
  });

  it('opens a web link of the document in the system browser and stays; a mail link is left to the web view', () => {
    const f = openPage(
      '<main><p><a id="web" href="https://lumivo.example/p"><b>policy</b></a> <a id="mail" href="mailto:x@y.z">mail</a></p></main>',
    );
    // Taps the bold text inside the link, so the adapter has to climb from the event target to the
    // enclosing anchor.
    const web = f.tap('#web b');
    expect(f.goExternal).toHaveBeenCalledWith('https://lumivo.example/p', web);
    expect(web.defaultPrevented).toBe(true);
    const mail = f.tap('#mail');
    expect(mail.defaultPrevented).toBe(false);
    expect(f.goExternal).toHaveBeenCalledOnce();
  });

  it('lets links alone once the page is left', () => {
    const f = openPage('<a id="web" href="https://lumivo.example/p">p</a>');
    f.page.dispose();
    expect(f.tap('#web').defaultPrevented).toBe(false);
    expect(f.goExternal).not.toHaveBeenCalled();
  });

  it('fits tables to the screen and reports the screen view', () => {
    const f = openPage(
      '<table style="width:900px"><tr><td width="600" style="width:600px">a</td><th width="300">b</th></tr></table>',
    );
    const table = document.querySelector('table') as HTMLTableElement;
    expect(table.style.tableLayout).toBe('fixed');
    for (const cell of Array.from(table.querySelectorAll<HTMLElement>('td, th'))) {
      expect(cell.getAttribute('width')).toBeNull();
      expect(cell.style.width).toBe('');
      expect(cell.style.overflowWrap).toBe('anywhere');
    }
    expect(f.analytics.trackPage).toHaveBeenCalledWith(expect.any(Function), 'Terms And Conditions');
    expect(f.log.log).toHaveBeenCalledWith('[GA][TERMS AND CONDITIONS] - SUCCESS');
  });
});
