import type { TermsPageDom } from './terms-page.model';

/**
 * The terms page's changes to the page: one tap listener for all links of the page (also those that a
 * document adds later), and the table layout.
 */
export function createTermsPageDom(doc: Document): TermsPageDom {
  return {
    onLinkTap(handler) {
      const listener = (event: MouseEvent) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]');
        const address = link?.getAttribute('href');
        if (!address || !handler(address, event)) return;
        event.preventDefault();
      };
      doc.addEventListener('click', listener, true);
      return () => doc.removeEventListener('click', listener, true);
    },
    fitTables() {
      for (const table of Array.from(doc.querySelectorAll('table'))) {
        table.style.tableLayout = 'fixed';
        for (const cell of Array.from(table.querySelectorAll('td, th'))) {
          const element = cell as HTMLTableCellElement;
          element.removeAttribute('width');
          element.style.width = '';
          element.style.overflowWrap = 'anywhere';
          element.style.wordBreak = 'break-word';
        }
      }
    },
  };
}
