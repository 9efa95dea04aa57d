import type { ContentPackageDetails } from './definitions';

/**
 * How the web root divides into content packages, and the details the client keeps of each. The build,
 * the client and the development content server share these rules, so that a package installs exactly
 * the files the packaged web root holds for it.
 */

const APP_FOLDER = 'content/phonegap/lumivo-app/';

/** The listing of the packaged web root that the build writes and the client copies from. */
export const PACKAGED_LISTING_PATH = APP_FOLDER + 'packaged-content.json';
/** The service worker that serves the content area; a part of the host, never of a package. */
export const CONTENT_WORKER_PATH = 'content-worker.js';

export interface PackagedListing {
  /** Time (ms) of the packaged content: every package's installed time until it is first updated. */
  timestamp: number;
  /** Every file of the packaged web root that belongs to the content area, relative to the web root. */
  files: string[];
}

const PACKAGE_NAME = /^(main|shell|package-(GLOBAL|[A-Z]{2}(-[A-Z]{2})?))$/;

/** Whether a name has the form of a content package's name. */
export function isPackageName(name: string): boolean {
  return PACKAGE_NAME.test(name);
}

const titleOf = (name: string) =>
  name.startsWith('package-') ? 'Package ' + name.slice('package-'.length) : name[0].toUpperCase() + name.slice(1);

/** The details of a package as installed from the packaged web root, or null for a name of no package. */
export function packageDetails(name: string, serverURL: string, timestamp: number): ContentPackageDetails | null {
  if (!isPackageName(name)) return null;
  const path = '/' + APP_FOLDER + name;
  return {
    name,
    title: titleOf(name),
    type: name === 'shell' ? 'Instance' : 'Content',
    path,
    updatePath: path + '/jcr:content/pge-app/app-config',
    serverURL,
    timestamp,
  };
}

/** The file of a package's root page, relative to the web root (the install check looks for it). */
export function rootPagePath(name: string): string {
  return APP_FOLDER + name + '.html';
}

/** The root page of a location package: it marks the package as installed. */
export function rootPageText(name: string): string {
  return `<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8"><title>${name}</title></head><body></body></html>\n`;
}

/** Whether a file of the web root belongs to the content area (source maps, the listing and the worker do not). */
export function isContentFile(path: string): boolean {
  return (
    (path === 'index.html' || path.startsWith('content/')) && path !== PACKAGED_LISTING_PATH && !path.endsWith('.map')
  );
}

const LOCATION_FOLDERS = [APP_FOLDER + 'main/data/etc/zelmora/lumivo/', APP_FOLDER + 'main/home/'];

/**
 * The package a file of the web root belongs to, or null when it belongs to none. A location's files lie
 * in its own folders (its data and its country pages, named by its code; "global" for the global data);
 * the rest of the main content tree is "main"; the pages, scripts, styles and images are "shell".
 * `locationCodes` holds the codes that have a package, "GLOBAL" included.
 */
export function packageOfFile(path: string, locationCodes: ReadonlySet<string>): string | null {
  if (!isContentFile(path)) return null;
  const rootPage = /^content\/phonegap\/lumivo-app\/(package-[A-Za-z-]+)\.html$/.exec(path);
  if (rootPage) return isPackageName(rootPage[1]) ? rootPage[1] : 'shell';
  for (const folder of LOCATION_FOLDERS) {
    if (!path.startsWith(folder)) continue;
    const segment = /^[^./]+/.exec(path.slice(folder.length))?.[0] ?? '';
    const code = segment === 'global' ? 'GLOBAL' : segment;
    if (locationCodes.has(code)) return 'package-' + code;
  }
  if (path.startsWith(APP_FOLDER + 'main/') && path !== APP_FOLDER + 'main/home.html') return 'main';
  return 'shell';
}

const ROOT_PAGE = /^content\/phonegap\/lumivo-app\/package-(GLOBAL|[A-Z]{2}(?:-[A-Z]{2})?)\.html$/;

/** The location codes that have a package, "GLOBAL" included: each has its root page in the packaged web root. */
export function locationCodesOf(listing: PackagedListing): Set<string> {
  const codes = new Set<string>();
  for (const file of listing.files) {
    const code = ROOT_PAGE.exec(file)?.[1];
    if (code) codes.add(code);
  }
  return codes;
}

/**
 * The files of a package that the layout does not give to it: files of another package, and files of no
 * package at all (the listing, source maps, the content worker). A package installs none of them.
 */
export function filesOfOthers(name: string, files: Iterable<string>, locationCodes: ReadonlySet<string>): string[] {
  return [...files].filter((file) => packageOfFile(file, locationCodes) !== name);
}

/** The translation file, which the shell reads before it shows anything. */
const TRANSLATIONS_PATH = APP_FOLDER + 'main/data/apps/zelmora/lumivo/i18n.json';

/** The web host's bundles that are loaded only when asked for (a scan, a package check, the level chart). */
const ON_DEMAND_SCRIPTS = new Set(
  ['barcode-decoder.js', 'package-check.js', 'level-chart.js'].map((name) => APP_FOLDER + 'scripts/' + name),
);

/** The pages and files of the start before the shell (the index and splash pages), which the shell never loads. */
const BEFORE_SHELL_FILES = new Set([
  'index.html',
  ...['main.html', 'scripts/index.js', 'scripts/splash.js', 'styles/splash.css'].map((name) => APP_FOLDER + name),
]);

/** A picture, by its name. */
const IMAGE_FILE = /\.(?:svg|png|jpe?g|gif|webp)$/i;
/** The global package's pages (the terms and the global country page), opened only when a member asks. */
const GLOBAL_PAGES = APP_FOLDER + 'main/home/global';

/**
 * Whether the shell needs a file in the content area before it opens: its page, the scripts it loads,
 * styles and images, the translations and the global data with the global package's root page. The rest
 * of the web root (the global package's pictures and pages too) is copied behind it, and the worker
 * serves a file asked for before its copy.
 */
export function isStartFile(path: string, locationCodes: ReadonlySet<string>): boolean {
  if (ON_DEMAND_SCRIPTS.has(path) || BEFORE_SHELL_FILES.has(path)) return false;
  const name = packageOfFile(path, locationCodes);
  if (name === 'package-GLOBAL') return !IMAGE_FILE.test(path) && !path.startsWith(GLOBAL_PAGES);
  return name === 'shell' || path === TRANSLATIONS_PATH;
}
