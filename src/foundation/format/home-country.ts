/** The home country's formats, from the `homeCountry` location record of the stored member. */
export interface NumberFormats {
  groupSep?: unknown;
  decimalSep?: unknown;
  /** Set (not 0): numbers keep every decimal; absent or 0: they are rounded to hundredths. */
  tenthsOrHundredths?: unknown;
}

export interface HomeCountryFormats {
  dateFormat?: unknown;
  timeFormat?: unknown;
  numberFormats?: NumberFormats;
}

export interface RecordStore {
  getItem<T = unknown>(key: string): T;
}

/** The stored member's home-country formats; null when no member is stored (an empty record). */
export function homeCountryFormats(storage: RecordStore): HomeCountryFormats | null {
  const user = storage.getItem<{ homeCountry?: HomeCountryFormats } | null>('user');
  if (!user || typeof user !== 'object' || !Object.keys(user).length) return null;
  return user.homeCountry && typeof user.homeCountry === 'object' ? user.homeCountry : {};
}
