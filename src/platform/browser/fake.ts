import type { SystemBrowser } from './definitions';

/** A system browser for tests: records what was opened. */
export function fakeSystemBrowser(): SystemBrowser & {
  opened: Array<{ url: string; target: string; options?: string }>;
} {
  const opened: Array<{ url: string; target: string; options?: string }> = [];
  return {
    opened,
    open(url, target, options) {
      opened.push({ url, target, options });
      return true;
    },
  };
}
