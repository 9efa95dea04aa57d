/*
 * Feeds user agent strings to `deviceBodyClasses` and compares the whole returned list, so the
 * order of the classes and the leading blank of each one count as well.
 */
import { describe, expect, it } from 'vitest';
import { deviceBodyClasses } from './device-body-classes.rules';

describe('device body classes', () => {
  // The blanks in the tablet codes decide several cases: `GT-P3110` needs one on both sides, so it
  // fails at the end of the string, `GT-P3100` needs only the one before it, and `GT-P5200` only
  // the one after.
  it.each([
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', [' ios', ' ipad']],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', [' ios', ' iphone']],
    ['an iPod', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', [' ios', ' iphone']],
    ['an iPod without the iPhone OS text', 'Mozilla/5.0 (iPod; CPU OS 9_0)', []],
    ['"android" in lower case only', 'Mozilla/5.0 (Linux; android 14)', []],
    [
      'an Android tab with " GT-P3110 "',
      'Mozilla/5.0 (Linux; Android 4.2; GT-P3110 Build/JDQ39)',
      [' android', ' galaxy-tab'],
    ],
    ['one ending in "GT-P3110" after a blank', 'Mozilla/5.0 (Linux; Android 4.2) GT-P3110', [' android']],
    ['one ending in " GT-P3100"', 'Mozilla/5.0 (Linux; Android 4.2) GT-P3100', [' android', ' galaxy-tab']],
    [
      '"GT-P5200 " right after a semicolon',
      'Mozilla/5.0 (Linux; Android 4.2;GT-P5200 Build)',
      [' android', ' galaxy-tab'],
    ],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', []],
  ])('%s', (_case, agent, classes) => {
    expect(deviceBodyClasses(agent)).toEqual(classes);
  });
});
