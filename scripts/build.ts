// Builds the web root dist/www: pages, script bundles, style sheets, settings and the content tree. Bundles
// and sheets are minified unless a readable build is asked for (`--readable` or LUMIVO_READABLE=1); their
// source maps go to dist/maps, outside the served web root; text files get gzip and brotli siblings.
import { build, transform, type Plugin } from 'esbuild';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress } from './precompress';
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
const maps = path.join(root, 'dist/maps');
const app = path.join(out, 'content/phonegap/lumivo-app');
const pages = path.join(root, 'src/pages');

/** The framework is loaded once, by the vendor bundle; every other bundle uses the page's global. */
const frameworkAsGlobal: Plugin = {
  name: 'framework-as-global',
  setup(b) {
    b.onResolve({ filter: /^angular$/ }, () => ({ path: 'angular', namespace: 'framework-global' }));
    b.onLoad({ filter: /.*/, namespace: 'framework-global' }, () => ({
      // A module of its own rather than a CommonJS one, so that each importer binds the global as it is,
      // without a wrapper object made for every import at load.
      contents: 'export default window.angular;',
      loader: 'js',
    }));
  },
};

interface Bundle {
  name: string;
  entry: string;
  /** "own" bundles the framework; every other page script uses the page's global. */
  framework?: 'own' | 'global';
  /** At the web root rather than among the app's scripts. */
  atWebRoot?: boolean;
  /** "worker": runs outside the page, so it bundles what it needs itself. "module": loaded by import(). */
  kind?: 'page' | 'worker' | 'module';
}

/** Script bundles, in the order the shell page loads them (host bridge first). */
const bundles: Bundle[] = [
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
  // Bundles loaded on demand (see ON_DEMAND): the software barcode decoder, the package check, the chart.
  { name: 'barcode-decoder', entry: '../platform/barcode-scanner/software-decoder.ts', kind: 'module' },
  { name: 'package-check', entry: '../platform/content-sync/package-check.ts', kind: 'module' },
  { name: 'level-chart', entry: '../screens/profile/level-chart-canvas.adapters.ts', kind: 'module' },
  // The content worker: at the web root, so that its scope covers every page of the content area.
  {
    name: 'content-worker',
    entry: '../platform/content-sync/worker.entry.ts',
    atWebRoot: true,
    kind: 'worker',
  },
];

/**
 * Libraries that several page scripts need are bundled once: the host bridge's script, which every page
 * loads first, holds them and hands them to the later scripts through this page global.
 */
const SHARED_LIBRARIES = /^@noble\/hashes(\/.*)?$/;
const SHARED_LIBRARIES_GLOBAL = '__lumivoSharedLibraries';
const SHARED_LIBRARIES_HOLDER = 'host';

/** In a later page script: a shared library is the holder's copy, and the build notes which ones are used. */
function sharedLibrariesFromPage(used: Set<string>): Plugin {
  return {
    name: 'shared-libraries-from-page',
    setup(b) {
      b.onResolve({ filter: SHARED_LIBRARIES }, (args) => {
        used.add(args.path);
        return { path: args.path, namespace: 'shared-library' };
      });
      b.onLoad({ filter: /.*/, namespace: 'shared-library' }, (args) => ({
        contents: [
          `var library = (window.${SHARED_LIBRARIES_GLOBAL} || {})[${JSON.stringify(args.path)}];`,
          `if (!library) throw new Error(${JSON.stringify(`${args.path} comes with the host bridge's script, which must load first`)});`,
          'module.exports = library;',
        ].join('\n'),
        loader: 'js',
      }));
    },
  };
}

/** In the holder's script: its own entry, then every shared library that later scripts use, as the global. */
function sharedLibrariesHeld(entry: string, used: Set<string>): Plugin {
  return {
    name: 'shared-libraries-held',
    setup(b) {
      b.onResolve({ filter: /^lumivo-holder-entry$/ }, () => ({ path: 'holder', namespace: 'shared-holder' }));
      b.onLoad({ filter: /.*/, namespace: 'shared-holder' }, () => {
        const names = [...used].sort();
        return {
          contents: [
            `import ${JSON.stringify(entry)};`,
            ...names.map((name, i) => `import * as library${i} from ${JSON.stringify(name)};`),
            `window.${SHARED_LIBRARIES_GLOBAL} = Object.freeze({`,
            ...names.map((name, i) => `  ${JSON.stringify(name)}: library${i},`),
            '});',
          ].join('\n'),
          resolveDir: root,
          loader: 'js',
        };
      });
    },
  };
}

export interface BuildOptions {
  /** Unminified bundles and sheets, for debugging. */
  readable?: boolean;
}

/** Whether this run asks for a readable build: `--readable` on the command line or LUMIVO_READABLE=1. */
export function readableRequested(argv = process.argv, env = process.env): boolean {
  return argv.includes('--readable') || env.LUMIVO_READABLE === '1';
}

export async function buildApp(options: BuildOptions = {}): Promise<void> {
  const minify = !options.readable;
  const settings = loadSettings(root);
  // Without a configured package-signing key, the sandbox's development key signs the packages.
  if (!settings.contentSigningPublicKey) settings.contentSigningPublicKey = developmentSigningKey(root).publicKeyHex;
  const contentTime = Date.now();
  const version = (JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string }).version;
  rmSync(out, { recursive: true, force: true });
  rmSync(maps, { recursive: true, force: true });
  mkdirSync(path.join(app, 'main'), { recursive: true });

  // The packaged content tree, as the content server delivers it.
  cpSync(path.join(root, 'data'), out, { recursive: true });

  const bundleOne = async (b: Bundle, plugins: Plugin[], entry = path.join(pages, b.entry)) => {
    const outfile = path.join(b.atWebRoot ? out : path.join(app, 'scripts'), `${b.name}.js`);
    const result = await build({
      entryPoints: [entry],
      outfile,
      bundle: true,
      format: b.kind === 'module' ? 'esm' : 'iife',
      target: 'es2022',
      sourcemap: 'external',
      minify,
      write: false,
      define: { LUMIVO_APP_VERSION: JSON.stringify(version), LUMIVO_CONTENT_TIME: String(contentTime) },
      plugins: [...(b.framework === 'own' ? [] : [frameworkAsGlobal]), ...plugins, onDemand],
      logLevel: 'warning',
    });
    for (const file of result.outputFiles) {
      const target = file.path.endsWith('.map') ? path.join(maps, path.relative(out, file.path)) : file.path;
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, file.contents);
    }
  };

  // The holder comes last, once the other page scripts have said which shared libraries they use.
  const used = new Set<string>();
  const holder = bundles.find((b) => b.name === SHARED_LIBRARIES_HOLDER) as Bundle;
  await Promise.all(
    bundles
      .filter((b) => b !== holder)
      .map((b) => bundleOne(b, b.kind === 'worker' ? [] : [sharedLibrariesFromPage(used)])),
  );
  await bundleOne(holder, [sharedLibrariesHeld(path.join(pages, holder.entry), used)], 'lumivo-holder-entry');

  // The settings record that the pages read, as a script of the page's own origin.
  writeFileSync(path.join(app, 'scripts/settings.js'), `window.LUMIVO_SETTINGS = ${JSON.stringify(settings)};\n`);

  const styles = path.join(app, 'styles');
  mkdirSync(styles, { recursive: true });
  const sheet = async (name: string, sources: string[]) => {
    const text = sources.map((source) => readFileSync(source, 'utf8')).join('\n');
    writeFileSync(path.join(styles, name), (await transform(text, { loader: 'css', minify })).code);
  };
  const own = (name: string) => path.join(pages, 'styles', name);
  await Promise.all([
    sheet('splash.css', [own('splash.css')]),
    sheet('ui-kit.css', [own('ui-kit.css')]),
    // The page's own sheet: the shell's rules, then those of the screens.
    sheet('home.css', [
      own('home.css'),
      own('account.css'),
      own('screens.css'),
      own('reference.css'),
      own('sharing.css'),
      own('actions.css'),
      own('dashboard.css'),
    ]),
    sheet('cropper.css', [path.join(root, 'node_modules/cropperjs/dist/cropper.css')]),
    sheet('shared.css', [path.join(root, 'node_modules/angular/angular-csp.css'), own('shared.css')]),
  ]);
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
  // Last, so that the listing holds none of them: the sandbox serves these in place of the files.
  await precompress(out);
}

/**
 * Loaded on demand: code that few starts need is a bundle of its own, which the page scripts import from
 * the page's origin the first time they need it (by a path relative to the importing script).
 */
const ON_DEMAND: Array<{ module: RegExp; bundle: string }> = [
  // The software barcode decoder: when a scan runs without the browser's own detector.
  { module: /\/software-decoder$/, bundle: 'barcode-decoder.js' },
  // The signature and zip code: when a content package is checked.
  { module: /\/package-check$/, bundle: 'package-check.js' },
  // The chart library: when the level chart is drawn.
  { module: /\/level-chart-canvas\.adapters$/, bundle: 'level-chart.js' },
];

const onDemand: Plugin = {
  name: 'on-demand',
  setup(b) {
    b.onResolve({ filter: /.*/ }, (args) => {
      if (args.kind !== 'dynamic-import') return undefined;
      const found = ON_DEMAND.find((entry) => entry.module.test(args.path));
      if (!found) throw new Error(`${args.path}: a dynamic import must name one of the on-demand bundles`);
      return { path: './' + found.bundle, external: true };
    });
  },
};

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildApp({ readable: readableRequested() }).then(
    () => console.log('built dist/www'),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
