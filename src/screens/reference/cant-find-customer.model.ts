import { writtenWithin } from '../../foundation/shared/time-stamp.rules';
import { GEOLOCATION_VALID_MS, REFERENCE_KEYS } from './reference.constants';
import type { Clock, ReferenceStorage, ScreenLog, Translate } from './reference.ports';
import { currentCountryCode, isRecord, mailtoLink, storedMember } from './reference.rules';

/** A piece of the mail message: text, or a link to the address. */
export type MessagePart = { text: string } | { text: string; href: string };

export interface CantFindCustomerView {
  criteria?: string;
  /** The message of the element "email-message", in pieces: nothing of it is compiled. */
  emailMessage?: MessagePart[];
}

export interface CantFindCustomerDeps {
  view: CantFindCustomerView;
  storage: Pick<ReferenceStorage, 'getItem'>;
  common: { getLocationByCountryCode(countryCode: string): PromiseLike<unknown> };
  translate: Translate;
  clock: Clock;
  log: Pick<ScreenLog, 'error'>;
}

const EMAIL_MARK = '[EMAIL]';
const SUBJECT_KEY = 'CANT_FIND_A_CUSTOMER_EMAIL_SUBJECT';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The message with a mail link in place of every "[EMAIL]"; without an address the marks are left out. */
export function messageParts(emailText: string, address: string, subject: string): MessagePart[] {
  const href = address.trim() ? mailtoLink(address, subject) : '';
  const parts: MessagePart[] = [];
  emailText.split(EMAIL_MARK).forEach((text, index) => {
    if (index > 0 && href) parts.push({ text: address.trim(), href });
    if (text) parts.push({ text });
  });
  return parts;
}

/** The criteria for proposing a customer and a mail link, for the country where the member is. */
export function createCantFindCustomer(deps: CantFindCustomerDeps) {
  const { view, storage } = deps;

  /** The country of a position fix of the last 2 hours, else the member's current country. */
  function countryCode(): string {
    const stored = storage.getItem<unknown>(REFERENCE_KEYS.lastGeolocation);
    const record = isRecord(stored) ? stored : {};
    const fixed = writtenWithin(record.retrievedDate, GEOLOCATION_VALID_MS, deps.clock.now());
    const geoData = isRecord(record.geoData) ? record.geoData : {};
    const fixCode = isRecord(geoData.country) ? textOf(geoData.country.code) : '';
    return fixed && fixCode ? fixCode : currentCountryCode(storedMember(storage));
  }

  return {
    start(): PromiseLike<void> {
      return deps.common
        .getLocationByCountryCode(countryCode())
        .then((location) => {
          const record = isRecord(location) ? location.cantFindCustomer : undefined;
          if (!isRecord(record)) return;
          view.criteria = textOf(record.criteriaText);
          return deps.translate([SUBJECT_KEY]).then((texts) => {
            view.emailMessage = messageParts(
              textOf(record.emailText),
              textOf(record.emailAddress),
              texts[SUBJECT_KEY] ?? '',
            );
          });
        })
        .then(undefined, (failure: unknown) => deps.log.error('[CANT FIND CUSTOMER] the page data failed:', failure));
    },
  };
}
