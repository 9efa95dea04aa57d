/**
 * A 36-character id of random hexadecimal digits in groups of 8-4-4-4-12. Not a standard UUID (no
 * version or variant digits) and not for secrets: it only has to differ between cache renewals.
 */
export function generateUUID(random: () => number): string {
  const block = () => random().toString(16).slice(2, 10).padEnd(8, '0');
  const split = (digits: string) => `-${digits.slice(0, 4)}-${digits.slice(4, 8)}`;
  return block() + split(block()) + split(block()) + block();
}
