import { DestroyRef, ElementRef, Injector, afterNextRender, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { ApiFailure, isEmptyBody, isRefusal } from '../../services/api-reply';
import { LoadControl, PageRequest, complete, controlShowsIn, pageElements } from './page-request';

export interface PagedListOptions<T> {
  /** Sends one page request with the paging body; the screen adds its endpoint and any fields of its own. */
  fetch: (page: Required<PageRequest>) => Observable<unknown>;
  /** Turns one element of a reply's `data` into what the list shows; elements it maps to null are left out. */
  step: (element: unknown) => T | null;
  /** Page size; 5 unless given. */
  perpage?: number;
  /** A failed page request; the list has ended its paging already. */
  onFailure?: (failure: ApiFailure) => void;
  /**
   * Whether the infinite-scroll control shows on screen now; by default the
   * one in the screen's own element, once the new elements are drawn. The
   * control fires only on a scroll, so after a page that brought elements
   * and still leaves it in view, the list asks for the next page itself.
   */
  controlInView?: () => boolean | Promise<boolean>;
}

/**
 * A single list loaded page by page: a first page on `firstLoad`, the next
 * one on each `infinite` (the infinite-scroll control), a fresh start on
 * `refresh` (pull-to-refresh).
 *
 * The start counter moves when a page is asked for, so it is always the
 * offset of the next page. No `status` is tested: a short or empty page
 * leaves the list open; only a reply without a body or a failed request
 * ends it, and a refusal (`status` 0) appends nothing. A reply to a load
 * started before the latest refresh is dropped; its spinner still ends.
 *
 * One page is asked for at a time: reaching the end while a page is on its
 * way asks for nothing more, and that spinner ends with the page. A page
 * that brings elements but leaves the list short of its screen is followed
 * by the next one at once, as if the user had reached the end; a page that
 * brings nothing stops that, so a tall screen never asks page after page.
 *
 * Create it in an injection context (a screen's field initialiser).
 */
export class PagedList<T> {
  readonly perpage: number;
  /** The elements shown, in the order received. */
  readonly items = signal<readonly T[]>([]);
  /** The `offset` of the next page to ask for. */
  readonly start = signal(0);
  /** While true no further page is asked for (until a refresh). */
  readonly ended = signal(false);
  /** True once a reply to the current load has arrived. */
  readonly pageLoad = signal(false);
  /** The empty text shows exactly while this holds. */
  readonly showEmpty = computed(() => this.pageLoad() && this.items().length === 0);

  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly controlInView: () => boolean | Promise<boolean>;
  private generation = 0;
  /** The page request of the current generation still on its way, if any. */
  private pending: Promise<boolean> | null = null;

  constructor(private readonly options: PagedListOptions<T>) {
    this.perpage = options.perpage ?? 5;
    const host = inject(ElementRef, { optional: true })?.nativeElement as Element | undefined;
    this.controlInView = options.controlInView ?? (() => controlShowsIn(host));
  }

  /** The first page, when the screen opens. */
  firstLoad(): Promise<boolean> {
    this.generation++;
    return this.ask(null);
  }

  /** Pull-to-refresh: empties the list at once and loads the first page again. */
  refresh(refresher: LoadControl | null): Promise<boolean> {
    this.generation++;
    this.items.set([]);
    this.ended.set(false);
    this.pageLoad.set(false);
    this.start.set(0);
    return this.ask(refresher);
  }

  /** The infinite-scroll control reached: the next page, unless the list has ended. */
  infinite(control: LoadControl | null): Promise<boolean> {
    if (this.ended()) {
      complete(control);
      return Promise.resolve(false);
    }
    if (this.pending) {
      return this.pending.then(() => {
        complete(control);
        return false;
      });
    }
    return this.ask(control);
  }

  /** Ends the paging until the next refresh. */
  end(): void {
    this.ended.set(true);
  }

  /**
   * Takes out the first element that `matches`. The server's list has lost
   * it too, so the start counter goes back by one to stay aligned.
   */
  remove(matches: (item: T) => boolean): boolean {
    const index = this.items().findIndex(matches);
    if (index < 0) return false;
    this.items.update((items) => items.filter((_, i) => i !== index));
    this.start.update((start) => Math.max(0, start - 1));
    return true;
  }

  /** Sends one page request at the start counter and moves the counter on; resolves true when the page was applied. */
  private ask(control: LoadControl | null): Promise<boolean> {
    const offset = this.start();
    this.start.set(offset + this.perpage);
    const generation = this.generation;
    let resolve!: (applied: boolean) => void;
    const asked = new Promise<boolean>((done) => (resolve = done));
    this.pending = asked;
    const finish = (applied: boolean) => {
      complete(control);
      if (this.pending === asked) this.pending = null;
      resolve(applied);
    };
    this.options
      .fetch({ limit: this.perpage, offset, keyword: '' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (generation !== this.generation) return finish(false);
          this.apply(reply, generation);
          finish(true);
        },
        error: (failure: ApiFailure) => {
          if (generation !== this.generation) return finish(false);
          this.ended.set(true);
          this.options.onFailure?.(failure);
          finish(false);
        },
      });
    return asked;
  }

  private apply(reply: unknown, generation: number): void {
    this.pageLoad.set(true);
    if (isEmptyBody(reply)) {
      this.ended.set(true);
      return;
    }
    if (isRefusal(reply)) return;
    const added = pageElements(reply)
      .map((element) => this.options.step(element))
      .filter((item): item is T => item !== null);
    if (added.length === 0) return;
    this.items.update((items) => [...items, ...added]);
    this.fillScreen(generation);
  }

  /** Once the new elements are drawn: the next page at once when the control still shows. */
  private fillScreen(generation: number): void {
    afterNextRender(
      async () => {
        const current = () => generation === this.generation && !this.ended() && !this.pending;
        if (current() && (await this.controlInView()) && current()) void this.infinite(null);
      },
      { injector: this.injector },
    );
  }
}
