import { KEYS, SHELL_PATHS, SIGN_OUT_KEYS, TRANSITION } from './shell.constants';
import { sharedRootStartState } from './root-state';
import type { ShellContext, ShellOperations, StoredMember } from './shell.types';

/**
 * Sign-out: nothing of the member who leaves stays for the next one on the device. The member's own
 * stores (queued rewards, today's actions, pending retries) are emptied by the steps their owners add; the
 * shell's own root-scope records go back to their start values.
 */
export function createSignOutOperations(ctx: ShellContext): Pick<ShellOperations, 'logout' | 'logout_singUp'> {
  const { storage, log } = ctx;

  const forgetMember = () => {
    const member = storage.getItem<StoredMember | null>(KEYS.user) ?? {};
    for (const step of ctx.signOutSteps) {
      try {
        step(member);
      } catch (error) {
        // One store that cannot be emptied must not keep the member signed in.
        log.error('[nav] a sign-out step failed:', error);
      }
    }
    SIGN_OUT_KEYS.forEach((key) => storage.removeItem(key));
    // The page outlives the member: the community posts as they were shown to them and their market's
    // share permission would otherwise greet the next member on the device.
    const start = sharedRootStartState();
    ctx.root.communityFeedContent = start.communityFeedContent;
    ctx.root.userCanShareWithCommunity = start.userCanShareWithCommunity;
  };

  return {
    logout() {
      try {
        // Sends the "Logout" record while the member is still stored, then asks the server to revoke the
        // member's tokens. The app does not wait for the answer: signing out works offline too.
        ctx.services.api().logout(undefined, (error) => log.warn('[nav] the server sign-out failed:', error));
      } catch (error) {
        log.error('[nav] the server sign-out could not be started:', error);
      }
      forgetMember();
      ctx.ops.goToRoot(SHELL_PATHS.signIn, TRANSITION.NONE);
    },
    logout_singUp() {
      // The account is gone already: no record, no server call.
      forgetMember();
      ctx.ops.goToRoot(SHELL_PATHS.signUp, TRANSITION.NONE);
    },
  };
}
