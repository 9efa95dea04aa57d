// The build defines this as the time of the packaged content it wrote into the web root.
declare const LUMIVO_CONTENT_TIME: number | undefined;

/** Time (ms) of the packaged content of this build; 0 outside a build (nothing counts as installed). */
export function packagedContentTime(): number {
  return typeof LUMIVO_CONTENT_TIME === 'number' ? LUMIVO_CONTENT_TIME : 0;
}
