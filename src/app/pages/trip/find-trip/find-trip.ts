/*
 * Collects an origin, a destination and a travel day, then opens the result list with a search
 * query built from them. Each place comes from an autocomplete modal and is geocoded before it is
 * stored; the day comes from the native date picker. Both are asynchronous, so flags stop a second
 * modal or picker from opening meanwhile, and a further flag drops results that arrive after the
 * page is destroyed. Submitting needs both place names and a picked day.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '../../../_shared/ionic/back-button';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonCard } from '../../../_shared/ionic/components/ion-card';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonInput } from '../../../_shared/ionic/components/ion-input';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, calendarOutline, flag, location } from 'ionicons/icons';
import { validateAllFormFields } from '../../../_shared/forms/validate-all-form-fields';
import { InvalidMark } from '../../../_shared/forms/invalid-mark';
import { DatePicker } from '../../../platform/date-picker/date-picker';
import { MapsService, PlacePrediction } from '../../../platform/maps/maps-service';
import { ScreenToast } from '../../../services/screen-toast';
import { Navigation } from '../../../shell/navigation';
import { LocationDetails, NO_LOCATIONS, searchQuery, shownDate } from './search-query';

/**
 * Tells which half of the location details a picked place fills.
 */
type End = 'origin' | 'destination';

/** The passenger's search: two places and a day; the result list posts it. */
@Component({
  selector: 'page-find-trip',
  imports: [
    ReactiveFormsModule,
    InvalidMark,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonInput,
    IonIcon,
    IonButton,
    TranslatePipe,
  ],
  providers: [ScreenToast],
  templateUrl: './find-trip.html',
  styleUrl: './find-trip.scss',
})
export class FindTripPage {
  private readonly nav = inject(Navigation);
  private readonly maps = inject(MapsService);
  private readonly picker = inject(DatePicker);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ScreenToast);

  /**
   * Starts from a copy, so the page never holds the shared NO_LOCATIONS object itself.
   */
  readonly locationDetails = signal<LocationDetails>({ ...NO_LOCATIONS });
  /**
   * The control holds display text such as "5 Mar 2026"; the query is built from pickedDate, so
   * the two have to be set together.
   */
  readonly findTripForm = new FormGroup({ tripDate: new FormControl('', { nonNullable: true, validators: Validators.required }) });
  /** The picked day itself; the field only shows it. */
  private pickedDate: Date | null = null;
  /**
   * Shared by both ends: while the search for one is open, a tap on the other does nothing.
   */
  private placeSearchOpen = false;
  private pickerOpen = false;
  private gone = false;

  constructor() {
    addIcons({ location, flag, calendarOutline, arrowForward });
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /**
   * Opens the place search, geocodes the chosen description and stores name and coordinates for
   * the given end. Closing the search without a choice, a failed lookup or a lookup without points
   * leaves the earlier place untouched.
   */
  async _getuserLocation(end: End): Promise<void> {
    if (this.placeSearchOpen) return;
    this.placeSearchOpen = true;
    let prediction: PlacePrediction | undefined;
    try {
      prediction = await this.nav.openModal<PlacePrediction>('GoogleAutocomplete');
    } finally {
      // Released even when the modal rejects; otherwise the place fields would stay dead until the
      // page is reopened.
      this.placeSearchOpen = false;
    }
    const name = prediction?.description;
    // The page may have been left while the modal was open, so this is checked here and again
    // after the geocoding.
    if (typeof name !== 'string' || name === '' || this.gone) return;
    let points;
    try {
      points = await this.maps.geocode(name);
    } catch {
      return;
    }
    // The first point is taken; an empty result gives undefined and ends the pick.
    const first = points[0];
    if (!first || this.gone) return;
    const [lat, lng] = [String(first.lat), String(first.lng)];
    // Name and coordinates change in one update, so a name is never paired with the coordinates of
    // an earlier pick. The spread keeps the other end, which may have been set while this lookup
    // was running.
    this.locationDetails.update((places) =>
      end === 'origin'
        ? { ...places, originLocationName: name, originLatitude: lat, originLongitude: lng }
        : { ...places, destinationLocationName: name, destinationLatitude: lat, destinationLongitude: lng },
    );
  }

  async openDatePicker(): Promise<void> {
    if (this.pickerOpen) return;
    this.pickerOpen = true;
    // The minimum is local midnight, not the current time, so today itself can still be chosen: at
    // 15:00 the preset date lies fifteen hours after the minimum.
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    try {
      const date = await this.picker.pick({
        mode: 'date',
        date: new Date(),
        min: today,
        cancelText: this.translate.instant('Cancel'),
        androidTheme: 'dark',
      });
      // The date and its shown text are set side by side, after checking that the page still
      // exists.
      if (date && !this.gone) {
        this.pickedDate = date;
        this.findTripForm.controls.tripDate.setValue(shownDate(date));
      }
    } catch {
      // cancelled or failed: the field keeps its value
    } finally {
      this.pickerOpen = false;
    }
  }

  /**
   * The place names are checked by hand because they live in a signal outside the form; the form's
   * own validation covers the date alone.
   */
  submitTrip(): void {
    const places = this.locationDetails();
    const date = this.pickedDate;
    if (this.findTripForm.invalid || !date || !places.originLocationName || !places.destinationLocationName) {
      validateAllFormFields(this.findTripForm);
      void this.toast.show(this.translate.instant('Please_fill_all_required_fields'));
      return;
    }
    void this.nav.push('TripListPage', { oldParams: searchQuery(places, date) });
  }
}
