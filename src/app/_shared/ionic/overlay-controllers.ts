/*
 * Provides injectable controllers that create Ionic's overlays and load the element code on
 * demand. Each overlay class hands the matching core controller to its base class, and its create
 * starts the element's import before delegating to the base create. The modal and popover
 * controllers also attach a delegate that lets Ionic render Angular components inside the overlay.
 * The menu controller only passes on its core controller and loads nothing here.
 */
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, MenuController as CommonMenuController, OverlayBaseController } from '@ionic/angular/common';
import {
  actionSheetController,
  alertController,
  loadingController,
  menuController,
  modalController,
  popoverController,
  toastController,
  type ActionSheetOptions,
  type AlertOptions,
  type LoadingOptions,
  type ModalOptions,
  type PopoverOptions,
  type ToastOptions,
} from '@ionic/core/components';
import { onIdle } from '../when-idle';

/**
 * Ionic's overlay controllers. Each overlay's element code loads the first
 * time one is created (Ionic waits for the element to be defined), so none
 * of it weighs on the app's start.
 */
function lazily(load: () => Promise<{ defineCustomElement(): void }>): () => void {
  // Held in the closure, so each call of lazily has its own flag: loading the alert does not mark
  // the toast as loaded.
  let started = false;
  return () => {
    if (started) return;
    // Set before the import settles, so two overlays created in quick succession start one import,
    // not two.
    started = true;
    void load().then((module) => module.defineCustomElement());
  };
}

/**
 * The import sits inside a function, so evaluating this module fetches nothing; the literal path
 * lets a bundler split the element into its own chunk.
 */
const defineAlert = lazily(() => import('@ionic/core/components/ion-alert.js'));
const defineToast = lazily(() => import('@ionic/core/components/ion-toast.js'));
const defineLoading = lazily(() => import('@ionic/core/components/ion-loading.js'));
const defineActionSheet = lazily(() => import('@ionic/core/components/ion-action-sheet.js'));
const defineModal = lazily(() => import('@ionic/core/components/ion-modal.js'));
const definePopover = lazily(() => import('@ionic/core/components/ion-popover.js'));

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    // Not awaited: the import runs alongside the create call below.
    defineAlert();
    return super.create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  /**
   * Loads the toast's code ahead of need, for a toast that must show while
   * the network is gone: once the app is idle, so that it does not hold up
   * the first screen.
   */
  preload(): void {
    // Passes the same loader that create uses, so whichever runs first starts the import and the
    // other call does nothing.
    onIdle(defineToast, 3000, 1000);
  }

  override create(options: ToastOptions): Promise<HTMLIonToastElement> {
    defineToast();
    return super.create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
  }

  override create(options?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    defineLoading();
    return super.create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayBaseController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController);
  }

  override create(options?: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    defineActionSheet();
    return super.create(options);
  }
}

/** Opens Angular components as modals. */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  /**
   * These fields are injected once per controller, which lives in root, so the delegate gets the
   * root injectors unless a caller supplies its own injector.
   */
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override create(options: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    defineModal();
    // The injector is meant for the delegate only, so it is taken out before the remaining options
    // go to Ionic. The delegate comes after the spread and therefore replaces one passed in the
    // options.
    const { injector: customInjector, ...rest } = options;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}

/** Opens Angular components as popovers. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
  }

  override create(options: PopoverOptions & { injector?: Injector }): Promise<HTMLIonPopoverElement> {
    // Same order as for modals: start the element's import, split off the injector, then create
    // with a delegate of the popover kind.
    definePopover();
    const { injector: customInjector, ...rest } = options;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', customInjector),
    });
  }
}

@Injectable({ providedIn: 'root' })
export class MenuController extends CommonMenuController {
  constructor() {
    super(menuController);
  }
}
