/**
 * A package that failed the check; the message says why. The check is a bundle of its own (loaded when a
 * package is first checked), so callers tell a refusal by its name (`isPackageRefused`).
 */
export class PackageRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PackageRefused';
  }
}

/** Whether an error is a refusal of a package, whichever bundle's class made it. */
export function isPackageRefused(error: unknown): error is PackageRefused {
  return error instanceof Error && error.name === 'PackageRefused';
}
