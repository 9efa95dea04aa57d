import { trackScreen } from '../../services/analytics/screen-views';
import { REFERENCE_KEYS } from './reference.constants';
import type { Analytics, Clock, ReferenceStorage, ScreenLog, StoredMember } from './reference.ports';
import { currentCountryCode, isRecord, storedMember } from './reference.rules';

/** A customer of the packaged list: names in upper case, the other fields for the template. */
export interface Customer {
  name?: unknown;
  alternativeName?: unknown;
  [field: string]: unknown;
}

/** One group of the customer file: a record with a single key, the channel's, over its customers. */
export type ChannelGroup = Record<string, unknown>;

export interface CustomersView {
  isOnline: boolean;
  noData: boolean;
  showCustomerSpinner: boolean;
  channels: unknown[];
  /** The channel shown in the selector: a channel key, "CHANNEL_ALL_CHANNELS" for all of them. */
  selectedChannel: string;
  ChannelCustomers: ChannelGroup[];
  AllChannelCustomers: Customer[];
  customers: Customer[];
  customersToDisplay?: Customer[];
  customerName?: string;
  search?: string;
  customerSearching: boolean;
  pageJustLoad: boolean;
  selectedCustomer: number;
  showCantFindCustomer: boolean;
}

/** A place as the position service answers it. */
export interface Fix {
  latitude?: unknown;
  longitude?: unknown;
  city?: unknown;
  country?: { code?: unknown; name?: unknown } | null;
}

/** What both callbacks of the position service receive. */
export interface PositionAnswer {
  success?: boolean;
  result?: Fix | null;
}

export interface CustomersDeps {
  view: Partial<CustomersView>;
  storage: Pick<ReferenceStorage, 'getItem' | 'setItem'>;
  common: {
    getChannels(): PromiseLike<unknown>;
    getCustomers(countryCode: string): PromiseLike<unknown>;
    getLocationByCountryCode(countryCode: string): PromiseLike<unknown>;
    clearNavigationFeedCache(): void;
  };
  /** The position service (`vexaGoogleRequest`). */
  position: {
    isOnline(): boolean;
    getCurrentPositionInfo(success: (answer: PositionAnswer) => void, error: (answer: PositionAnswer) => void): void;
  };
  /** Opens an address in the system browser. */
  openInBrowser(url: string): void;
  /** The map vendor's web search page, without the "/maps/search" path. */
  mapSearchPage: string;
  clock: Clock;
  analytics: Analytics;
  log: Pick<ScreenLog, 'log' | 'warn' | 'error'>;
}

export const ALL_CHANNELS = 'CHANNEL_ALL_CHANNELS';
const PAGE_SIZE = 10;
const MAP_ZOOM = '14z';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const copies = (list: Customer[]): Customer[] => list.map((customer) => ({ ...customer }));

/** The customers of the groups, of one channel or of all, by name (compared in lower case). */
export function collectCustomers(groups: readonly ChannelGroup[], channel?: string): Customer[] {
  const found: Customer[] = [];
  for (const group of groups) {
    if (!isRecord(group)) continue;
    const key = Object.keys(group)[0];
    if (key === undefined || (channel !== undefined && key !== channel)) continue;
    const list = group[key];
    if (Array.isArray(list)) found.push(...list.filter(isRecord));
  }
  const keyed = found.map((customer, index) => ({ customer, name: textOf(customer.name).toLowerCase(), index }));
  keyed.sort((a, b) => (a.name === b.name ? a.index - b.index : a.name < b.name ? -1 : 1));
  return keyed.map((entry) => entry.customer);
}

/** The map vendor's search page for a text around a centre: the text is one encoded path part. */
export function mapSearchUrl(page: string, text: string, centre: string): string {
  return `${page.replace(/\/+$/, '')}/maps/search/${encodeURIComponent(text)}/@${centre},${MAP_ZOOM}`;
}

const coordinate = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A tap's element: the one that carries the tap handler, else the one tapped. */
interface Tap {
  currentTarget?: { classList?: { contains(name: string): boolean } } | null;
  target?: { classList?: { contains(name: string): boolean } } | null;
}

const tappedActive = (tap: Tap | null | undefined): boolean =>
  Boolean((tap?.currentTarget ?? tap?.target)?.classList?.contains('active'));

/**
 * The customers of the member's current country by channel, filtered by name and paged by ten; the offer
 * of the can't-find page and the map centre follow the device's position.
 */
export function createCustomersScreen(deps: CustomersDeps) {
  const { view, storage, common, log } = deps;
  const openedAt = deps.clock.now();
  let pagesShown = 1;
  let mapCentre = '0,0';

  const done = () => void (view.showCustomerSpinner = false);

  function changeChannel(channel: string): void {
    view.pageJustLoad = false;
    view.showCustomerSpinner = true;
    view.selectedCustomer = -1;
    const list =
      channel === ALL_CHANNELS
        ? (view.AllChannelCustomers ?? [])
        : collectCustomers(view.ChannelCustomers ?? [], channel);
    view.search = '';
    view.customers = list;
    view.customersToDisplay = copies(list);
    pagesShown = 1;
    view.showCustomerSpinner = false;
  }

  function loadCustomers(): void {
    view.AllChannelCustomers = collectCustomers(view.ChannelCustomers ?? []);
    changeChannel(ALL_CHANNELS);
    view.pageJustLoad = true;
    done();
  }

  function loadCustomersOf(member: StoredMember, place: Fix): PromiseLike<void> {
    const code = currentCountryCode(member) || textOf(place.country?.code);
    return common.getCustomers(code).then((groups) => {
      view.ChannelCustomers = Array.isArray(groups) ? (groups as ChannelGroup[]) : [];
      loadCustomers();
      if (view.ChannelCustomers.length === 0) view.noData = true;
    });
  }

  /** With the country of the fix, or of the member's current location without one. */
  function goOn(member: StoredMember, place: Fix): PromiseLike<void> {
    return common.getLocationByCountryCode(textOf(place.country?.code)).then(
      (location) => {
        if (!isRecord(location)) {
          view.noData = true;
          return done();
        }
        view.showCantFindCustomer = isRecord(location.cantFindCustomer);
        return loadCustomersOf(member, place);
      },
      (failure: unknown) => {
        log.error('[CUSTOMERS] the location could not be found:', failure);
        view.noData = true;
        done();
      },
    );
  }

  function locate(member: StoredMember): void {
    const withoutFix = () => void goOn(member, (member.currentLocationObj ?? {}) as Fix);
    deps.position.getCurrentPositionInfo((answer) => {
      const fix = answer?.result;
      const latitude = coordinate(fix?.latitude);
      const longitude = coordinate(fix?.longitude);
      if (!fix || !isRecord(fix) || latitude === null || longitude === null) {
        log.warn('[CUSTOMERS] the position service answered without a position.');
        return done();
      }
      mapCentre = `${latitude},${longitude}`;
      // A position whose country the geocoder did not name cannot say which country's data applies.
      const place = fix as Fix;
      if (!textOf(place.country?.code)) return withoutFix();
      storage.setItem(REFERENCE_KEYS.lastGeolocation, { geoData: place, retrievedDate: openedAt });
      void goOn(member, place);
    }, withoutFix);
  }

  return {
    start(): void {
      common.clearNavigationFeedCache();
      Object.assign(view, {
        isOnline: true,
        noData: false,
        showCustomerSpinner: true,
        channels: [],
        // The selector's entries are the channel keys; the text "All Channels" would match none of them and
        // leave the selector blank while every customer is listed.
        selectedChannel: ALL_CHANNELS,
        ChannelCustomers: [],
        AllChannelCustomers: [],
        customers: [],
        customerSearching: false,
        pageJustLoad: true,
        selectedCustomer: -1,
        showCantFindCustomer: false,
      } satisfies Omit<CustomersView, 'customersToDisplay' | 'customerName' | 'search'>);
      void common.getChannels().then((channels) => void (view.channels = Array.isArray(channels) ? channels : []));
      trackScreen(deps.analytics, log, 'CustomersPageController');
      if (!deps.position.isOnline()) {
        view.isOnline = false;
        return done();
      }
      locate(storedMember(storage));
    },

    changeChannel,
    loadCustomers,

    filterCustomer(text: unknown): void {
      view.pageJustLoad = false;
      const wanted = textOf(text).toUpperCase();
      view.customersToDisplay = copies(
        (view.customers ?? []).filter(
          (customer) => textOf(customer.name).includes(wanted) || textOf(customer.alternativeName).includes(wanted),
        ),
      );
      view.customerSearching = true;
    },

    clearSearch(): void {
      if (view.customerName) {
        view.customerName = '';
        view.customersToDisplay = copies(view.customers ?? []);
      }
      view.selectedCustomer = -1;
      view.customerSearching = false;
    },

    /** Selects a customer and opens the map search for its text; a tap on the selected one deselects it. */
    changeCustomer(index: number, tap: Tap | null | undefined, text: unknown): void {
      view.selectedCustomer = -1;
      if (tappedActive(tap)) return;
      view.selectedCustomer = index;
      deps.openInBrowser(mapSearchUrl(deps.mapSearchPage, textOf(text), mapCentre));
    },

    itemsLimit: (): number => PAGE_SIZE * pagesShown,
    hasMoreItemsToShow: (): boolean => pagesShown < (view.customers ?? []).length / PAGE_SIZE,
    showMoreItems(): void {
      pagesShown += 1;
    },
    showAllItens(flag: unknown): void {
      const count = (view.customers ?? []).length;
      pagesShown = flag ? count / PAGE_SIZE : count;
      view.selectedCustomer = -1;
    },
  };
}
