import type { RecordStore } from './utils.ports';

/** Storage key of the device's Instagram share counter, {value: number}; never reset. */
export const INSTAGRAM_SHARE_COUNT_KEY = 'instagram::shareCount';

interface ShareCount {
  value?: number;
}

const hasFields = (record: unknown): record is ShareCount =>
  Boolean(record) && typeof record === 'object' && Object.keys(record as object).length > 0;

/** Counts one Instagram share. */
export function saveShareCountForInstagram(storage: RecordStore): void {
  const record = storage.getItem<ShareCount | null>(INSTAGRAM_SHARE_COUNT_KEY);
  const value = hasFields(record) ? (record.value ?? 0) + 1 : 1;
  storage.setItem(INSTAGRAM_SHARE_COUNT_KEY, { value });
}

/** The paste hint shows on the 1st, 2nd, 3rd and 7th Instagram share of the device, never again. */
export function shouldDisplayHintTextForInstagram(storage: RecordStore): boolean {
  const record = storage.getItem<ShareCount | null>(INSTAGRAM_SHARE_COUNT_KEY);
  if (!hasFields(record) || typeof record.value !== 'number') return false;
  return record.value <= 3 || record.value === 7;
}
