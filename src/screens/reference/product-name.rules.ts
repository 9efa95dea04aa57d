import { cropText } from '../../foundation/text/text.rules';

/** A product's name over two lines: the main name, and what follows it. */
export interface NameLines {
  name: string;
  subName: string;
}

const MAIN_NAME_LIMIT = 30;

/** Whether a name is too long for one line at a window width: over 30 characters up to 370 px, over 38 up to 410 px. */
export function needsSplit(name: string, windowWidth: number): boolean {
  return (name.length > 30 && windowWidth <= 370) || (name.length > 38 && windowWidth <= 410);
}

/**
 * The name split after its last blank among the first 31 characters (or after those 31 characters when
 * none is a blank); the rest, trimmed, is the second line.
 */
export function splitName(name: string): NameLines {
  const cropped = cropText(name, MAIN_NAME_LIMIT, true);
  const main = cropped.endsWith('...') ? cropped.slice(0, -3) : cropped;
  return { name: main, subName: name.replace(main, '').trim() };
}
