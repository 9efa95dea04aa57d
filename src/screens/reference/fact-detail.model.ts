/*
 * Shows the one fact whose id was left in storage. Starting reports the screen view, reads the id,
 * stores the scroll target, then looks the fact up among those of the member's country and puts it
 * on the view.
 */
import { scrollIfRecord } from '../../shell/scroll-if.rules';
import { trackScreen } from '../../services/analytics/screen-views';
import { REFERENCE_KEYS } from './reference.constants';
import type { Analytics, ReferenceStorage, ScreenLog } from './reference.ports';
import { currentCountryCode, isRecord, storedMember } from './reference.rules';

export interface FactDetailView {
  /**
   * Stays unset when there is no id or no record for it.
   */
  fact?: { id: string; title: string; detail: string };
}

export interface FactDetailDeps {
  view: FactDetailView;
  storage: Pick<ReferenceStorage, 'getItem' | 'setItem'>;
  common: { getFacts(countryCode: string): PromiseLike<unknown> };
  analytics: Analytics;
  log: Pick<ScreenLog, 'log' | 'warn' | 'error'>;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One fact of the member's country. Going back opens the facts page at the fact's section, pointing at it:
 * the scroll target is stored as the screen opens.
 */
export function createFactDetail(deps: FactDetailDeps) {
  const { view, storage } = deps;
  return {
    start(): PromiseLike<void> | undefined {
      trackScreen(deps.analytics, deps.log, 'FactsDetailPageController');
      const id = storage.getItem<unknown>(REFERENCE_KEYS.factId);
      // Without a usable id no scroll target is written and no facts are requested.
      if (typeof id !== 'string' || id === '') return undefined;
      storage.setItem(REFERENCE_KEYS.scrollIf, scrollIfRecord(id));
      return deps.common.getFacts(currentCountryCode(storedMember(storage))).then((facts) => {
        // The own-key check keeps an id such as "constructor" from finding something inherited by
        // the object.
        const entry = isRecord(facts) && Object.hasOwn(facts, id) ? facts[id] : undefined;
        if (!isRecord(entry)) return;
        view.fact = { id, title: textOf(entry.title), detail: textOf(entry.detail) };
      });
    },
  };
}
