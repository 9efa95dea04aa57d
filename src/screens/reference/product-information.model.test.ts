/*
 * Checks how a long product name is broken into two lines, and how the product screen uses that on
 * a record shared through the cache. The helper open() starts a screen and returns its promise
 * unsettled, so a test can look at the view before the product arrives, await it, or expect it to
 * fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { createProductInformationScreen, type ProductInformationView } from './product-information.model';
import { needsSplit, splitName } from './product-name.rules';
import { fakeAnalytics, fakeStorage, memberIn, packagedData, silentLog } from './reference.testing';

function open(productId: string, width = 390) {
  const { common } = packagedData();
  const activity = {
    createActivityStreamObject: vi.fn((type: string) => ({ '@type': type }) as Record<string, unknown>),
    setProductDetails: vi.fn((record: Record<string, unknown> | null | undefined, data: object) => {
      // Fills the record in place, so the argument later seen by sendActivityStream carries the
      // product data as well.
      if (record) record.object = { '@type': 'Product', ...data };
    }),
    sendActivityStream: vi.fn(),
  };
  const log = silentLog();
  const view = {} as ProductInformationView;
  const screen = createProductInformationScreen({
    view,
    productId,
    storage: fakeStorage({ user: memberIn('US') }),
    common,
    activity,
    analytics: fakeAnalytics(),
    // Together with the name's length, this width decides whether the name is split.
    windowWidth: () => width,
    log,
  });
  // Left for the test to await, because a rejection is the expected outcome for an unknown id.
  return { screen, view, common, activity, log, started: screen.start() };
}

/**
 * Makes a name of exactly the given length, with a blank at one index if asked for.
 */
const name = (length: number, blankAt?: number) =>
  Array.from({ length }, (_, i) => (i === blankAt ? ' ' : 'x')).join('');

describe('product name lines', () => {
  it.each([
    [35, 360, true],
    [35, 370, true],
    [35, 400, false],
    [30, 360, false],
    [40, 400, true],
    [40, 410, true],
    [40, 420, false],
    // Either side of both limits: more than 30 up to 370 px, more than 38 up to 410 px.
    [0, 0, false],
    [1, 1, false],
    [31, 0, true],
    [31, 369, true],
    [31, 371, false],
    [29, 370, false],
    [31, 370, true],
    [38, 410, false],
    [39, 410, true],
    [39, 409, true],
    [39, 411, false],
  ])('a name of %i characters on a window of %i px is split: %s', (length, width, split) => {
    // The name has no blanks, so length and width alone decide the result.
    expect(needsSplit(name(length), width)).toBe(split);
  });

  it('splits after the last blank among the first 31 characters, or after 31 characters without one', () => {
    // The blank is the tenth of 35 characters. It separates the lines and belongs to neither.
    expect(splitName(`${name(9)} ${name(25)}`)).toEqual({ name: name(9), subName: name(25) });
    // 45 characters without a blank are cut at 31, which leaves 14.
    expect(splitName(name(45))).toEqual({ name: name(31), subName: name(14) });
    // The blank after "Sugar" is character 24; the next one is character 33, past the first 31, so
    // "Caffeine" moves to the second line.
    expect(splitName('Zelmora Lime Zero Sugar Caffeine Free 2 l Bottle')).toEqual({
      name: 'Zelmora Lime Zero Sugar',
      subName: 'Caffeine Free 2 l Bottle',
    });
  });
});

describe('product information', () => {
  it("opens on an empty product in the member's current country, ingredients by name and the picture closed", () => {
    // Nothing is awaited, so this is the view as the template first sees it.
    const { view } = open('us-001');
    expect(view).toEqual({
      product: {},
      product_location: memberIn('US').currentLocationObj,
      user: memberIn('US'),
      orderByIngredients: 'name',
      modalShown: false,
    });
  });

  it('splits a long name on the shown copy; the cached record keeps its name and sub-name', async () => {
    const { view, common, activity, started, log } = open('us-012', 360);
    await started;
    // The second half of the name takes over subName, so the record's own "Limited Edition" is
    // kept under ownSubName.
    expect(view.product).toMatchObject({
      id: 'us-012',
      name: 'Zelmora Lime Zero Sugar',
      subName: 'Caffeine Free 2 l Bottle',
      ownSubName: 'Limited Edition',
    });
    expect(view.styleMainName).not.toEqual({});
    // Asks the same common data again, to see the record that later screens would receive.
    const cached = (await common.getProductsMap('US'))['us-012'];
    expect(cached).toMatchObject({
      name: 'Zelmora Lime Zero Sugar Caffeine Free 2 l Bottle',
      subName: 'Limited Edition',
    });
    // The computed lines are kept on the cached record under a separate key, so its name stays
    // whole.
    expect(cached.$nameLines).toEqual({ name: 'Zelmora Lime Zero Sugar', subName: 'Caffeine Free 2 l Bottle' });
    expect(activity.sendActivityStream).toHaveBeenCalledTimes(1);
    // The report carries the first line of the split name, not the full one.
    expect(activity.sendActivityStream.mock.calls[0][0]).toMatchObject({
      '@type': 'View',
      object: { '@type': 'Product', id: 'us-012', name: 'Zelmora Lime Zero Sugar' },
    });
    expect(log.log).toHaveBeenCalledWith('[GA][PRODUCT DETAIL] - SUCCESS');
  });

  it('shows a short name on one line, and one with a sub-name on two', async () => {
    // This name has 28 characters, below both limits, and no sub-name, so both styles stay empty.
    const short = open('us-001', 390);
    await short.started;
    expect(short.view).toMatchObject({
      product: { name: 'Zelmora Classic 12 fl oz Can' },
      styleMainName: {},
      styleSecondName: {},
    });
    // The 26-character name is not split either; here the second line is the record's own
    // sub-name.
    const withSub = open('us-002', 390);
    await withSub.started;
    expect(withSub.view.product).toMatchObject({ name: 'Zelmora Classic 2 l Bottle', subName: 'Seasonal' });
    expect(withSub.view.styleSecondName).not.toEqual({});
  });

  it('fails with "Could not find product for <id>" for an id the map lacks, and reports nothing', async () => {
    const { view, activity, started, log } = open('us-999');
    // The promise must reject, not just log, since the controller relies on that to pass the error
    // on.
    await expect(started).rejects.toThrow('Could not find product for us-999');
    expect(log.error).toHaveBeenCalledWith('[PRODUCT DETAIL] Could not find product for us-999');
    // The product stays the empty object set at the start, and no view is reported for it.
    expect(view.product).toEqual({});
    expect(activity.sendActivityStream).not.toHaveBeenCalled();
  });

  it('opens the picture only once it is shown', async () => {
    const { screen, view, started, log } = open('us-001');
    await started;
    // The product is loaded, but snapped is not set yet, so the toggle is skipped and logged.
    screen.toggleModal();
    expect(view.modalShown).toBe(false);
    expect(log.log).toHaveBeenCalledWith('[PRODUCT DETAIL][toggleModal] - SKIPPED - image not available');
    // Set by hand here; with it the same operation opens the picture, and the next call closes it.
    view.snapped = true;
    screen.toggleModal();
    expect(view.modalShown).toBe(true);
    screen.toggleModal();
    expect(view.modalShown).toBe(false);
  });
});
