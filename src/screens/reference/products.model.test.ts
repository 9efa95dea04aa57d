// @vitest-environment jsdom
import angular from 'angular';
import { describe, expect, it, vi } from 'vitest';
import { createProductsScreen, type ProductsView } from './products.model';
import { fakeAnalytics, fakeStorage, fakeTimers, flush, memberIn, packagedData, silentLog } from './reference.testing';

/**
 * Opens a fresh screen and waits until its products are in the view. Entries in `stored` are
 * spread last, so they win over the default member; passing the snapshot of an earlier storage
 * plays a reopening of the screen.
 */
async function open(stored: Record<string, unknown> = {}, code = 'US') {
  const storage = fakeStorage({ user: memberIn(code), ...stored });
  const timers = fakeTimers();
  const { common } = packagedData();
  const clearNavigationFeedCache = vi.fn();
  const refresh = vi.fn();
  const log = silentLog();
  // The screen's template shows 50 products at first.
  const view = { pagination: 50 } as ProductsView;
  const screen = createProductsScreen({
    view,
    storage,
    common: { getProducts: common.getProducts, clearNavigationFeedCache },
    analytics: fakeAnalytics(),
    timers,
    refresh,
    log,
  });
  await screen.start();
  return { screen, view, storage, timers, common, clearNavigationFeedCache, refresh, log };
}

/** The list as the screen's template shows it: ordered by the chosen field, at most `pagination`. */
function shown(view: ProductsView) {
  // The framework's own filters do the ordering and cutting, since the model only sets the field,
  // the direction and the limit and leaves `beverages` in file order.
  const $filter = angular.injector(['ng']).get<angular.IFilterService>('$filter');
  const ordered = $filter('orderBy')(view.beverages, view.orderPropProducts, view.reverse);
  return $filter('limitTo')(ordered, view.pagination ?? 0) as typeof view.beverages;
}

describe('product list', () => {
  it("lists copies of the country's products by name, ascending, when nothing is stored", async () => {
    const { view, storage, common, clearNavigationFeedCache, log } = await open();
    expect(clearNavigationFeedCache).toHaveBeenCalledTimes(1);
    expect(view).toMatchObject({
      orderPropProducts: 'name',
      reverse: false,
      productsCount: 70,
      noData: false,
      listLocationCode: 'US',
      currentLocationName: 'United States of America',
      controllerName: 'ProductsController',
    });
    // The shell's operation of that name labels the header bar's location button.
    expect(view).not.toHaveProperty('currentLocationCode');
    // The index is the place in the packaged list, counted from 0 and before any ordering, so the
    // sixth record has 5.
    expect(view.beverages[5]).toMatchObject({ id: 'us-006', $dataIndex: 5 });
    // Writing to a shown product must not reach the cache that other callers of getProducts read;
    // start clones each record for this reason.
    view.beverages[0].name = 'changed';
    const cached = (await common.getProducts('US')) as Array<{ name: string }>;
    expect(cached[0].name).toBe('Zelmora Classic 12 fl oz Can');
    expect(
      shown(view)
        .slice(0, 3)
        .map((p) => p.name),
    ).toEqual([
      'Ardelo Apple Juice 2 l Bottle',
      'Ardelo Apple Juice 7.5 fl oz Mini Can',
      'Ardelo Multivitamin Nectar Twelve Fruits 20 fl oz Bottle',
    ]);
    // The country has 70 products, but the limit is still the template's 50.
    expect(shown(view)).toHaveLength(50);
    expect(storage.dumpUsageStatistics).toHaveBeenCalledWith('products');
    expect(log.log).toHaveBeenCalledWith('[GA][PRODUCTS] - SUCCESS');
  });

  // Only a non-empty string counts as a stored field; a record without a value or with an empty
  // one falls back to the name.
  it.each([
    ['a field', 'isZelmoraProduct', { key: 'orderProductBy', value: 'isZelmoraProduct' }],
    ['no value', 'name', { key: 'orderProductBy' }],
    ['an empty value', 'name', { key: 'orderProductBy', value: '' }],
  ])('a stored order with %s opens the list ordered by %s', async (_case, field, record) => {
    expect((await open({ orderProductBy: record })).view.orderPropProducts).toBe(field);
  });

  it('keeps a reversal over a reopening; reversing back stores false, which reads back as null', async () => {
    const first = await open();
    first.screen.productSort();
    expect(first.storage.getItem('lastChosenSort')).toBe(true);
    const again = await open(first.storage.snapshot());
    expect(again.view.reverse).toBe(true);
    expect(shown(again.view)[0].name).toBe('Zelmora Zero Sugar 8 fl oz Glass Bottle');
    again.screen.productSort();
    // The stored false comes back as null, so start compares with true exactly, and the next
    // opening is ascending.
    expect(again.storage.getItem('lastChosenSort')).toBeNull();
    expect((await open(again.storage.snapshot())).view.reverse).toBe(false);
  });

  it('a flag field puts the flagged products first without storing the reversal', async () => {
    const first = await open();
    first.view.orderPropProducts = 'isBottlerProduct';
    first.screen.changeOrderProducts();
    expect(first.view.reverse).toBe(true);
    // Descending order puts true before false, which is why a flag field needs the reversal to
    // bring its products to the top.
    expect(
      shown(first.view)
        .slice(0, 20)
        .every((p) => p.isBottlerProduct === true),
    ).toBe(true);
    expect(first.storage.getItem('orderProductBy')).toEqual({ key: 'orderProductBy', value: 'isBottlerProduct' });
    // The reversal lives in the view alone, so the reopened list below keeps the field but starts
    // with `reverse` false.
    expect(first.storage.data.has('lastChosenSort')).toBe(false);
    const again = await open(first.storage.snapshot());
    expect(again.view).toMatchObject({ orderPropProducts: 'isBottlerProduct', reverse: false });
  });

  it('shows 50 more products half a second after the last of quick calls', async () => {
    const { screen, view, timers, refresh, log } = await open();
    screen.loadMoreProducts();
    timers.advance(300);
    // This second call at 300 ms cancels the first timer, due at 500, and sets one for 800. The
    // clock then stands at 799 with the limit still 50, and at 800 the limit rises once, to 100.
    screen.loadMoreProducts();
    // The spinner shows because 70 products exist and only 50 are shown.
    expect(view.loadMoreProductsSpinner).toBe(true);
    timers.advance(499);
    expect(view.pagination).toBe(50);
    timers.advance(1);
    expect(view.pagination).toBe(100);
    expect(view.loadMoreProductsSpinner).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(log.log).toHaveBeenCalledWith('Loading More');
    expect(shown(view)).toHaveLength(70);
    // Everything is shown: no spinner for the next call.
    screen.loadMoreProducts();
    // With the limit at 100 the count of 70 no longer exceeds it, so the spinner stays off
    // although a timer is set again.
    expect(view.loadMoreProductsSpinner).toBe(false);
  });

  it('says so for a country without products', async () => {
    // An empty list is a normal result here: start still resolves and raises `noData` instead of
    // failing.
    const { view } = await open({}, 'AD');
    expect(view).toMatchObject({ noData: true, productsCount: 0, beverages: [] });
    await flush();
  });
});
