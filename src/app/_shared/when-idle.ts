import { DestroyRef, Signal, afterNextRender, inject, signal } from '@angular/core';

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

/**
 * A flag that turns true at the first idle moment after the calling view
 * first rendered: for the parts of a screen its first frame can do without.
 * Call it where `inject` works.
 */
export function readyWhenIdle(timeout = 1000): Signal<boolean> {
  const ready = signal(false);
  const destroyRef = inject(DestroyRef);
  afterNextRender(() => destroyRef.onDestroy(onIdle(() => ready.set(true), timeout)));
  return ready.asReadonly();
}
