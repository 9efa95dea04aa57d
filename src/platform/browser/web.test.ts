import { describe, expect, it, vi } from 'vitest';
import { createWebSystemBrowser } from './web';

describe('web system browser', () => {
  it.each([
    ['https://apps.example/app/appName/id1', true],
    ['mailto:help@example.org', true],
    ['javascript:alert(1)', false],
    ['market://details?id=com.example', false],
    ['data:text/html,<b>x</b>', false],
  ])('opens %s: %s', (url, opens) => {
    const open = vi.fn();
    const win = { open, location: { href: 'https://app.example/main/home.html' } } as unknown as Window;
    expect(createWebSystemBrowser(win).open(url, '_system', 'location=no')).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });
});
