/*
 * Checks the customers screen and the can't-find page against in-memory fakes. The helper open()
 * builds a customers screen, starts it and lets its promises settle, then returns the view and the
 * spies for the test to read. The helper page() does the same for the can't-find page, but returns
 * the view alone. Both run on a clock fixed at OPENED_AT, so stored times and the age of a fix can
 * be compared to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCantFindCustomer, type CantFindCustomerView } from './cant-find-customer.model';
import { createCustomersScreen, type CustomersView, type PositionAnswer } from './customers.model';
import {
  fakeAnalytics,
  fakeStorage,
  fakeTranslate,
  flush,
  memberIn,
  packagedData,
  silentLog,
} from './reference.testing';

const OPENED_AT = 1_700_000_000_000;
/**
 * Both coordinates must be finite numbers, because the screen drops an answer lacking either one.
 * The country code decides whose location record is asked for.
 */
const fixIn = (code: string, latitude = 38.9, longitude = -77.04): PositionAnswer => ({
  success: true,
  result: { latitude, longitude, city: 'Somewhere', country: { code, name: code } },
});
/**
 * Goes to the error callback, which makes the screen go on with the member's stored location.
 */
const NO_FIX: PositionAnswer = { success: false, result: null };

/**
 * By default the device is online, the member is in US and no fix arrives. The stored entries are
 * spread last, so a stored user replaces the one made from the member option.
 */
async function open(options: { answer?: PositionAnswer; online?: boolean; member?: string; stored?: object } = {}) {
  const storage = fakeStorage({ user: memberIn(options.member ?? 'US'), ...options.stored });
  const { common } = packagedData();
  const clearNavigationFeedCache = vi.fn();
  // The spy still answers with the packaged customers, so one run can check both the country asked
  // for and the list shown.
  const getCustomers = vi.fn(common.getCustomers);
  const position = {
    isOnline: () => options.online ?? true,
    getCurrentPositionInfo: vi.fn((success: (a: PositionAnswer) => void, error: (a: PositionAnswer) => void) => {
      // The success flag picks the callback, which is called at once rather than later, so flush()
      // has just the promises left to settle.
      const answer = options.answer ?? NO_FIX;
      (answer.success ? success : error)(answer);
    }),
  };
  const openInBrowser = vi.fn();
  // Starts empty, so the values a test finds were put there by the screen.
  const view = {} as CustomersView;
  const log = silentLog();
  const screen = createCustomersScreen({
    view,
    storage,
    common: { ...common, getCustomers, clearNavigationFeedCache },
    position,
    openInBrowser,
    mapSearchPage: 'https://maps.example/',
    clock: { now: () => OPENED_AT },
    analytics: fakeAnalytics(),
    log,
  });
  screen.start();
  // The screen's start() returns nothing to await, though the location, customers and channels
  // arrive through promises; without this the view would still show its opening state.
  await flush();
  return { screen, view, storage, position, openInBrowser, getCustomers, clearNavigationFeedCache, log };
}

const names = (list: Array<{ name?: unknown }> | undefined) => (list ?? []).map((c) => c.name);
/**
 * Stands for a tapped element. Its "active" class is what tells changeCustomer that the customer
 * was already selected.
 */
const tap = (active: boolean) => ({
  currentTarget: { classList: { contains: (n: string) => active && n === 'active' } },
});

describe('customers', () => {
  it("lists every customer of the current country by name, stores the fix and offers the can't-find page", async () => {
    const { view, storage, clearNavigationFeedCache, log, screen } = await open({ answer: fixIn('US') });
    expect(clearNavigationFeedCache).toHaveBeenCalled();
    expect(view.channels).toHaveLength(7);
    // The date is the moment the screen was created, not the moment the fix arrived; the model
    // reads the clock once.
    expect(storage.getItem('lastGeolocation')).toEqual({ geoData: fixIn('US').result, retrievedDate: OPENED_AT });
    // Listing all channels goes through changeChannel, which sets pageJustLoad to false;
    // loadCustomers has to set it back to true afterwards.
    expect(view).toMatchObject({
      showCantFindCustomer: true,
      noData: false,
      showCustomerSpinner: false,
      pageJustLoad: true,
    });
    expect(view.AllChannelCustomers).toHaveLength(70);
    expect(names(view.customers).slice(0, 3)).toEqual([
      'BLUEBELL COFFEE HOUSE',
      'BLUEBELL CORNER SHOP',
      'BLUEBELL MINI MART',
    ]);
    // One page of ten, although 70 customers are loaded: the limit counts pages and does not look
    // at the list's length.
    expect(screen.itemsLimit()).toBe(10);
    expect(log.log).toHaveBeenCalledWith('[GA][CUSTOMERS] - SUCCESS');
  });

  it('pages a channel of 25 by ten; a filter narrows the list without changing the paging', async () => {
    const { screen, view } = await open();
    screen.changeChannel('CHANNEL_SUPERMARKETS');
    expect(view.customers).toHaveLength(25);
    // There is more while the pages shown are fewer than 25 / 10 = 2.5, so pages 1 and 2 answer
    // true and page 3 false. The raw limit on page 3 is 30, hence the cap at 25. The loop leaves
    // the counter at 4.
    const pages: Array<[number, boolean]> = [];
    for (let i = 0; i < 3; i++) {
      pages.push([Math.min(screen.itemsLimit(), 25), screen.hasMoreItemsToShow()]);
      screen.showMoreItems();
    }
    expect(pages).toEqual([
      [10, true],
      [20, true],
      [25, false],
    ]);

    // The filter puts the text in upper case before comparing. None of the four names found
    // contains it, so they match through alternativeName.
    view.customerName = 'philadelphia';
    screen.filterCustomer(view.customerName);
    expect(names(view.customersToDisplay)).toEqual([
      'HARBOUR FOOD HALL',
      'HARBOUR FRESH MARKET',
      'LAKESIDE MARKET',
      'STONEBRIDGE GROCERS',
    ]);
    expect(view.customerSearching).toBe(true);
    // Paging still counts the 25 customers of the channel, not the four that match: 4 < 2.5 is
    // false, and the limit is 4 * 10 = 40.
    expect(screen.hasMoreItemsToShow()).toBe(false);
    expect(screen.itemsLimit()).toBe(40);

    // A channel change shows the whole new channel and goes back to page one, but leaves the typed
    // name and the searching flag alone; clearSearch resets those two.
    screen.changeChannel('CHANNEL_CINEMAS');
    expect(view.customersToDisplay).toHaveLength(4);
    expect(view).toMatchObject({
      customerName: 'philadelphia',
      customerSearching: true,
      selectedCustomer: -1,
      search: '',
    });
    expect(screen.itemsLimit()).toBe(10);
    screen.clearSearch();
    expect(view).toMatchObject({ customerName: '', customerSearching: false });

    screen.changeChannel('CHANNEL_ALL_CHANNELS');
    // Six more pages after the first make 7, so the limit is 70 and 7 < 70 / 10 is false.
    for (let i = 0; i < 6; i++) screen.showMoreItems();
    expect([screen.itemsLimit(), screen.hasMoreItemsToShow()]).toEqual([70, false]);

    screen.changeChannel('CHANNEL_SUPERMARKETS');
    // A false flag sets the page counter to the customer count, 25, which gives a limit of 250. A
    // true one sets it to 25 / 10 = 2.5 pages, so the limit is exactly 25.
    screen.showAllItens(false);
    expect(screen.itemsLimit()).toBe(250);
    screen.showAllItens(true);
    expect(screen.itemsLimit()).toBe(25);
  });

  it('opens the map search for a customer around the fix, or around 0,0 without one; a second tap deselects', async () => {
    const withFix = await open({ answer: fixIn('US', 38.9072, -77.0369) });
    withFix.screen.changeCustomer(2, tap(false), 'HARBOUR MARKET 12 Harbour Street Richmond');
    expect(withFix.view.selectedCustomer).toBe(2);
    // The fix's coordinates become the map centre after the "@", and the blanks of the text are
    // encoded as %20.
    expect(withFix.openInBrowser).toHaveBeenCalledWith(
      'https://maps.example/maps/search/HARBOUR%20MARKET%2012%20Harbour%20Street%20Richmond/@38.9072,-77.0369,14z',
    );
    // The active tap clears the selection and returns before the browser is reached, so the call
    // count stays at one.
    withFix.screen.changeCustomer(2, tap(true), 'HARBOUR MARKET');
    expect(withFix.view.selectedCustomer).toBe(-1);
    expect(withFix.openInBrowser).toHaveBeenCalledTimes(1);

    const withoutFix = await open();
    // Slashes, "?", "#" and "@" in the text are encoded, so it stays one path part and cannot
    // alter the path, the query or the centre that follows.
    withoutFix.screen.changeCustomer(0, tap(false), '../../x?y=1#z /@evil');
    expect(withoutFix.openInBrowser).toHaveBeenCalledWith(
      'https://maps.example/maps/search/..%2F..%2Fx%3Fy%3D1%23z%20%2F%40evil/@0,0,14z',
    );
    // A fix is stored just when it has coordinates and names a country; the error road skips that
    // step.
    expect(withoutFix.storage.data.has('lastGeolocation')).toBe(false);
  });

  it("lists the current country's customers and offers the can't-find page of the device's country", async () => {
    // Two countries are in play: the member's US picks the customers, while the location record
    // for the fix's FR decides whether the can't-find page is offered.
    const inFrance = await open({ answer: fixIn('FR', 48.85, 2.35) });
    expect(inFrance.getCustomers).toHaveBeenCalledWith('US');
    expect(inFrance.view.customers).toHaveLength(70);
    expect(inFrance.view.showCantFindCustomer).toBe(false);
    // The location for DE has can't-find data, but the answer for the member's AE holds no
    // customer groups, so the offer and noData are both true.
    const inGermany = await open({ answer: fixIn('DE'), member: 'AE' });
    expect(inGermany.view).toMatchObject({ showCantFindCustomer: true, noData: true, showCustomerSpinner: false });
    // Only a stored member without a current location takes the customers of the fix's country.
    const unplaced = await open({ answer: fixIn('US'), member: 'FR', stored: { user: { firstName: 'Ada' } } });
    expect(unplaced.getCustomers).toHaveBeenCalledExactlyOnceWith('US');
    expect(unplaced.view.customers).toHaveLength(70);
  });

  it('hides the spinner on every road: offline, a fix in a country without a location, an answer without a fix', async () => {
    // The channels are requested before the online check, so the selector is filled even offline;
    // the position is not asked for.
    const offline = await open({ online: false });
    expect(offline.view).toMatchObject({ isOnline: false, showCustomerSpinner: false });
    expect(offline.view.channels).toHaveLength(7);
    expect(offline.position.getCurrentPositionInfo).not.toHaveBeenCalled();

    // No location record is found for XX, so the road ends with noData before the customers are
    // requested.
    const nowhere = await open({ answer: fixIn('XX') });
    expect(nowhere.view).toMatchObject({ noData: true, showCustomerSpinner: false });
    expect(nowhere.getCustomers).not.toHaveBeenCalled();

    // A successful answer without a result does not fall back to the member's location: the screen
    // logs a warning and hides the spinner, and noData keeps its opening value.
    const empty = await open({ answer: { success: true, result: null } });
    expect(empty.view).toMatchObject({ noData: false, showCustomerSpinner: false });
    expect(empty.getCustomers).not.toHaveBeenCalled();
  });
});

describe("can't find a customer", () => {
  // Echoes the requested code with the given can't-find data, so a test can vary the data freely
  // and read the country from the spy.
  const locationWith = (cantFindCustomer: unknown) => ({
    getLocationByCountryCode: vi.fn((code: string) => Promise.resolve({ country: { code }, cantFindCustomer })),
  });

  async function page(
    common: { getLocationByCountryCode: (code: string) => PromiseLike<unknown> },
    stored: object = {},
  ) {
    const view: CantFindCustomerView = {};
    // Here start() is awaited, so the view is filled when page() returns it.
    await createCantFindCustomer({
      view,
      storage: fakeStorage({ user: memberIn('US'), ...stored }),
      common,
      translate: fakeTranslate({ CANT_FIND_A_CUSTOMER_EMAIL_SUBJECT: 'A customer & more?' }),
      clock: { now: () => OPENED_AT },
      log: silentLog(),
    }).start();
    return view;
  }

  it('shows the criteria and the text with a mail link in place of each mark, each part encoded', async () => {
    const view = await page(packagedData().common);
    expect(view.criteria).toBe(
      'We list shops, restaurants and venues that sell Zelmora drinks and work with our bottling partner.',
    );
    // The mark itself disappears and the text around it stays as separate parts. The "&" and "?"
    // of the subject are encoded, so they cannot begin another mail field.
    expect(view.emailMessage).toEqual([
      { text: 'Know a customer that is missing? Write to us at ' },
      {
        text: 'customers.us@lumivo.example',
        href: 'mailto:customers.us@lumivo.example?subject=A%20customer%20%26%20more%3F',
      },
      { text: ' and tell us its name and address.' },
    ]);
  });

  it('keeps hostile texts text: two marks give two links, and an address cannot add headers', async () => {
    const view = await page(
      locationWith({
        criteriaText: '<img src=x onerror=alert(1)>{{7*7}}',
        emailAddress: 'a@b.example?bcc=c@d.example&body=hi',
        emailText: '[EMAIL] or <b>{{x}}</b> [EMAIL]',
      }),
    );
    expect(view.criteria).toBe('<img src=x onerror=alert(1)>{{7*7}}');
    // The "?" and "&" inside the address become %3F and %26, which leaves the subject as the
    // link's one header. The shown text keeps the address as it was written.
    const href = 'mailto:a@b.example%3Fbcc%3Dc@d.example%26body%3Dhi?subject=A%20customer%20%26%20more%3F';
    // The text begins and ends with a mark, and no empty text parts appear at either end.
    expect(view.emailMessage).toEqual([
      { text: 'a@b.example?bcc=c@d.example&body=hi', href },
      { text: ' or <b>{{x}}</b> ' },
      { text: 'a@b.example?bcc=c@d.example&body=hi', href },
    ]);
  });

  it("takes the country of a fix of the last two hours, else the member's current one; nothing without data", async () => {
    const common = locationWith({ criteriaText: 'c', emailAddress: 'm@x.example', emailText: '[EMAIL]' });
    // The age is in milliseconds before the page opens; two hours are 7,200,000.
    const fix = (age: number) => ({
      lastGeolocation: { geoData: { country: { code: 'DE' } }, retrievedDate: OPENED_AT - age },
    });
    // One millisecond short of two hours still counts as recent; exactly two hours, as in the next
    // call, falls back to the member's US. The pages share one spy, so each check reads its last
    // call.
    await page(common, fix(7_199_999));
    expect(common.getLocationByCountryCode).toHaveBeenLastCalledWith('DE');
    await page(common, fix(7_200_000));
    expect(common.getLocationByCountryCode).toHaveBeenLastCalledWith('US');
    await page(common);
    expect(common.getLocationByCountryCode).toHaveBeenLastCalledWith('US');
    expect(await page(locationWith(undefined))).toEqual({});
  });
});
