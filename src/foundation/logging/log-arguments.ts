import { isObjectLike } from '../shared/record.rules';
import { shortenDataUrls } from './data-url.rules';
import { spiStringify } from './spi-stringify';

/**
 * The masked JSON text of a value, or its plain text where it has no JSON text (a record that contains itself);
 * data URLs in it are shortened to their type and length.
 */
export function normalizeValue(value: unknown): string | undefined {
  let text: string | undefined;
  try {
    text = spiStringify(value);
  } catch {
    text = String(value);
  }
  return text === undefined ? text : shortenDataUrls(text);
}

/**
 * The arguments of a console call as the appenders keep them: each value as its masked JSON text (so a text
 * keeps its quotes, and a value without JSON form stays absent). An absent list is answered as it is.
 */
export function normalizeArguments(args?: ArrayLike<unknown> | null): unknown[] | null | undefined {
  if (!args) return args as null | undefined;
  return Array.from(args, normalizeValue);
}

function isDataRecord(value: unknown): value is object {
  // Errors keep their message and stack for the developer; they are not records of the app's data.
  return isObjectLike(value) && !(value instanceof Error);
}

/**
 * The arguments of a console call as the web view's console gets them: records and lists in the same masked
 * text form that the appenders keep, everything else (texts, numbers, errors) as it is.
 */
export function maskRecordArguments(args: readonly unknown[]): unknown[] {
  return args.map((value) => (isDataRecord(value) ? normalizeValue(value) : value));
}
