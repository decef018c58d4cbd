/*
 * Shows the user's vehicles as a paged list and acts on what the card menu reports back. First
 * load, pull to refresh and infinite scroll all go through one PagedList, which fetches pages from
 * the vehicle API and turns the elements into cards. The menu popover sends a removal itself; this
 * page then just updates the list and shows the toast, or opens the edit form.
 */
import { Component, OnInit, inject } from '@angular/core';
import { sameId } from '../../../services/api-reply';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonCard } from '../../../_shared/ionic/components/ion-card';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonFooter } from '../../../_shared/ionic/components/ion-footer';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonInfiniteScroll } from '../../../_shared/ionic/components/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../../_shared/ionic/components/ion-infinite-scroll-content';
import { IonMenuButton } from '../../../_shared/ionic/components/ion-menu-button';
import { IonRefresher } from '../../../_shared/ionic/components/ion-refresher';
import { IonRefresherContent } from '../../../_shared/ionic/components/ion-refresher-content';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { LoadControl } from '../../../_shared/paged-list/page-request';
import { PagedList } from '../../../_shared/paged-list/paged-list';
import { APP_SETTINGS } from '../../../app-settings';
import { ErrorText } from '../../../services/error-text';
import { ScreenToast } from '../../../services/screen-toast';
import { Navigation } from '../../../shell/navigation';
import { IdValue, VehicleApi, VehicleCard, VehiclePopoverResult, toVehicleCard } from '../vehicle-api';

/** Shown for a vehicle whose picture is the server's default one. */
export const NO_PHOTO_PICTURE = 'assets/img/no-photo-available.png';

/** The user's vehicles, five a page, with adding, editing and removing. */
@Component({
  selector: 'page-my-vehicle-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    TranslatePipe,
  ],
  providers: [ScreenToast],
  templateUrl: './my-vehicle-list.html',
  styleUrl: './my-vehicle-list.scss',
})
export class MyVehicleListPage implements OnInit {
  private readonly vehicles = inject(VehicleApi);
  private readonly nav = inject(Navigation);
  private readonly toast = inject(ScreenToast);
  private readonly errorText = inject(ErrorText);
  private readonly translate = inject(TranslateService);
  private readonly defaultVehicleImage = inject(APP_SETTINGS).defaultVehicleImage;

  /**
   * The single source of the cards: loading, refreshing, removing and ending all act on this
   * object, so changes to the list belong here too.
   */
  readonly vehicleLists = new PagedList<VehicleCard>({
    fetch: (page) => this.vehicles.vehiclePage(page),
    step: toVehicleCard,
    // Failed loads end in a toast with the error's text.
    onFailure: (failure) => void this.toast.show(this.errorText.of(failure)),
  });

  constructor() {
    addIcons({ ellipsisVertical });
  }

  ngOnInit(): void {
    void this.vehicleLists.firstLoad();
  }

  /**
   * The refresher is handed on to the list, as this page does not complete it itself.
   */
  doRefresh(refresher: LoadControl): void {
    void this.vehicleLists.refresh(refresher);
  }

  _doInfinite(control: LoadControl): void {
    void this.vehicleLists.infinite(control);
  }

  /** The card's picture: the local "no photo" picture in place of the server's default one (or of none). */
  picture(vehicle: VehicleCard): string {
    // The server's default is recognised by exact equality with the configured address, so the
    // same picture under another address would be shown as it is.
    return vehicle.image === '' || vehicle.image === this.defaultVehicleImage ? NO_PHOTO_PICTURE : vehicle.image;
  }

  goToAddVehiclePage(): void {
    // Without a `vehicleId` the form opens for a new vehicle.
    void this.nav.push('AddVehiclePage');
  }

  /**
   * Opens the card's menu and waits for its result. `id` is what a removal is matched by, while
   * `i` is passed along and comes back in the delete results, where it is not used.
   */
  async presentPopover(event: Event, id: IdValue, i: number): Promise<void> {
    const result = await this.nav.openPopover<VehiclePopoverResult>('MorePopOverPage', { id, i }, event);
    // A popover closed without a result matches no case, so nothing changes.
    switch (result?.option) {
      case 'delete':
        // The card of that vehicle goes, wherever it stands now.
        this.vehicleLists.remove((vehicle) => sameId(vehicle.vechicle_id, id));
        // The popover shows no message when a removal succeeds, so the confirmation comes from
        // here.
        void this.toast.show(this.translate.instant('Vehicle_removed_successfully'));
        break;
      case 'vehicleEnd':
        // The removal call failed and the popover has already shown the error; no card is removed.
        this.vehicleLists.end();
        break;
      case 'edit':
        // For 'edit' the result's `index` is the vehicle's id. An empty one, sent when the popover
        // had no id, would open the form as for a new vehicle.
        void this.nav.push('AddVehiclePage', { vehicleId: result.index });
        break;
    }
  }
}
