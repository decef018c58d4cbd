import { DestroyRef, Directive, ElementRef, Injector, afterNextRender, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ApiClient } from '../../services/api-client';
import { ApiFailure, isRefusal, listData } from '../../services/api-reply';
import { ErrorText } from '../../services/error-text';
import { ScreenToast } from '../../services/screen-toast';
import { LoadControl, PageRequest, complete, controlShowsIn } from '../paged-list/page-request';

/** What one instance of the design is made of. */
export interface TabListSettings<K extends string> {
  /** The tab keys; the first one shows at start. */
  tabs: readonly K[];
  /** The endpoint of each tab. */
  paths: Record<K, string>;
  /** Page size. */
  limit: number;
  /** Whether a page reply counts as a page. */
  success: (reply: unknown) => boolean;
  /** Whether a load at offset 0 empties the tab's list as soon as it starts. */
  emptiesOnFirstPage: boolean;
  /** Whether the page request carries `keyword` "". */
  keyword: boolean;
  /** Whether the first tab hides its empty text until its first reply. */
  hidesEmptyTextAtStart?: boolean;
  /** Whether a page without elements ends the paging of its tab. */
  emptyPageEnds?: boolean;
  /** Whether a failed scroll leaves the paging on, so that the next scroll asks for that page again. */
  scrollFailureKeepsPaging?: boolean;
  /** Whether an empty page brings the empty text back only when it passed the success test (else whatever its status). */
  emptyTextOnSuccessOnly?: boolean;
  /** Whether a refusing reply counts as a failed load. */
  refusalFails?: boolean;
  /** Whether a failed first load clears the tab's loaded mark, so that showing the tab again asks again. */
  failedFirstLoadUnmarks?: boolean;
}

/** The state each tab keeps; a tab not yet touched has these values. */
export interface TabState<T> {
  /** null until the tab's first page arrives. */
  items: readonly T[] | null;
  /** Offset of the last page asked for by a scroll; 0 again after a refresh or reload. */
  offset: number;
  /** Whether a scroll may ask for another page. */
  moreItems: boolean;
  /** Whether a load of the tab has been started; a tab switch never loads a loaded tab again. */
  loaded: boolean;
  /** While false the tab shows its empty text. */
  showNoData: boolean;
  /** Whether a page reply of the tab has passed the success test. */
  pageLoad: boolean;
}

/** Stands for the infinite-scroll control when the list asks for a page to fill the screen: a scroll with no spinner. */
const FILLING: LoadControl = { complete: () => undefined };

const UNTOUCHED: TabState<never> = { items: null, offset: 0, moreItems: false, loaded: false, showNoData: false, pageLoad: false };

/**
 * A server list under tabs, one page at a time, each tab with its own list
 * and paging state. A tab's first page loads when the tab first shows;
 * pull-to-refresh reloads the tab on show from its first page; the infinite
 * scroll asks for the tab's next page.
 *
 * Loads show the loading overlay until the first refresh or scroll; from
 * then on every list load of the screen is quiet. Each load remembers its
 * tab. A refresh or reload moves the tab's generation on, and a reply to an
 * older load of that tab is dropped (its control still comes to rest); a
 * scroll while such a load is pending waits for it, so no item shows twice.
 *
 * A tab asks for one further page at a time: a scroll while the tab's
 * scroll page is on its way asks for nothing more, and its spinner ends with
 * that page. A page that brings items but leaves the tab on show short of
 * the screen is followed by the next one at once, as a scroll to the end
 * would ask for it (quiet, like any scroll); a page that brings nothing stops that.
 *
 * A screen extends this class, provides `ScreenToast`, and calls `startList()` on init.
 */
@Directive()
export abstract class PagedTabList<K extends string, T> {
  protected abstract readonly settings: TabListSettings<K>;
  /** Turns one record of a page into an item; null leaves it out. */
  protected abstract toItem(element: Record<string, unknown>): T | null;

  protected readonly api = inject(ApiClient);
  protected readonly toast = inject(ScreenToast);
  protected readonly errorText = inject(ErrorText);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject(ElementRef, { optional: true })?.nativeElement as Element | undefined;
  /** Whether the infinite-scroll control shows on screen once the new items are drawn. */
  protected controlInView: () => boolean | Promise<boolean> = () => controlShowsIn(this.host);

  /** The key of the tab on show. */
  readonly tripType = signal<K>('' as K);
  /** The quiet flag: once a refresh or scroll has run, list loads show no overlay. */
  readonly loadingValue = signal(false);
  private readonly states = signal<Partial<Record<K, TabState<T>>>>({});
  private readonly generations = new Map<K, number>();
  private readonly firstPagePending = new Map<K, Promise<void>>();
  /** The further page of each tab on its way, if any. */
  private readonly scrollPending = new Map<K, Promise<void>>();
  /** Items removed while a first page was on its way. */
  private readonly removedMeanwhile = new Map<K, ((item: T) => boolean)[]>();

  /** The state of the tab on show. */
  readonly current = computed(() => this.tab(this.tripType()));
  /** The key of `listAnimation`: false until a page of the tab on show arrived, then its number of items. */
  readonly animationKey = computed(() => {
    const tab = this.current();
    return tab.pageLoad ? (tab.items?.length ?? 0) : false;
  });

  tab(key: K): TabState<T> {
    return this.states()[key] ?? UNTOUCHED;
  }

  /** The first tab shows and loads its first page. */
  protected startList(): void {
    this.tripType.set(this.settings.tabs[0]);
    if (this.settings.hidesEmptyTextAtStart) this.patch(this.settings.tabs[0], { showNoData: true });
    this.getTripLists(null, null, this.settings.limit, 0);
  }

  /** One load of the tab on show; does nothing while the tab counts as loaded. */
  getTripLists(refresher: LoadControl | null, infinite: LoadControl | null, limit: number, offset: number): void {
    this.load(this.tripType(), refresher, infinite, limit, offset);
  }

  doRefresh(refresher: LoadControl | null): void {
    const key = this.tripType();
    this.patch(key, { loaded: false, moreItems: true, showNoData: true, offset: 0 });
    this.load(key, refresher, null, this.settings.limit, 0);
  }

  doInfinite(control: LoadControl | null): void {
    this.scroll(this.tripType(), control);
  }

  /** The tab control has set `tripType`: the tab loads at its offset unless it was loaded already. */
  segmentChanged(): void {
    this.getTripLists(null, null, this.settings.limit, this.tab(this.tripType()).offset);
  }

  /** The tab control chose a tab: it shows and loads unless it was loaded already. */
  tabChosen(value: unknown): void {
    const key = this.settings.tabs.find((tab) => tab === value);
    if (key === undefined || key === this.tripType()) return;
    this.tripType.set(key);
    this.segmentChanged();
  }

  /** Reloads a tab from its first page (after an action changed it on the server). */
  reloadFirstPage(key: K, emptyNow = this.settings.emptiesOnFirstPage): void {
    this.patch(key, { loaded: false, offset: 0, ...(emptyNow ? { items: [] } : {}) });
    this.load(key, null, null, this.settings.limit, 0);
  }

  /**
   * Takes out the first item of a tab that `matches`. The server's list has
   * lost it too, so the tab's offset goes back by one to stay aligned.
   */
  removeItem(key: K, matches: (item: T) => boolean): boolean {
    const items = this.tab(key).items ?? [];
    const index = items.findIndex(matches);
    if (index < 0) return false;
    if (this.firstPagePending.has(key)) {
      // The first page on its way replaces the list and sets the paging anew; it must not bring the item back.
      this.removedMeanwhile.set(key, [...(this.removedMeanwhile.get(key) ?? []), matches]);
      this.patch(key, { items: items.filter((_, i) => i !== index) });
    } else {
      this.patch(key, { items: items.filter((_, i) => i !== index), offset: this.tab(key).offset - 1 });
    }
    return true;
  }

  /**
   * Puts `next` in the place of `item` in whichever tab holds it, so its card
   * is drawn anew; a tab that no longer holds it (reloaded meanwhile) keeps its list.
   */
  replaceItem(item: T, next: T): void {
    for (const key of this.settings.tabs) {
      const items = this.tab(key).items;
      if (items?.includes(item)) this.patch(key, { items: items.map((each) => (each === item ? next : each)) });
    }
  }

  private scroll(key: K, control: LoadControl | null): void {
    if (!this.tab(key).moreItems) {
      complete(control);
      return;
    }
    const pending = this.firstPagePending.get(key);
    if (pending) {
      void pending.then(() => this.scroll(key, control));
      return;
    }
    const further = this.scrollPending.get(key);
    if (further) {
      void further.then(() => complete(control));
      return;
    }
    const offset = this.tab(key).offset + this.settings.limit;
    this.patch(key, { offset, loaded: false });
    this.load(key, null, control, this.settings.limit, offset);
  }

  private load(key: K, refresher: LoadControl | null, infinite: LoadControl | null, limit: number, offset: number): void {
    if (this.tab(key).loaded) return;
    this.patch(key, { loaded: true });
    const fromScroll = infinite !== null;
    const fromRefresh = refresher !== null;
    if (fromScroll || fromRefresh) this.loadingValue.set(true);
    const firstPage = offset === 0 && !fromScroll;
    if (firstPage) {
      this.generations.set(key, this.generation(key) + 1);
      // A further page of the older generation is dropped when it comes; it holds back no scroll of this one.
      this.scrollPending.delete(key);
      if (this.settings.emptiesOnFirstPage) this.patch(key, { items: [] });
    }
    const generation = this.generation(key);
    let resolvePending = () => {};
    const pending = new Promise<void>((resolve) => (resolvePending = resolve));
    if (firstPage) this.firstPagePending.set(key, pending);
    if (fromScroll) this.scrollPending.set(key, pending);
    const settle = () => {
      if (this.firstPagePending.get(key) === pending) {
        this.firstPagePending.delete(key);
        this.removedMeanwhile.delete(key);
      }
      if (this.scrollPending.get(key) === pending) this.scrollPending.delete(key);
      resolvePending();
    };
    const body: PageRequest = this.settings.keyword ? { limit, offset, keyword: '' } : { limit, offset };
    this.api
      .post(this.settings.paths[key], body, this.loadingValue())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          complete(infinite);
          complete(refresher);
          if (generation === this.generation(key)) {
            if (this.settings.refusalFails && isRefusal(reply))
              this.failed(key, () => this.errorText.ofReply(reply), { fromRefresh, firstPage, offset });
            else if (this.apply(key, reply, { fromScroll, firstPage }) > 0) this.fillScreen(key, generation);
          }
          settle();
        },
        error: (failure: ApiFailure) => {
          complete(infinite);
          complete(refresher);
          if (generation === this.generation(key)) this.failed(key, () => this.errorText.of(failure), { fromRefresh, firstPage, offset });
          settle();
        },
      });
  }

  /** Applies a page reply to its tab; answers how many items it added. */
  private apply(key: K, reply: unknown, load: { fromScroll: boolean; firstPage: boolean }): number {
    const elements = listData<Record<string, unknown>>(reply);
    let added: T[] = [];
    if (this.settings.success(reply)) {
      const tab = this.tab(key);
      // A first page replaces what the tab held, so nothing shows twice.
      const kept = tab.items === null || load.firstPage ? [] : tab.items;
      const removed = load.firstPage ? (this.removedMeanwhile.get(key) ?? []) : [];
      added = elements
        .map((element) => this.toItem(element))
        .filter((item): item is T => item !== null && !removed.some((matches) => matches(item)));
      this.patch(key, {
        ...(load.fromScroll ? {} : { showNoData: true }),
        items: [...kept, ...added],
        moreItems: !(this.settings.emptyPageEnds && elements.length === 0),
        pageLoad: true,
      });
    } else if (this.settings.emptyTextOnSuccessOnly) {
      return 0;
    }
    if (elements.length === 0 && !load.fromScroll) this.patch(key, { showNoData: false });
    return added.length;
  }

  /** Once a page's items are drawn: the tab's next page at once while the tab on show leaves the control in view. */
  private fillScreen(key: K, generation: number): void {
    const stillDue = () =>
      this.tripType() === key &&
      generation === this.generation(key) &&
      this.tab(key).moreItems &&
      !this.firstPagePending.has(key) &&
      !this.scrollPending.has(key);
    afterNextRender(
      async () => {
        if (stillDue() && (await this.controlInView()) && stillDue()) this.scroll(key, FILLING);
      },
      { injector: this.injector },
    );
  }

  /**
   * A load that came to nothing. A failed first page says why; a failed
   * scroll puts the offset back, so the page is asked for again rather than skipped.
   */
  private failed(key: K, message: () => string, load: { fromRefresh: boolean; firstPage: boolean; offset: number }): void {
    const tab = this.tab(key);
    const keepsPaging = this.settings.scrollFailureKeepsPaging && !load.firstPage;
    this.patch(key, {
      ...(load.fromRefresh ? { items: [] } : {}),
      ...(keepsPaging ? {} : { moreItems: false }),
      ...(!load.firstPage && tab.offset === load.offset ? { offset: load.offset - this.settings.limit } : {}),
      ...(load.firstPage && this.settings.failedFirstLoadUnmarks ? { loaded: false } : {}),
    });
    if (load.firstPage) void this.toast.show(message);
  }

  private generation(key: K): number {
    return this.generations.get(key) ?? 0;
  }

  private patch(key: K, change: Partial<TabState<T>>): void {
    this.states.update((states) => ({ ...states, [key]: { ...(states[key] ?? UNTOUCHED), ...change } }));
  }
}
