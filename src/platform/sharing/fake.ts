import type { AppAvailability, ShareFailure, ShareSuccess, SocialSharing } from './definitions';

export interface SharingCall {
  operation: string;
  args: unknown[];
  succeed(result?: unknown): void;
  fail(error?: unknown): void;
}

/**
 * A sharing facility for tests with every operation; `installed` lists the network apps that answer yes
 * to the sharing check and the availability check. Each share is recorded for the test to answer.
 */
export function fakeSharing(installed: string[] = []) {
  const calls: SharingCall[] = [];
  const record =
    (operation: string) =>
    (...args: unknown[]) => {
      const success = args[args.length - 2] as ShareSuccess;
      const failure = args[args.length - 1] as ShareFailure;
      calls.push({
        operation,
        args: args.slice(0, -2),
        succeed: (r = 'OK') => success(r),
        fail: (e = 'failed') => failure(e),
      });
    };
  const sharing: Required<SocialSharing> = {
    share: record('share'),
    canShareVia(via, _m, _s, _f, _u, success, failure) {
      if (installed.includes(via)) success('OK');
      else failure('not available');
    },
    shareViaFacebook: record('shareViaFacebook'),
    shareViaFacebookWithPasteMessageHint: record('shareViaFacebookWithPasteMessageHint'),
    shareViaTwitter: record('shareViaTwitter'),
    shareViaInstagram: record('shareViaInstagram'),
  };
  const appAvailability: AppAvailability = {
    check: (app, available, notAvailable) => (installed.includes(app) ? available() : notAvailable()),
  };
  return { sharing, appAvailability, calls };
}
