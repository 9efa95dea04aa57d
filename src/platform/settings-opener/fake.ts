import type { SettingsOpener } from './definitions';

/** A settings opener for tests: records each request and answers success, or failure when told so. */
export function fakeSettingsOpener(answer: 'success' | 'failure' = 'success') {
  const requests: string[] = [];
  const reply = (success: () => void, failure: (e: string) => void) =>
    answer === 'success' ? success() : failure('refused');
  const opener: Required<SettingsOpener> = {
    open(setting, success, failure) {
      requests.push(`open:${setting}`);
      reply(success, failure);
    },
    openAppSettings(success, failure) {
      requests.push('openAppSettings');
      reply(success, failure);
    },
  };
  return { opener, requests };
}
