import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { contentURL } from './content-url.rules';

/** The page body's class list, where the right-to-left switch is set. */
export interface BodyClasses {
  add(name: string): void;
  remove(name: string): void;
}

/** The page's root element, whose `dir` attribute gives the text direction of the whole page. */
export interface PageRoot {
  setAttribute(name: string, value: string): void;
}

export interface CoreLog {
  log(...args: unknown[]): void;
}

/** Members of the assembled service that these members call when they run (they may land later). */
export interface CoreLateMembers {
  hasAnnouncementToDisplay?: () => void;
}

export interface CoreDeps {
  /** The platform the device facility reports; absent while it reports none. */
  platform(): string | undefined;
  body(): BodyClasses | undefined;
  root(): PageRoot | undefined;
  storage: Pick<LumivoLocalStorage, 'getItem' | 'setItem'>;
  log: CoreLog;
  common: CoreLateMembers;
}

export interface CoreMembers {
  isAndroid(): boolean;
  toggleRightToLeftLanguage(language: { isRightToLeftLanguage?: boolean } | null | undefined): void;
  contentURL(absolutePath: string): string;
  publishServerURL(absolutePath: string): string;
  clearNavigationFeedCache(): void;
  shouldSkipOnboarding(): boolean | undefined;
  executeMethodsOnResume(): void;
}

export const RTL_BODY_CLASS = 'rtl-language';
export const DIRECTION_ATTRIBUTE = 'dir';

/** Work run when the app returns from the background, by member name, in this order. */
const RESUME_HOOKS = ['hasAnnouncementToDisplay'] as const;

/** The members of the general service that belong to no topic of their own. */
export function createCoreMembers(deps: CoreDeps): CoreMembers {
  const { storage } = deps;
  return {
    isAndroid() {
      const platform = deps.platform();
      return platform === 'android' || platform === 'Android';
    },
    toggleRightToLeftLanguage(language) {
      const body = deps.body();
      const rightToLeft = language?.isRightToLeftLanguage === true;
      if (rightToLeft) body?.add(RTL_BODY_CLASS);
      else body?.remove(RTL_BODY_CLASS);
      // Beside the class, the page's direction, which the browser's text layout and assistive technology read.
      deps.root()?.setAttribute(DIRECTION_ATTRIBUTE, rightToLeft ? 'rtl' : 'ltr');
    },
    contentURL,
    publishServerURL: (absolutePath) =>
      (storage.getItem<{ url?: string } | null>('publishServer')?.url ?? '') + absolutePath,
    clearNavigationFeedCache: () => void storage.setItem('navigationFeed', {}),
    shouldSkipOnboarding: () => storage.getItem<{ skip?: boolean } | null>('shouldSeeOnboarding')?.skip,
    executeMethodsOnResume() {
      deps.log.log('[vexaCommon][executeMethodsOnResume] - Executed!');
      for (const hook of RESUME_HOOKS) deps.common[hook]?.();
    },
  };
}
