/*
 * Checks that a picture's content is cut down to its type and length before a log line is written.
 * A table runs the text rule alone on single strings. The last test then sends one large picture
 * through a real console wrapper, with a mocked native console on one side and a mocked appender
 * on the other, so the rule is checked together with the masking of records.
 */
import { describe, expect, it, vi } from 'vitest';
import { createConsoleWrapper } from './console-wrapper';
import { shortenDataUrls } from './data-url.rules';
import type { Appender } from './logging.types';

/**
 * The head has 23 characters and the payload 20 x 5000, which gives the 100023 in the expected
 * texts. The repeated piece holds "/", "+" and "=", so a pattern that stopped at one of them would
 * report another length.
 */
const PHOTO = 'data:image/jpeg;base64,' + '/9j/4AAQSkZJRgABAQ+='.repeat(5000);

describe('data URLs in log lines', () => {
  it.each([
    ['a photo in a sentence', `[upload] file ${PHOTO} sent`, '[upload] file data:image/jpeg (100023 characters) sent'],
    [
      'a photo inside JSON text',
      `{"fileURI":"${PHOTO}","n":1}`,
      '{"fileURI":"data:image/jpeg (100023 characters)","n":1}',
    ],
    ['a type with parameters', 'data:image/png;charset=utf-8;base64,iVBORw0=', 'data:image/png (44 characters)'],
    ['no type at all', 'at data:,Hello end', 'at data:text/plain (11 characters) end'],
    [
      'two of them',
      'data:image/gif;base64,R0lG and data:image/png;base64,iVBO',
      'data:image/gif (26 characters) and data:image/png (26 characters)',
    ],
    ['none', 'a date: 1 May, a file: a.jpg', 'a date: 1 May, a file: a.jpg'],
  ])('shortens %s to its type and length', (_case, text, shown) => {
    // The length counts the whole URL, head included: "data:,Hello" is 5 + 1 + 5 = 11 characters.
    expect(shortenDataUrls(text)).toBe(shown);
  });

  it('reach neither the web view console nor an appender with their content', () => {
    const native = { log: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    // This appender brings no _normalizeArguments, so the one called further down is the one added
    // when the appender joined the queue.
    const appender = {
      init: vi.fn(),
      start: vi.fn(),
      stop: vi.fn(),
      ...Object.fromEntries(['log', 'debug', 'info', 'warn', 'error'].map((level) => [level, vi.fn()])),
    } as unknown as Appender & Record<'debug', ReturnType<typeof vi.fn>>;
    const wrapper = createConsoleWrapper(native);
    wrapper.addAppender(appender);
    wrapper.activate();

    wrapper.debug('[camera] picture ' + PHOTO, { fileURI: PHOTO, email: 'a@b.c' });
    const short = 'data:image/jpeg (100023 characters)';
    expect(native.debug).toHaveBeenCalledWith(`[camera] picture ${short}`, `{"fileURI":"${short}","email":"*****"}`);
    const [text, record] = appender.debug.mock.calls[0] as [string, unknown];
    expect(text).toBe(`[camera] picture ${short}`);
    // The record reaches the appender as it is; what the appender keeps of it is its normalised text.
    expect(appender._normalizeArguments?.([text, record])).toEqual([
      JSON.stringify(`[camera] picture ${short}`),
      `{"fileURI":"${short}","email":"*****"}`,
    ]);
    expect(JSON.stringify([native.debug.mock.calls, appender._normalizeArguments?.([text, record])])).not.toContain(
      '/9j/4AAQ',
    );
  });
});
