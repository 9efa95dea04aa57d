/*
 * Takes a product scan from the scanner's answer to the success or failure page and fills the
 * texts shown there. An approved code scanned online goes through a reward call, and its outcome
 * is stored as a flag before the success page opens. The start of that page reads the flag to
 * choose its title. A scan needs start to have run, because the reward request reads the member
 * that start puts on the view.
 */
import { trackScreen } from '../../services/analytics/screen-views';
import {
  BARCODE_UNAVAILABLE_TEXT,
  LOCATION_KEYS,
  LOCATION_PATHS,
  SCAN_BUBBLES,
  SCAN_POINTS,
  TRANSITION,
} from './locations.constants';
import type { Analytics, ApiCall, Dialogs, Member, ScreenLog, ScreenStorage, Translate } from './locations.ports';
import { masked, readMember } from './locations.rules';

/** The scanner's answer; a cancelled scan has empty text and format. */
export interface ScanAnswer {
  text?: string;
  format?: string;
  cancelled?: boolean;
}

export const BARCODE_UNAVAILABLE = 'BARCODE_UNAVAILABLE';

export interface ApprovedScanView {
  user: Member;
  isOffline: boolean;
  title: string;
  translatedMessage: string;
  offlineWarning: string;
  numberOfBubbles: number;
}

export interface ApprovedScanDeps {
  view: ApprovedScanView;
  storage: ScreenStorage;
  scanner: { scan(success: (result: ScanAnswer) => void, error: (failure: unknown) => void): void };
  /**
   * True means approved and the BARCODE_UNAVAILABLE string means there is no list; any other
   * answer leads to the failure page unless the scan was cancelled.
   */
  barcode: { isApprovedProduct(code: unknown, format: unknown): boolean | string };
  api: { gamification: { scannedAProduct: ApiCall } };
  isDeviceConnected(): boolean;
  translate: Translate;
  dialogs: Pick<Dialogs, 'alert'>;
  shell: {
    go(path: string, transition?: string): void;
    showMainAppSpinner(): void;
    hideMainAppSpinner(): void;
  };
  analytics: Analytics;
  /** A number in [0, 1), as `Math.random` gives it. */
  random(): number;
  log: ScreenLog;
}

export interface ApprovedScanScreen {
  start(): void;
  callScanner(): void;
  getBubbleNumber(count: number): undefined[];
}

const TEXT_KEYS = [
  'APPROVED_TITLE',
  'EVERYDAY_ACTIONS_REWARD_TITLE',
  'APPROVED_PRODUCT_MESSAGE_1',
  'APPROVED_PRODUCT_MESSAGE_2',
  'APPROVED_PRODUCT_MESSAGE_3',
  'APPROVED_OFFLINE_WARNING',
];

/** An answer of the reward call whose list of rewards is empty: nothing was granted. */
const grantedNothing = (answer: unknown): boolean => {
  // Only a real empty array counts as nothing granted; an answer without a rewards array returns
  // false here.
  const rewards = (answer as { rewards?: unknown } | null | undefined)?.rewards;
  return Array.isArray(rewards) && rewards.length === 0;
};

/** The approved-product scan and its success page (`LumivoApprovedOverviewPageController`). */
export function createApprovedScan(deps: ApprovedScanDeps): ApprovedScanScreen {
  const { view, storage, shell, log } = deps;

  function prepareTexts(): void {
    // Read and removed before the translations arrive, so the reward title shows once and a later
    // opening falls back to the plain one.
    const earned = storage.getItem<unknown>(LOCATION_KEYS.hasUserEarnedPoints) === true;
    if (earned) storage.removeItem(LOCATION_KEYS.hasUserEarnedPoints);
    // Maps the draw to 1, 2 or 3: 0.34 * 3 = 1.02, floored to 1, plus 1 gives 2. The cap holds the
    // result at 3 even for a draw of 1.
    const message = Math.min(3, Math.floor(deps.random() * 3) + 1);
    deps.translate(TEXT_KEYS).then((texts) => {
      view.title = earned
        ? (texts.EVERYDAY_ACTIONS_REWARD_TITLE ?? '').split('[POINTS]').join(SCAN_POINTS)
        : (texts.APPROVED_TITLE ?? '');
      view.offlineWarning = texts.APPROVED_OFFLINE_WARNING ?? '';
      view.translatedMessage = texts[`APPROVED_PRODUCT_MESSAGE_${message}`] ?? '';
    });
  }

  function showSuccess(earned: boolean): void {
    // Stored before the page change, because the success page reads the flag when it starts.
    storage.setItem(LOCATION_KEYS.hasUserEarnedPoints, earned);
    shell.go(LOCATION_PATHS.approvedSuccess, TRANSITION.UP);
  }

  // The order of checks matters: missing list, cancelled, refused, offline, and only then the
  // reward request.
  function verdict(result: ScanAnswer): void {
    log.log(`[SCAN] text: ${result?.text}, format: ${result?.format}, cancelled: ${result?.cancelled}`);
    const approved = deps.barcode.isApprovedProduct(result?.text, result?.format);
    if (approved === BARCODE_UNAVAILABLE) {
      deps.translate([BARCODE_UNAVAILABLE]).then((texts) => {
        const found = texts[BARCODE_UNAVAILABLE];
        // A missing translation can come back as the key itself, so that counts as not found and
        // the built-in text is shown.
        deps.dialogs.alert(found && found !== BARCODE_UNAVAILABLE ? found : BARCODE_UNAVAILABLE_TEXT);
      });
      return;
    }
    if (result?.cancelled) return;
    if (approved !== true) return shell.go(LOCATION_PATHS.approvedFailure, TRANSITION.UP);
    // An approved code still reaches the success page offline, but without a request and with no
    // points earned.
    if (!deps.isDeviceConnected()) return showSuccess(false);
    shell.showMainAppSpinner();
    const authToken = view.user.authenticationInfo?.authToken;
    // Both outcomes of the call end here, so the spinner goes down and the success page opens even
    // when the reward fails.
    const settle = (earned: boolean) => {
      shell.hideMainAppSpinner();
      showSuccess(earned);
    };
    deps.api.gamification.scannedAProduct(
      { authToken },
      // The server grants the scan's points once a day: a later scan is answered with an empty list of
      // rewards, and the success page must not say it earned points.
      (answer) => settle(!grantedNothing(answer)),
      (error) => {
        log.error(`[SCAN] the scan reward failed: ${masked(error)}`);
        settle(false);
      },
    );
  }

  return {
    start() {
      view.user = readMember(storage);
      view.isOffline = !deps.isDeviceConnected();
      view.title = '';
      view.translatedMessage = '';
      view.offlineWarning = '';
      view.numberOfBubbles = SCAN_BUBBLES;
      prepareTexts();
      trackScreen(deps.analytics, log, 'LumivoApprovedOverviewPageController');
    },

    callScanner() {
      deps.scanner.scan(verdict, (error) => log.error('Scanning failed: ' + masked(error)));
    },

    // Turns a count into an array of that length: 3 gives three entries, 2.7 gives two, and a
    // negative or non-numeric count gives none.
    getBubbleNumber: (count) => Array.from({ length: Math.max(0, Math.trunc(Number(count)) || 0) }, () => undefined),
  };
}
