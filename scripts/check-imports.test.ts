/*
 * Feeds importFaults short sources under made-up repository paths and checks what it reports. The
 * function takes the path and the text as arguments, so no such file has to exist on disk. One
 * table holds imports that must give no fault, the other holds imports that must give a single
 * fault, with a part of its wording.
 */
import { describe, expect, it } from 'vitest';
import { importFaults } from './check-imports';

describe('import direction check', () => {
  it.each([
    ['a screen importing the shell and a service', 'src/screens/a/x.ts', ['../../shell/s', '../../services/api/a']],
    ['the shell importing the foundation', 'src/shell/x.ts', ['../foundation/f', '../platform/p']],
    ['the feeds importing a service', 'src/feeds/x.ts', ['../services/api/a']],
    ['an entry script importing a screen group', 'src/pages/x.entry.ts', ['../screens/screens.module']],
    ['a test booting the pages', 'src/shell/x.test.ts', ['../pages/boot.testing', '../screens/a/a.testing']],
    ['a package', 'src/platform/x.ts', ['angular']],
  ])('lets %s pass', (_case, file, specs) => {
    expect(importFaults(file, specs.map((s) => `import '${s}';`).join('\n'))).toEqual([]);
  });

  // The sources vary the form of the import too: named, re-exported, type-only, dynamic and
  // side-effect imports count alike.
  it.each([
    ['the shell importing a screen', 'src/shell/x.ts', "import { a } from '../screens/account/a';", 'shell may not'],
    ['a service importing the feeds', 'src/services/a/x.ts', "export * from '../../feeds/f';", 'services may not'],
    ['the foundation importing a service', 'src/foundation/a/x.ts', "import type { T } from '../../services/t';", ''],
    ['the platform importing the foundation', 'src/platform/a/x.ts', "await import('../../foundation/f');", ''],
    ['a screen importing an entry script', 'src/screens/a/x.ts', "import '../../pages/shared.entry';", 'pages'],
    ['src/ importing the sandbox', 'src/pages/x.ts', "import '../../sandbox/api/store';", 'outside src/'],
    ['a test importing the sandbox', 'src/shell/x.test.ts', "import '../../sandbox/server';", 'outside src/'],
  ])('stops %s', (_case, file, source, why) => {
    const faults = importFaults(file, source);
    // An import that leaves src/ is not reported a second time under the layer rules, because
    // importFaults moves on to the next import.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(why);
  });
});
