import { isRecord, sameEmail } from '../../foundation/shared/record.rules';
import { spiStringify } from '../../foundation/logging/spi-stringify';
import type { Promises, SettingsCommon, SettingsLog, SettingsStorage } from './settings.ports';
import { withDevicePush } from '../profile/profile.rules';
import { SETTINGS_KEYS } from './settings.rules';
import type { Language, Location, Member, SettingsState } from './settings.types';

export interface SaveUserDeps {
  state: Pick<SettingsState, 'user'>;
  storage: SettingsStorage;
  common: Pick<SettingsCommon, 'getLocationByCountryCode' | 'getUserPreferredLanguage'>;
  promises: Promises;
  log: Pick<SettingsLog, 'warn' | 'error'>;
}

const codeOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const asLocation = (value: unknown): Location | null => (isRecord(value) ? (value as Location) : null);

/**
 * Completes a member record of the server form with the location and language records and stores it as the
 * screen's record. The look-ups run together and the record is stored once all have answered; a failed
 * look-up stores nothing. A location that cannot be found keeps the one the stored record knows, so a
 * gap in the packaged list never blanks the member's country. A reply that arrives after the member signed
 * out, or once another member is signed in, is dropped: it must not sign the member in again. The push preference
 * stays as the device holds it.
 */
export function createSaveUser(deps: SaveUserDeps): (reply: Member) => void {
  const { state, storage, common, promises, log } = deps;
  const locationFor = (code: string) =>
    code ? common.getLocationByCountryCode(code) : promises.when<Location | null | undefined>(null);

  function store(reply: Member, home: unknown, current: unknown, language: unknown): void {
    const stored = storage.getItem<unknown>(SETTINGS_KEYS.user);
    if (!isRecord(stored) || !sameEmail(stored.email, reply.email)) {
      log.warn("[SETTINGS] the reply is not the signed-in member's; it is not stored");
      return;
    }
    const record: Member = withDevicePush(stored, {
      ...reply,
      homeCountry: asLocation(home) ?? asLocation(stored.homeCountry),
      currentLocationObj: asLocation(current) ?? asLocation(stored.currentLocationObj),
      preferredLanguage: isRecord(language) ? (language as unknown as Language) : null,
    });
    state.user = record;
    storage.setItem(SETTINGS_KEYS.user, record);
  }

  return function saveUser(reply) {
    const lookups: PromiseLike<unknown>[] = [
      locationFor(codeOf(reply.homeCountry)),
      locationFor(codeOf(reply.currentLocationObj)),
      common.getUserPreferredLanguage(),
    ];
    promises.all(lookups).then(
      ([home, current, language]) => store(reply, home, current, language),
      (error: unknown) => log.error('[SETTINGS] the member record could not be completed: ' + spiStringify(error)),
    );
  };
}
