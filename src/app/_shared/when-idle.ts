/**
 * Runs `work` at the browser's next idle moment, or after `timeout` ms at the
 * latest; web views without idle callbacks run it after `fallback` ms.
 * Returns the call that cancels it.
 */
export function onIdle(work: () => void, timeout: number, fallback = 50): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, fallback);
  return () => clearTimeout(timer);
}

/** Resolves at the browser's next idle moment (see `onIdle`). */
export function whenIdle(timeout: number, fallback?: number): Promise<void> {
  return new Promise((resolve) => void onIdle(resolve, timeout, fallback));
}
