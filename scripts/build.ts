// Builds the web root dist/www: pages, script bundles, style sheets, settings and the content tree.
import { build, type Plugin } from 'esbuild';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './csp';
import { loadSettings } from './settings';
import { developmentSigningKey } from '../sandbox/content/signing-key';
import { LOCATION_PACKAGE_CODES } from '../src/foundation/startup/content-packages';
import {
  isContentFile,
  PACKAGED_LISTING_PATH,
  rootPagePath,
  rootPageText,
  type PackagedListing,
} from '../src/platform/content-sync/package-layout';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'dist/www');
const app = path.join(out, 'content/phonegap/lumivo-app');
const pages = path.join(root, 'src/pages');

/** The framework is loaded once, by the vendor bundle; every other bundle uses the page's global. */
const frameworkAsGlobal: Plugin = {
  name: 'framework-as-global',
  setup(b) {
    b.onResolve({ filter: /^angular$/ }, () => ({ path: 'angular', namespace: 'framework-global' }));
    b.onLoad({ filter: /.*/, namespace: 'framework-global' }, () => ({
      contents: 'module.exports = window.angular;',
      loader: 'js',
    }));
  },
};

/** Script bundles, in the order the shell page loads them (host bridge first). */
const bundles: Array<{ name: string; entry: string; framework?: 'own' | 'global'; atWebRoot?: boolean }> = [
  { name: 'index', entry: 'index.entry.ts' },
  { name: 'host', entry: '../platform/host.entry.ts' },
  { name: 'splash', entry: 'splash.entry.ts' },
  { name: 'vendor', entry: 'vendor.entry.ts', framework: 'own' },
  { name: 'storage', entry: 'storage.entry.ts' },
  { name: 'activity-stream', entry: 'activity-stream.entry.ts' },
  { name: 'cropper', entry: 'cropper.entry.ts' },
  { name: 'app', entry: 'app.entry.ts' },
  { name: 'controllers', entry: 'controllers.entry.ts' },
  { name: 'shared', entry: 'shared.entry.ts' },
  // The content worker: at the web root, so that its scope covers every page of the content area.
  { name: 'content-worker', entry: '../platform/content-sync/worker.entry.ts', atWebRoot: true },
];

export async function buildApp(): Promise<void> {
  const settings = loadSettings(root);
  // Without a configured package-signing key, the sandbox's development key signs the packages.
  if (!settings.contentSigningPublicKey) settings.contentSigningPublicKey = developmentSigningKey(root).publicKeyHex;
  const contentTime = Date.now();
  const version = (JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string }).version;
  rmSync(out, { recursive: true, force: true });
  mkdirSync(path.join(app, 'main'), { recursive: true });

  // The packaged content tree, as the content server delivers it.
  cpSync(path.join(root, 'data'), out, { recursive: true });

  await Promise.all(
    bundles.map((b) =>
      build({
        entryPoints: [path.join(pages, b.entry)],
        outfile: path.join(b.atWebRoot ? out : path.join(app, 'scripts'), `${b.name}.js`),
        bundle: true,
        format: 'iife',
        target: 'es2022',
        sourcemap: true,
        minify: process.env.LUMIVO_MINIFY === '1',
        define: { LUMIVO_APP_VERSION: JSON.stringify(version), LUMIVO_CONTENT_TIME: String(contentTime) },
        plugins: b.framework === 'own' ? [] : [frameworkAsGlobal],
        logLevel: 'warning',
      }),
    ),
  );

  // The settings record that the pages read, as a script of the page's own origin.
  writeFileSync(path.join(app, 'scripts/settings.js'), `window.LUMIVO_SETTINGS = ${JSON.stringify(settings)};\n`);

  const styles = path.join(app, 'styles');
  mkdirSync(styles, { recursive: true });
  for (const sheet of ['splash.css', 'ui-kit.css']) cpSync(path.join(pages, 'styles', sheet), path.join(styles, sheet));
  // The page's own sheet: the shell's rules, then those of the screens.
  writeFileSync(
    path.join(styles, 'home.css'),
    ['home.css', 'account.css', 'screens.css', 'dashboard.css']
      .map((sheet) => readFileSync(path.join(pages, 'styles', sheet), 'utf8'))
      .join('\n'),
  );
  cpSync(path.join(root, 'node_modules/cropperjs/dist/cropper.css'), path.join(styles, 'cropper.css'));
  writeFileSync(
    path.join(styles, 'shared.css'),
    readFileSync(path.join(root, 'node_modules/angular/angular-csp.css'), 'utf8') +
      '\n' +
      readFileSync(path.join(pages, 'styles/shared.css'), 'utf8'),
  );
  cpSync(path.join(pages, 'images'), path.join(app, 'images'), { recursive: true });

  const csp = contentSecurityPolicy(settings).replace(/"/g, '&quot;');
  const page = (source: string, target: string) =>
    writeFileSync(target, readFileSync(path.join(pages, source), 'utf8').replace('{{CSP}}', csp));
  page('index.html', path.join(out, 'index.html'));
  page('main.html', path.join(app, 'main.html'));
  page('home.html', path.join(app, 'main/home.html'));

  // Each location package's root page, then the listing that the content-sync client copies from.
  for (const code of ['GLOBAL', ...LOCATION_PACKAGE_CODES]) {
    writeFileSync(path.join(out, rootPagePath(`package-${code}`)), rootPageText(`package-${code}`));
  }
  const files = (readdirSync(out, { recursive: true }) as string[]).filter((file) =>
    statSync(path.join(out, file)).isFile(),
  );
  const listing: PackagedListing = {
    timestamp: contentTime,
    files: files
      .map((file) => file.split(path.sep).join('/'))
      .filter(isContentFile)
      .sort(),
  };
  writeFileSync(path.join(out, PACKAGED_LISTING_PATH), JSON.stringify(listing));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildApp().then(
    () => console.log('built dist/www'),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
