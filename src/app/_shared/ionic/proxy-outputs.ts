import { fromEvent } from 'rxjs';

/** Exposes the element's DOM events as observables on the wrapper, as Ionic's own wrappers do. */
export function proxyOutputs(instance: object, el: HTMLElement, events: string[]): void {
  for (const name of events) (instance as Record<string, unknown>)[name] = fromEvent(el, name);
}
