/** A path that stays inside the web root: relative, no empty, "." or ".." segment, no backslash. */
export function isSafeContentPath(path: string): boolean {
  return (
    path !== '' && !/[\\\0]/.test(path) && path.split('/').every((part) => part !== '' && part !== '.' && part !== '..')
  );
}
