import { trackScreen, type ReportingScreen } from '../../services/analytics/screen-views';
import { REFERENCE_KEYS } from './reference.constants';
import type { Analytics, ReferenceStorage, ScreenLog } from './reference.ports';
import { currentCountryCode, isRecord, storedMember } from './reference.rules';

/** The accordion of a facts, FAQ or fast-facts page, and the section and item the member came for. */
export interface AccordionView {
  activeTabs: string[];
  sectionActive?: unknown;
  sectionItemActive?: unknown;
  isWcmMode?: boolean;
}

export interface ContentPageDeps {
  view: Partial<AccordionView>;
  storage: Pick<ReferenceStorage, 'getItem' | 'setItem'>;
  analytics: Analytics;
  log: Pick<ScreenLog, 'log' | 'warn' | 'error'>;
}

/** Which screen a country content page reports, and whether it has the author-mode flag. */
export interface ContentPageKind {
  screen: ReportingScreen;
  /** The five-star facts page sets no author-mode flag. */
  authorMode: boolean;
}

export const CONTENT_PAGES = {
  facts: { screen: 'FactsPageController', authorMode: true },
  faq: { screen: 'FAQPageController', authorMode: true },
  fastFacts: { screen: 'FastFactsController', authorMode: true },
  fiveStarFacts: { screen: 'FiveStarFactsPageController', authorMode: false },
} as const satisfies Record<string, ContentPageKind>;

/**
 * The accordion of a country content page: sections open and close one by one, several may be open, and the
 * stored scroll target serves this one opening.
 */
export function createAccordion(deps: ContentPageDeps, kind: ContentPageKind) {
  const { view, storage } = deps;
  const tabs = () => (view.activeTabs ??= []);
  return {
    start(): void {
      const target = storage.getItem<unknown>(REFERENCE_KEYS.scrollIf);
      const record = isRecord(target) ? target : {};
      view.activeTabs = [];
      view.sectionActive = record.sectionActive;
      view.sectionItemActive = record.sectionItemActive;
      if (kind.authorMode) view.isWcmMode = false;
      storage.setItem(REFERENCE_KEYS.scrollIf, {});
      trackScreen(deps.analytics, deps.log, kind.screen);
    },
    openTab(id: string): void {
      const open = tabs();
      const at = open.indexOf(id);
      if (at === -1) open.push(id);
      else open.splice(at, 1);
    },
    isOpenTab: (id: string): boolean => tabs().includes(id),
    isSectionActive: (id: unknown, isItem?: unknown): boolean =>
      isItem === true ? id === view.sectionItemActive : id === view.sectionActive,
  };
}

export interface FactsView extends AccordionView {
  showContent: boolean;
  showContentUnavailable: boolean;
}

export interface FactsPageDeps extends ContentPageDeps {
  view: Partial<FactsView>;
  common: { getFacts(countryCode: string): PromiseLike<unknown> };
  /** The root-scope flag that hides the header's search button. */
  searchBar: { hide(hidden: boolean): void };
}

/** The facts page: the accordion, the header without its search button, and a check that the facts exist. */
export function createFactsPage(deps: FactsPageDeps) {
  const { view } = deps;
  const accordion = createAccordion(deps, CONTENT_PAGES.facts);
  const show = (available: boolean) => {
    view.showContent = available;
    view.showContentUnavailable = !available;
  };
  return {
    ...accordion,
    start(): PromiseLike<void> {
      view.showContent = false;
      view.showContentUnavailable = false;
      accordion.start();
      deps.searchBar.hide(true);
      return deps.common.getFacts(currentCountryCode(storedMember(deps.storage))).then(
        (facts) => show(isRecord(facts)),
        (failure: unknown) => {
          deps.log.error('[FACTS] the facts could not be read:', failure);
          show(false);
        },
      );
    },
    dispose(): void {
      deps.searchBar.hide(false);
    },
  };
}

export interface FiveStarFactsView extends AccordionView {
  facts: unknown;
  noData: boolean;
  publishServerURL: (path: string) => string;
}

export interface FiveStarFactsDeps extends ContentPageDeps {
  view: Partial<FiveStarFactsView>;
  common: { getFiveStarFacts(folder: string): PromiseLike<unknown>; publishServerURL(path: string): string };
}

/** The five-star facts page: the accordion over the fast facts of the member's country folder. */
export function createFiveStarFactsPage(deps: FiveStarFactsDeps) {
  const { view } = deps;
  const accordion = createAccordion(deps, CONTENT_PAGES.fiveStarFacts);
  return {
    ...accordion,
    start(): PromiseLike<void> {
      view.facts = [];
      view.noData = false;
      view.publishServerURL = (path) => deps.common.publishServerURL(path);
      accordion.start();
      const folder = storedMember(deps.storage).currentLocationObj?.name ?? '';
      return deps.common.getFiveStarFacts(folder).then((facts) => {
        view.facts = facts;
        const sections = isRecord(facts) ? facts.sections : undefined;
        view.noData = !Array.isArray(sections) || sections.length === 0;
      });
    },
  };
}
