import { trackScreen } from '../../services/analytics/screen-views';
import type { Analytics, ReferenceStorage, ScreenLog } from './reference.ports';
import { isRecord, mailtoLink, storedMember } from './reference.rules';

export interface HotlineView {
  hotline: { telephone?: unknown; email?: unknown } | null;
  noData: boolean;
  /** The telephone number to show; absent without one. */
  hotlineTelephone?: string;
  /** The mail link of the hotline's e-mail address; absent without one. */
  hotlineMail?: string;
}

export interface HotlineDeps {
  view: Partial<HotlineView>;
  storage: Pick<ReferenceStorage, 'getItem'>;
  analytics: Analytics;
  log: Pick<ScreenLog, 'log' | 'warn' | 'error'>;
}

/** A contact field counts when it holds more than blanks; a missing one counts as missing. */
export const hasContact = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The consumer hotline of the member's current country. */
export function createHotline(deps: HotlineDeps) {
  const { view } = deps;
  return {
    start(): void {
      const record = storedMember(deps.storage).currentLocationObj?.hotline;
      const hotline = isRecord(record) ? record : null;
      view.hotline = hotline;
      view.noData = !hotline || !(hasContact(hotline.telephone) || hasContact(hotline.email));
      view.hotlineTelephone = hotline && hasContact(hotline.telephone) ? hotline.telephone.trim() : undefined;
      view.hotlineMail = hotline && hasContact(hotline.email) ? mailtoLink(hotline.email) : undefined;
      trackScreen(deps.analytics, deps.log, 'FieldReportigPageController');
    },
  };
}
