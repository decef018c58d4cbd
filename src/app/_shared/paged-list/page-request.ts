/** The paging fields of a list request's body. */
export interface PageRequest {
  /** Page size: the most elements wanted (0 asks for all of them). */
  limit: number;
  /** Position of the first element wanted, counted from 0. */
  offset: number;
  /** Always "", in the lists that send it. */
  keyword?: string;
}

/** A pull-to-refresh or infinite-scroll control, as far as the lists use it: told when its load is over. */
export interface LoadControl {
  complete(): unknown;
}

/** The list a page reply carries in `data`; a missing or non-list `data` is an empty page. */
export function pageElements(reply: unknown): unknown[] {
  if (typeof reply !== 'object' || reply === null) return [];
  const data = (reply as { data?: unknown }).data;
  return Array.isArray(data) ? data : [];
}

/** Ends a control's spinner; a control already gone from the screen is no reason to fail. */
export function complete(control: LoadControl | null | undefined): void {
  try {
    const done = control?.complete();
    if (done instanceof Promise) done.catch(() => undefined);
  } catch {
    // nothing to bring to rest
  }
}

/**
 * Whether `element` (the infinite-scroll control) shows within its scrolling
 * content now, so the user could not scroll to reach it.
 */
export function isInView(element: Element | null | undefined): boolean {
  if (!element) return false;
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return false;
  const content = element.closest('ion-content');
  const bottom = content ? content.getBoundingClientRect().bottom : window.innerHeight;
  return rect.top < bottom;
}

/**
 * `isInView` once the new elements have their size: Ionic's components draw
 * their content a frame after Angular has put them in the page, and until
 * then they take no room.
 */
export async function isInViewOnceDrawn(element: () => Element | null | undefined): Promise<boolean> {
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return isInView(element());
}

/** Whether the infinite-scroll control inside `host` (a screen's element) shows within its content once drawn. */
export function controlShowsIn(host: Element | null | undefined): Promise<boolean> {
  return isInViewOnceDrawn(() => host?.querySelector('ion-infinite-scroll'));
}
