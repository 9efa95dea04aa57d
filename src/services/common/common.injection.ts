/** Looks an injected service up by its registration name. */
export type InjectedGetter = <T>(name: string) => T;

/**
 * Pairs the names of a dependency list with the services the injector handed over in the same order, so
 * that the groups of a service assembled from many parts ask for what they need by name.
 */
export function injectedByName(names: readonly string[], services: readonly unknown[]): InjectedGetter {
  const byName = new Map<string, unknown>();
  names.forEach((name, index) => byName.set(name, services[index]));
  return <T>(name: string): T => {
    if (!byName.has(name)) throw new Error(`vexaCommon: "${name}" is not in its dependency list`);
    return byName.get(name) as T;
  };
}
