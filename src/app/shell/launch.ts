import { Injectable, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { DeepLinkEntry, PageName, PlainPage, pageAtAddress } from './page-registry';

/** What start-up knows when it chooses the first screen. */
export interface LaunchState {
  /** A language is stored. */
  language: boolean;
  loggedIn: boolean;
  /** The navigation parameters the page's history entry still holds (after a reload). */
  params: Record<string, unknown>;
}

export interface LaunchChoice {
  /** The first screen start-up picks: the language, login or home screen. */
  root: PlainPage;
  /** The screen at the launch address may show instead of `root`. */
  keep: boolean;
  /**
   * The screen at the launch address, when it may show but is one that
   * another screen opens: it is opened on top of `root`, so back leads there.
   */
  onTop?: PageName;
}

/**
 * The first screen for a launch at `address` (below the base path): the
 * root that start-up picks, unless the address names a screen that this
 * state allows. Without a language only the language screen; with a language
 * and no login only the screens that need none; logged in, any screen but
 * those of logging in, registering and activating, and only with the
 * parameters it needs. A screen that is never a root (one that a list, a
 * detail or a form opens) never stands alone: it opens on top of the root.
 */
export function chooseLaunch(
  address: string,
  state: LaunchState,
  find: (address: string) => DeepLinkEntry | undefined = pageAtAddress,
): LaunchChoice {
  const root: PlainPage = !state.language ? 'LanguagePage' : state.loggedIn ? 'HomePage' : 'LoginPage';
  const page = find(address);
  if (!page) return { root, keep: false };
  const access = page.access ?? 'logged-in';
  let keep: boolean;
  if (!state.language) keep = page.name === 'LanguagePage';
  else if (!state.loggedIn) keep = access === 'anyone' || access === 'logged-out';
  else {
    keep = access !== 'logged-out' && (page.needs ?? []).every((name) => state.params[name] !== undefined);
  }
  if (keep && !page.root) return { root, keep: false, onTop: page.name };
  return { root, keep };
}

/**
 * Holds the app's first navigation (the one to the launch address) until
 * start-up has decided whether that screen may show, so a screen the user
 * may not see is never built.
 */
@Injectable({ providedIn: 'root' })
export class LaunchGate {
  private answer: (keep: boolean) => void = () => undefined;
  private readonly decision = new Promise<boolean>((resolve) => (this.answer = resolve));
  private beneath: Promise<void> | null = null;

  /** Start-up's answer for the launch address. */
  decide(keep: boolean): void {
    this.answer(keep);
  }

  /**
   * The screen launched at its own address is being opened on top of the
   * first screen; `opened` settles once it is (or could not be).
   */
  openingOnTop(opened: Promise<void>): void {
    const beneath = opened.finally(() => {
      if (this.beneath === beneath) this.beneath = null;
    });
    this.beneath = beneath;
  }

  /**
   * While start-up opens the launch screen on top of the first one, what
   * settles once it has; null otherwise. The first screen is then shown only
   * on the way there, and does not count as entered by the user.
   */
  firstScreenBeneath(): Promise<void> | null {
    return this.beneath;
  }

  mayOpen(navigationId: number | undefined): boolean | Promise<boolean> {
    // The router numbers its navigations from 1; the first is the launch.
    return navigationId === 1 ? this.decision : true;
  }
}

export const launchGuard: CanActivateFn = () => inject(LaunchGate).mayOpen(inject(Router).currentNavigation()?.id);
