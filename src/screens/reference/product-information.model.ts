import { trackScreen } from '../../services/analytics/screen-views';
import { needsSplit, splitName, type NameLines } from './product-name.rules';
import type { Analytics, ReferenceStorage, ScreenLog, StoredMember } from './reference.ports';
import { currentCountryCode, isRecord, storedMember } from './reference.rules';

/** A product record as the product map holds it. */
export interface ProductRecord {
  id?: unknown;
  name?: unknown;
  subName?: unknown;
  /** The name lines of a narrow window, kept beside the record's own name for the list screen. */
  $nameLines?: NameLines;
  [field: string]: unknown;
}

/** The product shown: a copy, whose name lines are those of this window. */
export interface ShownProduct extends ProductRecord {
  /** The record's own sub-name where the split took its place. */
  ownSubName?: unknown;
}

export interface ProductInformationView {
  product: ShownProduct;
  product_location: StoredMember['currentLocationObj'];
  user: StoredMember;
  orderByIngredients: string;
  modalShown: boolean;
  styleMainName?: Record<string, string>;
  styleSecondName?: Record<string, string>;
  /** Set by the screen's template once the product image is shown. */
  snapped?: boolean;
}

type ActivityRecord = Record<string, unknown>;

export interface ProductInformationDeps {
  view: Partial<ProductInformationView>;
  /** The last part of the route: the product id. */
  productId: string;
  storage: Pick<ReferenceStorage, 'getItem'>;
  common: { getProductsMap(countryCode: string): PromiseLike<unknown> };
  activity: {
    createActivityStreamObject(type: string): ActivityRecord | null | undefined;
    setProductDetails(record: ActivityRecord | null | undefined, data: { id: unknown; name: unknown }): void;
    sendActivityStream(record: ActivityRecord | null | undefined, asynchronous?: boolean): void;
  };
  analytics: Analytics;
  /** The window's width in CSS pixels. */
  windowWidth(): number;
  log: Pick<ScreenLog, 'log' | 'warn' | 'error'>;
}

/** The two-line look of a split name. */
export const TWO_LINE_STYLES = {
  main: { 'font-size': '1.25rem', 'line-height': '1.25' },
  second: { 'font-size': '1rem', 'line-height': '1.3' },
} as const;

/** One product with its picture, which can be enlarged, and a name over two lines on narrow windows. */
export function createProductInformationScreen(deps: ProductInformationDeps) {
  const { view, log } = deps;

  /** The shown copy's name lines; the cached record keeps its own name and sub-name. */
  function showName(record: ProductRecord): ShownProduct {
    const shown: ShownProduct = { ...record };
    const name = typeof record.name === 'string' ? record.name : '';
    if (needsSplit(name, deps.windowWidth())) {
      const lines = splitName(name);
      record.$nameLines = lines;
      Object.assign(shown, lines);
      if (record.subName) shown.ownSubName = record.subName;
      view.styleMainName = { ...TWO_LINE_STYLES.main };
      view.styleSecondName = { ...TWO_LINE_STYLES.second };
    } else if (record.subName) {
      view.styleMainName = { ...TWO_LINE_STYLES.main };
      view.styleSecondName = { ...TWO_LINE_STYLES.second };
    } else {
      view.styleMainName = {};
      view.styleSecondName = {};
    }
    return shown;
  }

  function sendView(product: ShownProduct): void {
    try {
      const record = deps.activity.createActivityStreamObject('View');
      deps.activity.setProductDetails(record, { id: product.id, name: product.name });
      deps.activity.sendActivityStream(record);
    } catch (error) {
      log.error('[PRODUCT DETAIL] the view record failed:', error);
    }
  }

  return {
    /** Settles once the product is shown; fails with "Could not find product for <id>" for an unknown id. */
    start(): PromiseLike<void> {
      const id = deps.productId;
      const user = storedMember(deps.storage);
      Object.assign(view, {
        product: {},
        product_location: user.currentLocationObj,
        user,
        orderByIngredients: 'name',
        modalShown: false,
      } satisfies ProductInformationView);
      trackScreen(deps.analytics, log, 'ProductInformationController');
      return deps.common.getProductsMap(currentCountryCode(user)).then((map) => {
        const record = isRecord(map) && Object.hasOwn(map, id) ? map[id] : undefined;
        if (!isRecord(record)) {
          log.error(`[PRODUCT DETAIL] Could not find product for ${id}`);
          throw new Error(`Could not find product for ${id}`);
        }
        view.product = showName(record as ProductRecord);
        sendView(view.product);
      });
    },

    toggleModal(): void {
      if (!view.snapped) {
        log.log('[PRODUCT DETAIL][toggleModal] - SKIPPED - image not available');
        return;
      }
      view.modalShown = !view.modalShown;
    },
  };
}
