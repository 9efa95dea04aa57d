/**
 * The body classes that tell the style sheets which device the app runs on, each with its leading blank,
 * in the order they are appended. Letters are compared exactly as written.
 */
export function deviceBodyClasses(userAgent: string): string[] {
  const classes: string[] = [];
  const has = (text: string) => userAgent.includes(text);
  if (has('iPhone') || has('iPad')) classes.push(' ios');
  if (has('iPhone')) classes.push(' iphone');
  if (has('iPad')) classes.push(' ipad');
  if (has('Android')) classes.push(' android');
  if (has('GT-P5200 ') || has(' GT-P3110 ') || has(' GT-P3100')) classes.push(' galaxy-tab');
  return classes;
}
