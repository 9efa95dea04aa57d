/*
 * Runs the content address lookup against a stubbed existence check and records what reaches its
 * callbacks for an empty path, a found file and a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { createContentFileMembers } from './content-file.members';

describe('resolveFullPathContentUrl', () => {
  it('answers null at once for an empty path, without looking for a file', () => {
    const exists = vi.fn(() => Promise.resolve(true));
    const answers: unknown[] = [];
    createContentFileMembers({ exists }).resolveFullPathContentUrl('', (url) => answers.push(url));
    // Read without awaiting, because an empty path has to be answered in the same turn.
    expect(answers).toEqual([null]);
    expect(exists).not.toHaveBeenCalled();
  });

  it.each([
    ['a file that is there', true, [['found', '../../../../content/dam/a.png']]],
    ['a missing file', false, [['failure', { code: 1, message: 'NOT_FOUND_ERR' }]]],
  ])('answers %s through its callbacks', async (_case, found, expected) => {
    const answers: unknown[] = [];
    createContentFileMembers({ exists: () => Promise.resolve(found) }).resolveFullPathContentUrl(
      '/content/dam/a.png',
      (url) => answers.push(['found', url]),
      (error) => answers.push(['failure', error]),
    );
    // The existence check answers through a promise, so one timer turn lets the callbacks run
    // before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toEqual(expected);
  });
});
