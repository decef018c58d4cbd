/** One page of a list as a request asks for it. */
export interface Page {
  limit: number;
  offset: number;
}

/** A non-negative whole number, given as a number or as its digits. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Reads `limit` and `offset` of a list request: each must be a non-negative
 * whole number (or its digits); otherwise, missing ones too, a refusal message.
 */
export function readPage(body: unknown): Page | { refusal: string } {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const limit = wholeNumber(fields['limit']);
  const offset = wholeNumber(fields['offset']);
  if (limit === undefined || offset === undefined) {
    return { refusal: 'limit and offset must be whole numbers of 0 or more' };
  }
  return { limit, offset };
}

/** The slice a page asks for; `limit` 0 means all from `offset` on. */
export function pageOf<T>(items: readonly T[], page: Page): T[] {
  return page.limit === 0 ? items.slice(page.offset) : items.slice(page.offset, page.offset + page.limit);
}
