/** The payload of a data file: its `result`, or the empty list when the file has none or could not be read. */
export function resultOf<T>(value: unknown): T | [] {
  const result = value !== null && typeof value === 'object' ? (value as { result?: unknown }).result : undefined;
  return (result ?? []) as T | [];
}

/** A map keyed by ids from the content; without a prototype, so an id such as "constructor" finds nothing. */
export function idMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
