import {
  Attribute,
  Component,
  ElementRef,
  Injectable,
  NgZone,
  OnDestroy,
  Optional,
  SkipSelf,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as CommonRouterOutlet, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

/** Longest wait for a transition's end: a stack change must never hold the next one for good. */
const TRANSITION_WAIT_LIMIT_MS = 3000;

/** The app's navigation stack, as far as those who change it need to know. */
@Injectable({ providedIn: 'root' })
export class StackTransitions {
  private outlet: IonRouterOutlet | null = null;

  register(outlet: IonRouterOutlet | null): void {
    this.outlet = outlet;
  }

  /** Resolves once the stack's running transition, and the removal of the screens it leaves, has ended. */
  ended(): Promise<void> {
    return this.outlet?.transitionEnded() ?? Promise.resolve();
  }
}

/** Ionic's animated navigation stack, as a router outlet. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends CommonRouterOutlet implements OnDestroy {
  private readonly transitions = inject(StackTransitions);

  // Resolved before change detection runs, so the first screen goes inside the outlet.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) override outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    commonLocation: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    @SkipSelf() @Optional() override readonly parentOutlet?: IonRouterOutlet,
  ) {
    super(name, tabs, commonLocation, elementRef, router, zone, activatedRoute, parentOutlet);
    if (!parentOutlet) this.transitions.register(this);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    if (!this.parentOutlet) this.transitions.register(null);
  }

  /** See `StackTransitions.ended`. */
  transitionEnded(): Promise<void> {
    // Ionic keeps the running transition to itself; it ends with `stackDidChange`.
    const stack = (this as unknown as { stackCtrl?: { hasRunningTask(): boolean } }).stackCtrl;
    if (!stack?.hasRunningTask()) return Promise.resolve();
    return new Promise((resolve) => {
      const limit = setTimeout(done, TRANSITION_WAIT_LIMIT_MS);
      const subscription = this.stackDidChange.subscribe(() => done());
      function done() {
        clearTimeout(limit);
        subscription.unsubscribe();
        resolve();
      }
    });
  }
}
