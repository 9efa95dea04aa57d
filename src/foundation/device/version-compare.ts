export interface VersionCompareOptions {
  /** Compare parts as texts; a part may then end in letters ("1b"). */
  lexicographical?: boolean;
  /** Pad the shorter version with "0" parts ("4.0" equals "4.0.0"). */
  zeroExtend?: boolean;
}

/**
 * Compares two dotted versions: 1 when the first is higher, -1 when lower, 0 when equal, and NaN when
 * either holds a malformed part, so a malformed version is neither below nor above another.
 */
export function versionCompare(first: string, second: string, options: VersionCompareOptions = {}): number {
  const lexicographical = Boolean(options?.lexicographical);
  const valid = lexicographical ? /^\d+[A-Za-z]*$/ : /^\d+$/;
  const a = String(first).split('.');
  const b = String(second).split('.');
  if (!a.every((part) => valid.test(part)) || !b.every((part) => valid.test(part))) return NaN;
  if (options?.zeroExtend) {
    while (a.length < b.length) a.push('0');
    while (b.length < a.length) b.push('0');
  }
  const pa: Array<string | number> = lexicographical ? a : a.map(Number);
  const pb: Array<string | number> = lexicographical ? b : b.map(Number);
  for (let i = 0; i < pa.length; i++) {
    if (i >= pb.length) return 1;
    if (pa[i] === pb[i]) continue;
    return pa[i] > pb[i] ? 1 : -1;
  }
  return pb.length > pa.length ? -1 : 0;
}
