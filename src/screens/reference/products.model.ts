import { trackScreen } from '../../services/analytics/screen-views';
import { REFERENCE_CONTROLLERS, REFERENCE_KEYS } from './reference.constants';
import type { Analytics, ReferenceStorage, ScreenLog, StoredMember, Timers } from './reference.ports';
import { currentCountryCode, isRecord, storedMember } from './reference.rules';

/** A product of the packaged list, as the list screen shows it: a copy with its place in the file's list. */
export interface ListedProduct {
  id?: unknown;
  name?: unknown;
  subName?: unknown;
  $dataIndex: number;
  [field: string]: unknown;
}

export interface ProductsView {
  user: StoredMember;
  /**
   * The code of the country shown. Not `currentLocationCode`: on this tab screen that name is the shell's
   * operation that labels the header bar's location button, which a text of the same name would hide.
   */
  listLocationCode: string;
  currentLocationName: string;
  orderPropProducts: string;
  reverse: boolean;
  beverages: ListedProduct[];
  productsCount?: number;
  /** How many products the list shows; the screen's template gives the first value. */
  pagination?: number;
  loadMoreProductsSpinner: boolean;
  noData: boolean;
  controllerName: string;
}

export interface ProductsDeps {
  view: Partial<ProductsView>;
  storage: ReferenceStorage;
  common: { getProducts(countryCode: string): PromiseLike<unknown>; clearNavigationFeedCache(): void };
  analytics: Analytics;
  timers: Timers;
  /** Shows what a change outside the update cycle did. */
  refresh(): void;
  log: Pick<ScreenLog, 'log' | 'warn' | 'error'>;
}

const PAGE_SIZE = 50;
const LOAD_MORE_DELAY_MS = 500;
/** The flags whose products come first when the member orders by them. */
const FLAG_FIELDS = ['isZelmoraProduct', 'isBottlerProduct'];

/** The product list of the member's current country, in the order the member chose, in growing pages. */
export function createProductsScreen(deps: ProductsDeps) {
  const { view, storage, timers, log } = deps;
  let pendingLoad: unknown;

  return {
    start(): PromiseLike<void> {
      deps.common.clearNavigationFeedCache();
      const user = storedMember(storage);
      const order = storage.getItem<{ value?: unknown } | null>(REFERENCE_KEYS.orderProductBy);
      Object.assign(view, {
        user,
        listLocationCode: currentCountryCode(user),
        currentLocationName: user.currentLocationObj?.country?.name ?? '',
        orderPropProducts: isRecord(order) && typeof order.value === 'string' && order.value ? order.value : 'name',
        reverse: storage.getItem(REFERENCE_KEYS.lastChosenSort) === true,
        beverages: [],
        loadMoreProductsSpinner: false,
        noData: false,
        controllerName: REFERENCE_CONTROLLERS.products,
      } satisfies Omit<ProductsView, 'pagination' | 'productsCount'>);
      const loaded = deps.common.getProducts(view.listLocationCode ?? '').then((products) => {
        const list = Array.isArray(products) ? products : [];
        view.productsCount = list.length;
        // Copies: the screen never changes the cached records.
        view.beverages = list.map((product, index) => ({
          ...(structuredClone(isRecord(product) ? product : {}) as object),
          $dataIndex: index,
        }));
        view.noData = list.length === 0;
        storage.dumpUsageStatistics('products');
      });
      trackScreen(deps.analytics, log, 'ProductsController');
      return loaded;
    },

    /** Shows 50 more products half a second after the last of quick calls. */
    loadMoreProducts(): void {
      if (pendingLoad !== undefined) timers.clearTimeout(pendingLoad);
      const shown = view.pagination ?? 0;
      if (view.productsCount !== undefined && view.productsCount > shown) view.loadMoreProductsSpinner = true;
      pendingLoad = timers.setTimeout(() => {
        pendingLoad = undefined;
        view.pagination = (view.pagination ?? 0) + PAGE_SIZE;
        view.loadMoreProductsSpinner = false;
        deps.refresh();
        log.log('Loading More');
      }, LOAD_MORE_DELAY_MS);
    },

    productSort(): void {
      view.reverse = !view.reverse;
      storage.setItem(REFERENCE_KEYS.lastChosenSort, view.reverse);
    },

    /** Takes the chosen field; the flags put their products first without storing the reversal. */
    changeOrderProducts(): void {
      const field = view.orderPropProducts ?? 'name';
      if (FLAG_FIELDS.includes(field)) view.reverse = true;
      storage.setItem(REFERENCE_KEYS.orderProductBy, { key: REFERENCE_KEYS.orderProductBy, value: field });
    },
  };
}
