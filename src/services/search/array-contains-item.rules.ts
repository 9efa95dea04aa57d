/** True when an element of the list has its own field `property` equal to `item` (same type and value). */
export function arrayContainsItem(property: string, item: unknown, array: readonly unknown[]): boolean {
  return array.some(
    (element) =>
      element !== null &&
      typeof element === 'object' &&
      Object.prototype.hasOwnProperty.call(element, property) &&
      (element as Record<string, unknown>)[property] === item,
  );
}
