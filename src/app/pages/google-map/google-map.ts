/*
 * Draws a trip's route on a map inside a modal. `ngOnInit` turns the two inputs into the route's
 * ends and stopovers, while an effect waits for the map element and then starts `showMap` once.
 * Creating the map is asynchronous, so the screen may be gone before it is ready; `closed` and
 * `map` together make sure that it is destroyed in either case.
 */
import { Component, ElementRef, OnDestroy, OnInit, effect, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../_shared/ionic/components/ion-icon';
import { IonTitle } from '../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LatLngPoint, MapsService, RouteMap, RouteWaypoint } from '../../platform/maps/maps-service';
import { Navigation } from '../../shell/navigation';
import { RouteEnds, RoutePoint, TripRouteEnds, isPlottable, routeEnds, routeQuestion, stopovers } from './route-record';
import type { Holds, ParamInputs } from '../../shell/page-params';

/** Central Spain, where the map starts. */
export const MAP_CENTRE: LatLngPoint = { lat: 40.825721, lng: -2.845207 };

/** The route map of a trip: origin, stopovers in order, destination. Read-only; hands nothing back. */
@Component({
  selector: 'page-google-map',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './google-map.html',
  styleUrl: './google-map.scss',
})
export class googleMapPage implements OnInit, OnDestroy {
  private readonly maps = inject(MapsService);
  private readonly nav = inject(Navigation);

  readonly SrcAndDest = input<TripRouteEnds | null>();
  readonly TripDetail = input<readonly RoutePoint[] | null>();

  dir: RouteEnds | null = null;
  waypts: RouteWaypoint[] = [];
  readonly pageLoad = signal(false);
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');
  private map: RouteMap | null = null;
  /**
   * A plain field, not a signal, so the effect does not depend on it; it keeps a later change of
   * the element from starting a second map.
   */
  private mapStarted = false;
  private closed = false;

  constructor() {
    addIcons({ close });
    // The view query is undefined until the element exists; the effect runs again when it appears.
    effect(() => {
      const area = this.mapArea();
      if (area && !this.mapStarted) {
        this.mapStarted = true;
        void this.showMap(area.nativeElement);
      }
    });
  }

  ngOnInit(): void {
    this.getDirection();
  }

  /**
   * A finished map is destroyed here. One still being created is not in `map` yet, so the flag
   * tells `showMap` to destroy it on arrival.
   */
  ngOnDestroy(): void {
    this.closed = true;
    this.map?.destroy();
  }

  getDirection(): void {
    // Missing inputs do not fail here: the ends become NaN coordinates and the stopovers an empty
    // list.
    this.dir = routeEnds(this.SrcAndDest());
    this.waypts = stopovers(this.TripDetail());
    this.pageLoad.set(true);
  }

  dismiss(): void {
    void this.nav.closeModal().catch(() => undefined);
  }

  private async showMap(element: HTMLElement): Promise<void> {
    // The effect does not wait for this method, so a failure of the map or of the route has to be
    // caught here or it would surface as an unhandled rejection.
    try {
      const map = await this.maps.createMap(element, MAP_CENTRE);
      if (this.closed) {
        map.destroy();
        return;
      }
      // Kept before the route is requested, so that closing the screen during that request can
      // still destroy the map.
      this.map = map;
      if (!this.dir) return;
      // One unreadable point drops the whole route: a `routelatitude` of "40.4" becomes 40.4, but
      // an empty text becomes NaN and `showRoute` is not called.
      const question = routeQuestion(this.dir, this.waypts);
      // A point that is no number gets no route; the map stays on its first centre.
      if (isPlottable(question)) await map.showRoute(question);
    } catch (error) {
      // Without the maps library the map area stays empty; the close button still works.
      console.warn('The map could not be shown', error instanceof Error ? error.message : error);
    }
  }
}

/** Its inputs take the parameters its openers pass. */
type _Inputs = Holds<ParamInputs<'googleMapPage', googleMapPage>>;
