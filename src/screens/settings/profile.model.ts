/*
 * Saves the push preference on the device, and the employee flag and the names on the server.
 * Server-bound edits sit in their own state fields and reach the member record only through
 * saveUser with the server's reply. When a request fails, the fields are set back from the record,
 * which still holds the old values.
 */
import { authToken, masked, sendUpdate, type SettingsContext } from './settings-context.model';
import { changedNameFields, clipName, fontSizeFor, SETTINGS_KEYS } from './settings.rules';
import type { SettingsOperations } from './settings.types';

type ProfileOperations = Pick<
  SettingsOperations,
  | 'handleSpecialAnnouncements'
  | 'handleIsEmployee'
  | 'nameCollapseExpand'
  | 'validateNameForm'
  | 'updateName'
  | 'reduceFontSize'
>;

/** The push preference, the employee flag and the names. */
export function createProfileOperations(ctx: SettingsContext): ProfileOperations {
  const { state, log } = ctx;

  const resetNameFields = () => {
    state.userFirstName = clipName(state.user.firstName);
    state.userLastName = clipName(state.user.lastName);
  };

  const ops: ProfileOperations = {
    handleSpecialAnnouncements() {
      // A device preference: the record is complete already and nothing goes to the server.
      state.user.allowPushNotification = state.specialAnnouncements;
      ctx.storage.setItem(SETTINGS_KEYS.user, state.user);
    },

    handleIsEmployee() {
      ctx.api.updateUserIsEmployee(
        { authToken: authToken(ctx), isEmployee: state.isEmployee },
        (reply) => {
          ctx.saveUser(reply);
          sendUpdate(ctx, [{ field: 'isEmploye', name: reply.isEmployee }]);
          // The toggle follows the reply and not what was sent: if true was sent and the server
          // kept false, it shows false.
          state.isEmployee = reply.isEmployee;
        },
        (error) => {
          log.error('[SETTINGS] Update isEmployee error: ' + masked(error));
          state.isEmployee = state.user.isEmployee;
        },
      );
    },

    nameCollapseExpand() {
      state.nameExpanded = !state.nameExpanded;
      resetNameFields();
    },

    validateNameForm: () => state.userFirstName !== '' && state.userLastName !== '',

    updateName() {
      if (state.serviceUpdateNameBlocked || !ops.validateNameForm()) return;
      // Copied before the request, since another reply saved meanwhile replaces the record. The
      // pair also tells which names changed: Ana Lind edited to Anna Lind is reported as the first
      // name only.
      const before = { firstName: state.user.firstName, lastName: state.user.lastName };
      const edited = { firstName: state.userFirstName, lastName: state.userLastName };
      if (edited.firstName === before.firstName && edited.lastName === before.lastName) return ops.nameCollapseExpand();
      state.serviceUpdateNameBlocked = true;
      ctx.api.updateUserName(
        { authToken: authToken(ctx), ...edited },
        (reply) => {
          ctx.saveUser(reply);
          sendUpdate(ctx, changedNameFields(before, edited, reply));
          state.userFirstName = clipName(reply.firstName);
          state.userLastName = clipName(reply.lastName);
          state.serviceUpdateNameBlocked = false;
          ops.nameCollapseExpand();
        },
        (error) => {
          log.error('[SETTINGS] Update name error: ' + masked(error));
          resetNameFields();
          // The panel stays open after a failure, and releasing the flag lets the member try
          // again.
          state.serviceUpdateNameBlocked = false;
        },
      );
    },

    // The size comes from the text now in the edit field, not from the record. By way of example,
    // 'Lind' is shown at 100%, the nine letters of 'Annabella' at 80% and ten letters at 70%.
    reduceFontSize(field) {
      state.nameFontSize[field] = fontSizeFor(field === 'firstName' ? state.userFirstName : state.userLastName);
    },
  };
  return ops;
}
