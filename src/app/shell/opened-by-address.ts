import { ElementRef, inject } from '@angular/core';

/**
 * Whether a screen meant to open as a modal was opened by its own address
 * (it then stands in the router outlet, without the records it needs).
 */
export function injectOpenedByAddress(): () => boolean {
  const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  return () => host.parentElement?.tagName === 'ION-ROUTER-OUTLET';
}
