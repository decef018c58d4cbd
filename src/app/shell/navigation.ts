import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController, PopoverController } from '../_shared/ionic/ionic';
import { DeepLinkEntry, PageName, findPage } from './page-registry';

export type PageParams = Record<string, unknown>;

export interface ModalOptions {
  cssClass?: string;
  showBackdrop?: boolean;
  backdropDismiss?: boolean;
}

/**
 * Opens screens by page name: as the root of the navigation stack, pushed
 * onto it, as a modal or as a popover. Root and pushed screens read their
 * parameters with `params()` while they are built; modals and popovers get
 * theirs as component inputs and may hand one value back.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private copies = 0;

  /** Replaces the whole stack by a new instance of the screen, also when it is the root already. */
  async setRoot(name: PageName, params: PageParams = {}): Promise<void> {
    const page = resolve(name);
    if (!page) return;
    await this.nav.navigateRoot(this.addressFor(page), { state: { params } });
  }

  /** Always a new instance on top, also of a screen that is on the stack already. */
  async push(name: PageName, params: PageParams = {}): Promise<void> {
    const page = resolve(name);
    if (!page) return;
    await this.nav.navigateForward(this.addressFor(page), { state: { params } });
  }

  /**
   * The stack finds its screens by address and would bring back one it holds
   * instead of building a new one; a further instance gets an address of its own.
   */
  private addressFor(page: DeepLinkEntry): string {
    return isOnStack(page) ? `/${page.segment}/${++this.copies}` : `/${page.segment}`;
  }

  async pop(): Promise<void> {
    await this.nav.pop();
  }

  /** The parameters of the screen being built now. */
  params<T extends PageParams = PageParams>(): Partial<T> {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    const params = (state as { params?: unknown } | null)?.params;
    return typeof params === 'object' && params !== null ? (params as Partial<T>) : {};
  }

  /** Resolves with the value the modal hands back, or undefined when it hands back nothing. */
  async openModal<R = unknown>(name: PageName, params: PageParams = {}, options: ModalOptions = {}): Promise<R | undefined> {
    const page = resolve(name);
    if (!page) return undefined;
    const component = await page.load();
    const modal = await this.modals.create({ component, componentProps: params, ...options });
    await modal.present();
    const { data } = await modal.onWillDismiss<R>();
    return data ?? undefined;
  }

  async openPopover<R = unknown>(name: PageName, params: PageParams, event?: Event): Promise<R | undefined> {
    const page = resolve(name);
    if (!page) return undefined;
    const component = await page.load();
    const popover = await this.popovers.create({ component, componentProps: params, event });
    await popover.present();
    const { data } = await popover.onWillDismiss<R>();
    return data ?? undefined;
  }

  /** Closes the topmost modal, handing `value` back to its opener. */
  async closeModal(value?: unknown): Promise<void> {
    await this.modals.dismiss(value);
  }

  async closePopover(value?: unknown): Promise<void> {
    await this.popovers.dismiss(value);
  }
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
