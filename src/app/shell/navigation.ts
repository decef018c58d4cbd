import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ModalController, NavController, PopoverController, ToastController } from '../_shared/ionic/ionic';
import { StackTransitions } from '../_shared/ionic/router-outlet';
import { NetworkNotice } from '../platform/network-notice/network-notice';
import { PageParams, PageParamsMap, ParamsArgument } from './page-params';
import { DeepLinkEntry, PageName, PlainPage, findPage } from './page-registry';

/** A screen's name with its parameters, as `push` and `setRoot` take them. */
export type OpenArgs = { [N in PageName]: [name: N, ...ParamsArgument<N>] }[PageName] | [name: PlainPage];
/** A modal's name with its parameters and options. */
export type ModalArgs = { [N in PageName]: [name: N, ...ParamsArgument<N>, options?: ModalOptions] }[PageName];
/** A popover's name with its parameters and the tap it opens at. */
export type PopoverArgs = { [N in PageName]: [name: N, params: PageParams<N>, event?: Event] }[PageName];

interface RootOptions {
  /** Closes every overlay first (a session that ends leaves nothing of its screens over the next one). */
  closeOverlays?: boolean;
}

/** Every kind of overlay a screen can leave open; toasts stay, as they may say why the screen changed. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker, ion-picker-legacy, ion-select-modal, ion-loading';

export interface ModalOptions {
  cssClass?: string;
  showBackdrop?: boolean;
  backdropDismiss?: boolean;
}

/**
 * Opens screens by page name: as the root of the navigation stack, pushed
 * onto it, as a modal or as a popover. Root and pushed screens read their
 * parameters with `params(name)` while they are built; modals and popovers get
 * theirs as component inputs and may hand one value back.
 *
 * Changes of the stack run one at a time, in the order asked for; a root
 * change replaces every change asked for before it that has not started.
 * A screen that cannot be opened (its code does not load: no network) is
 * said in a toast and the current screen stays; a root change that failed
 * so is made again once the network is back. The returned promises never
 * reject.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly injector = inject(Injector);
  private readonly transitions = inject(StackTransitions);
  private copies = 0;
  /** The stack change now running, or the last one. */
  private changes: Promise<void> = Promise.resolve();
  /** Counts root changes asked for, so a queued one can tell that a newer one replaces it. */
  private rootChanges = 0;
  /** The root change that failed for want of the network, made again when it is back. */
  private pendingRoot: (() => Promise<void>) | null = null;
  private watchingNetwork = false;

  /** Replaces the whole stack by a new instance of the screen, also when it is the root already. */
  setRoot(...args: OpenArgs): Promise<void> {
    return this.changeRoot(args, {});
  }

  /** Sets a screen as root once every open overlay is closed: the way out of a session that ended. */
  setRootClosingOverlays(name: PlainPage): Promise<void> {
    return this.changeRoot([name], { closeOverlays: true });
  }

  private async changeRoot(args: OpenArgs, options: RootOptions): Promise<void> {
    const [name, params = {}] = args;
    const page = resolve(name);
    if (!page) return;
    const change = ++this.rootChanges;
    this.pendingRoot = null;
    const closing = options.closeOverlays ? closeOverlays() : null;
    await this.inTurn(async () => {
      await closing;
      if (change !== this.rootChanges) return;
      const failure = await this.attempt(() => this.nav.navigateRoot(this.addressFor(page), { state: { params } }));
      if (failure === 'network' && change === this.rootChanges) this.retryWhenOnline(() => this.changeRoot(args, options));
    });
  }

  /** Always a new instance on top, also of a screen that is on the stack already. */
  async push(...[name, params = {}]: OpenArgs): Promise<void> {
    const page = resolve(name);
    if (!page) return;
    await this.inTurn(async () => {
      await this.attempt(() => this.nav.navigateForward(this.addressFor(page), { state: { params } }));
    });
  }

  /** Runs `change` once the stack changes asked for before it (with their transitions) have ended. */
  private inTurn(change: () => Promise<void>): Promise<void> {
    const turn = this.changes.then(change);
    this.changes = turn.catch(() => undefined);
    return turn;
  }

  /** Runs one navigation; a failure is said to the user and named in the answer. */
  private async attempt(navigate: () => Promise<unknown>): Promise<'network' | 'other' | null> {
    try {
      await navigate();
      await this.transitions.ended();
      return null;
    } catch (error) {
      const network = isLoadFailure(error) || !navigator.onLine;
      console.warn('A screen could not be opened', error instanceof Error ? error.name : typeof error);
      void this.say(network && !navigator.onLine ? 'No_internet_connection' : 'something_went_wrong_retry');
      return network ? 'network' : 'other';
    }
  }

  private retryWhenOnline(retry: () => Promise<void>): void {
    this.pendingRoot = retry;
    if (this.watchingNetwork) return;
    this.watchingNetwork = true;
    this.injector.get(NetworkNotice).onReconnect(() => {
      const pending = this.pendingRoot;
      this.pendingRoot = null;
      if (pending) void pending();
    });
  }

  private async say(key: string): Promise<void> {
    try {
      const toasts = this.injector.get(ToastController);
      const toast = await toasts.create({ message: this.injector.get(TranslateService).instant(key), duration: 3000 });
      await toast.present();
    } catch {
      // Without its own code the toast cannot show either; the screen stays as it was.
    }
  }

  /**
   * The stack finds its screens by address and would bring back one it holds
   * instead of building a new one; a further instance gets an address of its own.
   */
  private addressFor(page: DeepLinkEntry): string {
    return isOnStack(page) ? `/${page.segment}/${++this.copies}` : `/${page.segment}`;
  }

  async pop(): Promise<void> {
    await this.inTurn(async () => {
      await this.attempt(() => this.nav.pop());
    });
  }

  /**
   * The parameters of the screen being built now, which names itself for
   * their type; any may be missing (a screen launched at its address).
   * Without a name, whatever parameters the page's history entry holds.
   */
  params<N extends keyof PageParamsMap>(screen: N): Partial<PageParamsMap[N]>;
  params(): Readonly<Record<string, unknown>>;
  params(_screen?: PageName): Readonly<Record<string, unknown>> {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    const params = (state as { params?: unknown } | null)?.params;
    return typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  }

  /**
   * Resolves with the value the modal hands back, or undefined when it hands
   * back nothing or could not be opened.
   */
  async openModal<R = unknown>(...[name, params = {}, options = {}]: ModalArgs): Promise<R | undefined> {
    const page = resolve(name);
    if (!page) return undefined;
    // Listened for from the start: a modal may close before its opening has ended.
    let dismissed: Promise<{ data?: R }> | undefined;
    const failure = await this.attempt(async () => {
      const component = await page.load();
      const modal = await this.modals.create({ component, componentProps: params, ...options });
      dismissed = modal.onWillDismiss<R>();
      await modal.present();
    });
    if (failure || !dismissed) return undefined;
    const { data } = await dismissed;
    return data ?? undefined;
  }

  async openPopover<R = unknown>(...[name, params, event]: PopoverArgs): Promise<R | undefined> {
    const page = resolve(name);
    if (!page) return undefined;
    let dismissed: Promise<{ data?: R }> | undefined;
    const failure = await this.attempt(async () => {
      const component = await page.load();
      const popover = await this.popovers.create({ component, componentProps: params, event });
      dismissed = popover.onWillDismiss<R>();
      await popover.present();
    });
    if (failure || !dismissed) return undefined;
    const { data } = await dismissed;
    return data ?? undefined;
  }

  /** Closes the topmost modal, handing `value` back to its opener; with no modal open, nothing happens. */
  async closeModal(value?: unknown): Promise<void> {
    await this.modals.dismiss(value).catch(() => undefined);
  }

  async closePopover(value?: unknown): Promise<void> {
    await this.popovers.dismiss(value).catch(() => undefined);
  }
}

/** Dismisses every open overlay (each opener takes its "closed without a value" path) and waits until they are gone. */
async function closeOverlays(): Promise<void> {
  const open = Array.from(document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>(OVERLAYS));
  await Promise.all(open.map((overlay) => overlay.dismiss?.().catch(() => false)));
}

/** The code of a screen (or of a part it needs) did not load. */
function isLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|ChunkLoadError|Loading chunk/i.test(text);
}

/** Stacked screens stay in the outlet (hidden) until they are popped. */
function isOnStack(page: DeepLinkEntry): boolean {
  return document.querySelector(`ion-router-outlet > page-${page.segment.toLowerCase()}`) !== null;
}

/** The registry entry of `name`; a screen this build does not contain opens nothing. */
function resolve(name: PageName): DeepLinkEntry | null {
  const found = findPage(name);
  if (!found) console.warn(`This build has no screen ${name}`);
  return found ?? null;
}
