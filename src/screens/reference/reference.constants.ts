import { HOME_ROOT, TRANSITION } from '../../shell/shell.constants';

export { HOME_ROOT, TRANSITION };

/** Registration names of the reference screens, as the registration table writes them. */
export const REFERENCE_CONTROLLERS = {
  searchResults: 'SearchResultsPageController',
  products: 'ProductsController',
  productInformation: 'ProductInformationController',
  productLabels: 'noBreaksProductInfoComponent',
  fiveStarFacts: 'FiveStarFactsPageController',
  hotline: 'FieldReportigPageController',
  fastFacts: 'FastFactsController',
  faq: 'FAQPageController',
  facts: 'FactsPageController',
  factDetail: 'FactsDetailPageController',
  customers: 'CustomersPageController',
  cantFindCustomer: 'CantFindaCustomerController',
} as const;

/** Storage keys that the reference screens read and write. */
export const REFERENCE_KEYS = {
  user: 'user',
  search: 'search',
  navigationResult: 'navigationResult',
  orderProductBy: 'orderProductBy',
  lastChosenSort: 'lastChosenSort',
  scrollIf: 'scrollIf',
  factId: 'factId',
  lastGeolocation: 'lastGeolocation',
} as const;

/** How long a stored position fix serves as the member's position: 2 hours. */
export const GEOLOCATION_VALID_MS = 7_200_000;
