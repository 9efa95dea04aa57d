/*
 * Puts the stored action on the view and then reports the screen view. An absent entry becomes an
 * empty record, so the template has an object to read once `start` has run.
 */
import { trackScreen } from '../../services/analytics/screen-views';
import { readRecord } from '../locations/locations.rules';
import { PROFILE_KEYS } from './profile.constants';
import type { ActionTaken, Analytics, ScreenLog, ScreenStorage } from './profile.ports';

export interface ActionTakenView {
  actionStats: ActionTaken;
}

/** One action taken, with its photo, as the profile stored it (`EverydayactionsdetailprofilePageController`). */
export function createActionTaken(deps: {
  view: ActionTakenView;
  /**
   * Narrowed to reading: the model cannot remove the entry, which therefore remains for the next
   * opening.
   */
  storage: Pick<ScreenStorage, 'getItem'>;
  analytics: Analytics;
  log: ScreenLog;
}): { start(): void } {
  return {
    start() {
      deps.view.actionStats = readRecord<ActionTaken>(deps.storage, PROFILE_KEYS.completedActionStats);
      trackScreen(deps.analytics, deps.log, 'EverydayactionsdetailprofilePageController');
    },
  };
}
