/** Euros as the server writes them: a decimal text with two places ("12.50"). */

/** Reads a non-negative amount of euros ("12", "12.5", "12.50", 12.5); undefined otherwise. */
export function cents(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,7}(\.\d{1,2})?$/.test(text.trim())) return undefined;
  const [whole, fraction = ''] = text.trim().split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export function euros(amountInCents: number): string {
  return (amountInCents / 100).toFixed(2);
}

/** The sum of amounts given as texts; an unreadable one counts as 0. */
export function addEuros(...amounts: string[]): string {
  return euros(amounts.reduce((sum, a) => sum + (cents(a) ?? 0), 0));
}
