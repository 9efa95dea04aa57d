/**
 * The address of a file of the content area, given by its absolute path below the web root. Relative to
 * the shell page (content/phonegap/lumivo-app/main/home.html), four levels up reach the web root.
 */
export function contentURL(absolutePath: string): string {
  return '../../../..' + absolutePath;
}
