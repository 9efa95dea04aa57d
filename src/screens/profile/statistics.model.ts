/*
 * Fills a view with activity counts for the member's location and for the whole world. `start`
 * puts placeholders in the view, requests fresh figures and reports the visit without waiting for
 * the answer. A reply is stored under the country's code and shown; a failure falls back to the
 * record stored earlier under that code. Both paths end in `show`, which writes the totals at once
 * and the monthly texts when the translations arrive.
 */
import { trackScreen } from '../../services/analytics/screen-views';
import { codeOf, isRecord, masked, readMember, readRecord } from '../locations/locations.rules';
import { PROFILE_KEYS } from './profile.constants';
import type { Activity, Analytics, ApiCall, NumberFormat, ScreenLog, ScreenStorage, Translate } from './profile.ports';
import { authTokenOf, replaceFirst } from './profile.rules';

/**
 * The totals are `unknown` because they hold either the "-" placeholder or a number; the monthly
 * members stay undefined until the first figures are shown.
 */
export interface StatisticsView {
  currentLocationName: string;
  locationActions: unknown;
  locationLumivos: unknown;
  globalActions: unknown;
  globalLumivos: unknown;
  locationActionsMonth?: string;
  locationLumivosMonth?: string;
  globalActionsMonth?: string;
  globalLumivosMonth?: string;
}

export interface StatisticsDeps {
  view: StatisticsView;
  storage: Pick<ScreenStorage, 'getItem' | 'setItem'>;
  api: { retrieveActionsStatistics: ApiCall };
  activity: Activity & { setObjectType(record: object | null, type?: string, withAttributedTo?: boolean): unknown };
  analytics: Analytics;
  translate: Translate;
  formatNumber: NumberFormat;
  log: ScreenLog;
}

const NOT_READ = '-';
const ACTIONS = 'LUMIVO_ACTIVITY_DETAILS_COUNT_ACTIONS';
const LUMIVOS = 'LUMIVO_ACTIVITY_DETAILS_COUNT_LUMIVOS';

/** The local and worldwide counts of actions and members (`LumivoActivityDetailsPageController`). */
export function createStatistics(deps: StatisticsDeps): { start(): void } {
  const { view, storage, log } = deps;

  function show(figures: Record<string, unknown>): void {
    // Anything but a number counts as 0, so a missing field and a string such as "7" both show 0.
    const count = (field: string) => (typeof figures[field] === 'number' ? figures[field] : 0);
    view.locationActions = count('everyDayActionLocal');
    view.locationLumivos = count('lumivosLocal');
    view.globalActions = count('everyDayActionWorldWide');
    view.globalLumivos = count('lumivoWorldWide');
    deps.translate([ACTIONS, LUMIVOS]).then((texts) => {
      // Puts the formatted count in place of the first "[count]": with 1 formatted as "#1",
      // "[count] of X" becomes "#1 of X". A key without a translation gives an empty text.
      const month = (key: string, field: string) =>
        replaceFirst(texts[key] ?? '', '[count]', String(deps.formatNumber(count(field))));
      view.locationActionsMonth = month(ACTIONS, 'everyDayActionLocalThisMonth');
      view.locationLumivosMonth = month(LUMIVOS, 'lumivosLocalThisMonth');
      view.globalActionsMonth = month(ACTIONS, 'everyDayActionWorldWideThisMonth');
      view.globalLumivosMonth = month(LUMIVOS, 'lumivoWorldWideThisMonth');
    });
  }

  return {
    start() {
      const member = readMember(storage);
      // This code is the cache key for both reading and writing, so all locations of one country
      // share one record.
      const country = codeOf(member.currentLocationObj);
      const current = isRecord(member.currentLocationObj) ? member.currentLocationObj : {};
      view.currentLocationName = isRecord(current.country) ? String(current.country.i18n_name ?? '') : '';
      view.locationActions = view.locationLumivos = view.globalActions = view.globalLumivos = NOT_READ;
      deps.api.retrieveActionsStatistics(
        { authToken: authTokenOf(member), location: member.currentLocation, isDetail: true },
        (figures) => {
          const record = isRecord(figures) ? figures : {};
          // The cache is read again when the reply arrives and only this country's entry is
          // replaced, which keeps the figures of other countries.
          const cache = readRecord<Record<string, unknown>>(storage, PROFILE_KEYS.actionsStatisticsCache);
          cache[country] = record;
          storage.setItem(PROFILE_KEYS.actionsStatisticsCache, cache);
          show(record);
        },
        (error) => {
          log.warn('[STATISTICS] the statistics could not be read: ' + masked(error));
          const cached = readRecord<Record<string, unknown>>(storage, PROFILE_KEYS.actionsStatisticsCache)[country];
          // Figures that were never read show as not read, not as zeros.
          if (isRecord(cached)) show(cached);
        },
      );
      // The view record is sent once per start, whether the request later succeeds, fails or finds
      // cached figures.
      const record = deps.activity.createActivityStreamObject('View');
      deps.activity.setObjectType(record, 'Community', false);
      deps.activity.sendActivityStream(record);
      trackScreen(deps.analytics, log, 'LumivoActivityDetailsPageController');
    },
  };
}
