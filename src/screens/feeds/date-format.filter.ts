import { LOCAL_STORAGE_SERVICE } from '../../foundation/shared/registration-names.constants';

export const DATE_FORMAT_NAME = 'dateFormat';
export const DATE_FORMAT_DEPENDENCIES = ['$filter', LOCAL_STORAGE_SERVICE, '$document'] as const;

type DateFilter = (date: unknown, format?: string) => string;

/** The class of the elements that show a post's date. */
const DATE_ELEMENTS = '.feed-detail-date';

/**
 * `dateFormat`: writes a post's date, in the member's home-country date format, into every element of
 * class "feed-detail-date" on the page. The filter's own result is nothing; a missing date writes nothing.
 */
export function dateFormatFilter(
  $filter: angular.IFilterService,
  storage: { getItem<T = unknown>(key: string): T },
  $document: angular.IDocumentService,
): (input: unknown) => string | undefined {
  return (input) => {
    if (input === undefined || input === null) return '';
    const user = storage.getItem<{ homeCountry?: { dateFormat?: unknown } } | null>('user');
    const pattern = user?.homeCountry?.dateFormat;
    const text = $filter<DateFilter>('date')(input, typeof pattern === 'string' ? pattern : undefined);
    (($document[0] as Document).querySelectorAll(DATE_ELEMENTS) as NodeListOf<HTMLElement>).forEach(
      (element) => void (element.textContent = text),
    );
    return undefined;
  };
}
