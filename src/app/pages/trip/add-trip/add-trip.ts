import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { FormBuilder, FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, closeCircle, timeOutline } from 'ionicons/icons';
import { validateAllFormFields } from '../../../_shared/forms/validate-all-form-fields';
import { InvalidMark } from '../../../_shared/forms/invalid-mark';
import { AlertController, ViewWillEnter, ViewWillLeave } from '../../../_shared/ionic/ionic';
import { IonBackButton } from '../../../_shared/ionic/back-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonChip } from '../../../_shared/ionic/components/ion-chip';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonLabel } from '../../../_shared/ionic/components/ion-label';
import { IonList } from '../../../_shared/ionic/components/ion-list';
import { IonRadio } from '../../../_shared/ionic/components/ion-radio';
import { IonRadioGroup } from '../../../_shared/ionic/components/ion-radio-group';
import { IonSelect } from '../../../_shared/ionic/components/ion-select';
import { IonSelectOption } from '../../../_shared/ionic/components/ion-select-option';
import { IonTextarea } from '../../../_shared/ionic/components/ion-textarea';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { StepWizard } from '../../../_shared/step-wizard/step-wizard';
import { WIZARD_EVENTS } from '../../../_shared/step-wizard/wizard-events';
import { WizardStep } from '../../../_shared/step-wizard/wizard-step';
import { DatePicker, isPickerCancel } from '../../../platform/date-picker';
import { KeyValueStore } from '../../../platform/key-value-store';
import { MapsService, PlacePrediction } from '../../../platform/maps/maps-service';
import { ApiClient } from '../../../services/api-client';
import { ApiFailure, isRecord, isRefusal, textOf } from '../../../services/api-reply';
import { ErrorText } from '../../../services/error-text';
import { EventBus, EventHandler } from '../../../services/event-bus';
import { LANGUAGE_KEY } from '../../../services/language';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { readyWhenIdle } from '../../../_shared/when-idle';
import { Navigation } from '../../../shell/navigation';
import { VEHICLE_ADDED } from '../../vehicle/vehicle-api';
import { RULE_LINES, SEAT_OPTIONS } from './publish-choices';
import { LegBuilder, isPriceText, readStoredRoute } from './route-legs';
import { readTripForEditing, shownClock } from './stored-trip';
import { ClockTime, buildTripOffer, clockOf } from './trip-body';
import { TripProgress } from './trip-progress';
import { isQuarterHour, shownDate, shownTime, timeFromClock } from './trip-formats';
import { LookupOption, RouteLeg, Stopover, StoredTrip, VehicleSummary, WeekdayOption, asText, sameValue } from './trip-offer';

type PlaceKind = 'origin' | 'destination' | 'routes';
type DateControl = 'startDate' | 'returnDate' | 'startTime' | 'returnTime';

/** The trip's two ends. Empty until chosen. */
export interface LocationDetails {
  originLocationName: string;
  originLatitude: number | string | null;
  originLongitude: number | string | null;
  destinationLocationName: string;
  destinationLatitude: number | string | null;
  destinationLongitude: number | string | null;
}

/** A trip end as it stands once its coordinates are known: what a failed geocode goes back to. */
interface PlacedEnd {
  name: string;
  latitude: number | string | null;
  longitude: number | string | null;
  /** What its control holds: "true" for a place the user chose, the stored name for the stored trip's end. */
  controlValue?: string;
}

const NO_END: PlacedEnd = { name: '', latitude: null, longitude: null };

/** The offer-a-ride screen: a four-step wizard that posts one trip, new or edited. */
@Component({
  selector: 'page-add-trip',
  imports: [
    ReactiveFormsModule,
    InvalidMark,
    TranslatePipe,
    StepWizard,
    WizardStep,
    TripProgress,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonChip,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonTextarea,
  ],
  providers: [ScreenToast],
  templateUrl: './add-trip.html',
  styleUrl: './add-trip.scss',
})
export class AddTripPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly api = inject(ApiClient);
  private readonly nav = inject(Navigation);
  private readonly bus = inject(EventBus);
  private readonly maps = inject(MapsService);
  private readonly datePicker = inject(DatePicker);
  private readonly store = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ScreenToast);
  private readonly errorText = inject(ErrorText);
  private readonly alerts = inject(AlertController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  private readonly wizard = viewChild(StepWizard);
  /** The vehicle and preference steps are drawn once the first step shows. */
  readonly laterSteps = readyWhenIdle();

  private readonly fb = inject(FormBuilder).nonNullable;
  readonly tripForm = this.fb.group({
    rideType: ['', Validators.required],
    origin: ['', Validators.required],
    destination: ['', Validators.required],
    frequency: ['', Validators.required],
    days: [''],
    startDate: [''],
    startTime: ['', Validators.required],
    returnDate: [''],
    returnTime: [''],
  });
  readonly vehicleForm = this.fb.group({
    vehicleType: new FormControl<unknown>('', { nonNullable: true, validators: Validators.required }),
    availableSeats: new FormControl<unknown>('', { nonNullable: true, validators: Validators.required }),
  });
  readonly publishForm = this.fb.group({
    passengerType: new FormControl<unknown>('', { nonNullable: true, validators: Validators.required }),
    modeOfTrip: new FormControl<unknown>('', { nonNullable: true }),
    timeToRespond: new FormControl<unknown>('', { nonNullable: true }),
    remarks: new FormControl<unknown>('', { nonNullable: true }),
    allowDetourTime: new FormControl<unknown>('', { nonNullable: true }),
    allowWaitTime: new FormControl<unknown>('', { nonNullable: true }),
    allowBaggage: new FormControl<unknown>('', { nonNullable: true }),
  });

  /** Edit mode: the id of the trip to load and post, as the opener passed it. */
  readonly tripId: unknown;
  readonly editMode: boolean;

  readonly textOf = textOf;
  readonly step = signal(1);
  readonly stepCondition = signal(true);
  readonly locationDetails = signal<LocationDetails>({
    originLocationName: '',
    originLatitude: null,
    originLongitude: null,
    destinationLocationName: '',
    destinationLatitude: null,
    destinationLongitude: null,
  });
  readonly routes = signal<Stopover[]>([]);
  readonly selectedList = signal<WeekdayOption[]>([]);
  readonly routePaths = signal<RouteLeg[]>([]);
  readonly vehicles = signal<VehicleSummary[]>([]);
  readonly selectedVehicle = signal<unknown>(null);
  readonly timeToResp = signal<LookupOption[]>([]);
  readonly seatOptions = SEAT_OPTIONS;
  readonly ruleLines = RULE_LINES;
  selectedlanguage = '';
  startTimeUTC: Date | null = null;
  returnTimeUTC: Date | null = null;
  /** The start and return times as the body writes them: from the picker, or as loaded. */
  private startClock: ClockTime | null = null;
  private returnClock: ClockTime | null = null;

  /** Set for good once a stopover is added or removed: stored prices are no longer filled in. */
  fillAmount = false;
  /** The stored trip of edit mode, once loaded. */
  storedTrip: StoredTrip | null = null;
  private readonly legs = new LegBuilder();
  /** The vehicle of the stored trip, once loaded: it wins over the list's first vehicle. */
  private tripVehicle: { id: unknown } | null = null;

  /** Per trip end, the number of its latest choice and the state before it, for a geocode that fails. */
  private readonly latestChoice: Record<PlaceKind, number> = { origin: 0, destination: 0, routes: 0 };
  private readonly placed: Record<'origin' | 'destination', PlacedEnd> = { origin: NO_END, destination: NO_END };
  private readonly pendingPlaces = new Set<Promise<void>>();
  private closed = false;

  private readonly checkingTrip = new SubmitGuard();
  private readonly picking = new SubmitGuard();
  private readonly posting = new SubmitGuard();

  private listening = false;
  private readonly handlers: Record<string, EventHandler> = {
    [WIZARD_EVENTS.checkFormValid]: (step) => this.onCheckFormValid(Number(step)),
    [WIZARD_EVENTS.stepNext]: (left) => {
      this.scrollToTop();
      if (left === 1) this.makeRoutes();
    },
    [WIZARD_EVENTS.stepBack]: () => this.scrollToTop(),
    [WIZARD_EVENTS.stepChanged]: () => this.stepCondition.set(true),
  };

  constructor() {
    addIcons({ calendarOutline, timeOutline, closeCircle });
    const params = this.nav.params<{ tripId: unknown }>();
    this.tripId = params.tripId;
    this.editMode = params.tripId !== undefined && params.tripId !== null && params.tripId !== '';
    this.listen();
    // The rules follow every change of the choices, the car owner's and the edit load's alike.
    const follow = (control: { valueChanges: Observable<unknown> }, rule: () => void) =>
      control.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => rule());
    follow(this.tripForm.controls.rideType, () => this.rideTypeChanged());
    follow(this.tripForm.controls.frequency, () => this.frequencyChanged());
    follow(this.publishForm.controls.modeOfTrip, () => this.tripModeChanged());
    this.tripForm.controls.rideType.setValue('oneWay');
    this.tripForm.controls.frequency.setValue('oneTime');
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      this.stopListening();
    });
  }

  ngOnInit(): void {
    this.store.get(LANGUAGE_KEY).then(
      (language) => {
        if (language) this.selectedlanguage = language;
      },
      () => undefined,
    );
    this.getVehicleLists();
    this.checkEditTripOption();
    this.getTimetoAccept();
  }

  ionViewWillEnter(): void {
    this.listen();
    this.wizard()?.listen();
  }

  /** Another screen covers this one: its wizard must not answer that screen's events. Its own modals are no leaving. */
  ionViewWillLeave(): void {
    this.stopListening();
    this.wizard()?.stopListening();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    for (const [topic, handler] of Object.entries(this.handlers)) this.bus.subscribe(topic, handler);
  }

  /** Only this screen's own handlers: a newer screen's stay. */
  private stopListening(): void {
    this.listening = false;
    for (const [topic, handler] of Object.entries(this.handlers)) this.bus.unsubscribe(topic, handler);
  }

  // ---- wizard ----

  onCheckFormValid(step: number): void {
    if (step === 1) {
      // Waits for places still being looked up, so the check and the legs see their coordinates; more taps are ignored.
      void this.checkingTrip.run(async () => {
        while (this.pendingPlaces.size > 0) await Promise.allSettled([...this.pendingPlaces]);
        if (this.closed) return;
        this.passOrRefuse(this.tripForm);
      });
    } else if (step === 2) {
      this.bus.publish(WIZARD_EVENTS.goToNextWizard);
    } else if (step === 3) {
      this.passOrRefuse(this.vehicleForm);
    }
  }

  private passOrRefuse(form: typeof this.tripForm | typeof this.vehicleForm): void {
    if (form.valid) this.bus.publish(WIZARD_EVENTS.goToNextWizard);
    else this.validateAllFormFields(form);
  }

  validateAllFormFields(form: typeof this.tripForm | typeof this.vehicleForm | typeof this.publishForm): void {
    void this.toast.show(this.translate.instant('Please_fill_all_required_fields'));
    validateAllFormFields(form);
    this.changes.markForCheck();
  }

  private scrollToTop(): void {
    void this.content()
      ?.scrollToTop()
      .catch(() => undefined);
  }

  // ---- trip step ----

  rideTypeChanged(): void {
    const oneWay = this.tripForm.controls.rideType.value === 'oneWay';
    for (const control of [this.tripForm.controls.returnDate, this.tripForm.controls.returnTime]) {
      control.setValidators(oneWay ? null : Validators.required);
      control.updateValueAndValidity();
    }
  }

  frequencyChanged(): void {
    const oneTime = this.tripForm.controls.frequency.value === 'oneTime';
    this.tripForm.controls.startDate.setValidators(oneTime ? Validators.required : null);
    this.tripForm.controls.days.setValidators(oneTime ? null : Validators.required);
    this.tripForm.controls.startDate.updateValueAndValidity();
    this.tripForm.controls.days.updateValueAndValidity();
  }

  async _getuserLocation(kind: PlaceKind): Promise<void> {
    const choice = await this.nav.openModal<PlacePrediction>('GoogleAutocomplete').catch(() => undefined);
    const description = isRecord(choice) && typeof choice['description'] === 'string' ? choice['description'] : '';
    if (this.closed || description === '') return;
    const ticket = ++this.latestChoice[kind];
    if (kind !== 'routes') this.setEnd(kind, { name: description, latitude: null, longitude: null });
    const lookup = this.maps
      .geocode(description)
      .then(
        (points) => (Array.isArray(points) && points[0] && isCoordinate(points[0].lat) && isCoordinate(points[0].lng) ? points[0] : null),
        () => null,
      )
      .then((point) => {
        // An answer for an older choice of this point says nothing about the name it shows now.
        if (this.closed || (kind !== 'routes' && ticket !== this.latestChoice[kind])) return;
        if (!point) {
          if (kind !== 'routes') this.setEnd(kind, this.placed[kind]);
          void this.toast.show(this.translate.instant('something_went_wrong_retry'));
          return;
        }
        if (kind === 'routes') {
          this.routes.update((list) => [...list, { locationName: description, latitude: point.lat, longitude: point.lng }]);
          this.fillAmount = true;
        } else {
          this.placed[kind] = { name: description, latitude: point.lat, longitude: point.lng };
          this.setEnd(kind, this.placed[kind]);
        }
      });
    this.pendingPlaces.add(lookup);
    void lookup.finally(() => this.pendingPlaces.delete(lookup));
  }

  /** Shows a trip end: its name, its coordinates and its control, which holds a value while a name is set. */
  private setEnd(kind: 'origin' | 'destination', end: PlacedEnd): void {
    this.locationDetails.update((details) =>
      kind === 'origin'
        ? { ...details, originLocationName: end.name, originLatitude: end.latitude, originLongitude: end.longitude }
        : { ...details, destinationLocationName: end.name, destinationLatitude: end.latitude, destinationLongitude: end.longitude },
    );
    const control = kind === 'origin' ? this.tripForm.controls.origin : this.tripForm.controls.destination;
    control.setValue(end.name === '' ? '' : (end.controlValue ?? 'true'));
    this.changes.markForCheck();
  }

  removeRoute(stop: Stopover, event?: Event): void {
    // The chip sits on its row: its × must not also open the place search.
    event?.stopPropagation();
    this.routes.update((list) => list.filter((item) => item !== stop));
    this.fillAmount = true;
    this.makeRoutes();
  }

  async offerWeekPage(): Promise<void> {
    const opened = this.selectedList();
    const answer = await this.nav
      .openModal<WeekdayOption[]>('OfferWeekPage', { languageSelected: this.selectedlanguage, selectedDays: opened })
      .catch(() => undefined);
    if (this.closed) return;
    // Closed by the back button it hands nothing back; the list it edited in place holds the selection as it stands.
    this.selectedList.set([...(Array.isArray(answer) ? answer : opened)]);
    this.tripForm.controls.days.setValue(this.selectedList().length > 0 ? 'true' : '');
    this.changes.markForCheck();
  }

  removeDays(day: WeekdayOption, event?: Event): void {
    event?.stopPropagation();
    this.selectedList.update((list) => list.filter((item) => item !== day));
    if (this.selectedList().length === 0) this.tripForm.controls.days.setValue('');
  }

  openDatePicker(control: DateControl, mode: 'date' | 'time', warning: boolean): Promise<void> {
    return this.picking.run(async () => {
      if (warning) void this.toast.show(this.translate.instant('Please_choose_minutes'));
      for (;;) {
        let picked: Date | null;
        try {
          picked = await this.datePicker.pick({
            mode,
            date: new Date(),
            cancelText: this.translate.instant('Cancel'),
            androidTheme: 'dark',
          });
        } catch (error) {
          if (!isPickerCancel(error) && !this.closed) {
            console.warn('The date picker failed', error instanceof Error ? error.message : error);
            void this.toast.show(this.translate.instant('something_went_wrong_retry'));
          }
          return;
        }
        if (this.closed || !picked) return;
        if (mode === 'time' && !isQuarterHour(picked)) {
          void this.toast.show(this.translate.instant('Please_choose_minutes'));
          continue;
        }
        this.storePicked(control, picked);
        return;
      }
    });
  }

  private storePicked(control: DateControl, picked: Date): void {
    const controls = this.tripForm.controls;
    if (control === 'startDate' || control === 'returnDate') controls[control].setValue(shownDate(picked));
    if (control === 'startTime') {
      controls.startTime.setValue(shownTime(picked));
      this.startTimeUTC = picked;
      this.startClock = clockOf(picked);
    }
    if (control === 'returnTime') {
      controls.returnTime.setValue(shownTime(picked));
      this.returnTimeUTC = picked;
      this.returnClock = clockOf(picked);
    }
    this.changes.markForCheck();
  }

  // ---- price step ----

  makeRoutes(): void {
    const details = this.locationDetails();
    const origin = {
      locationName: details.originLocationName,
      latitude: details.originLatitude ?? '',
      longitude: details.originLongitude ?? '',
    };
    const destination = {
      locationName: details.destinationLocationName,
      latitude: details.destinationLatitude ?? '',
      longitude: details.destinationLongitude ?? '',
    };
    const fill = this.editMode && !this.fillAmount && this.storedTrip !== null;
    if (this.legs.make(origin, this.routes(), destination, fill ? (this.storedTrip?.amount ?? null) : undefined)) {
      this.routePaths.set(this.legs.legs);
    }
  }

  /** Takes a keystroke into a leg's price only when the result is still an amount. */
  priceInput(leg: RouteLeg, event: Event): void {
    const field = event.target as HTMLInputElement;
    const previous = leg.price === undefined ? '' : String(leg.price);
    if (isPriceText(field.value)) {
      leg.price = field.value;
    } else {
      field.value = previous;
    }
  }

  priceText(leg: RouteLeg): string {
    return leg.price === undefined ? '' : String(leg.price);
  }

  // ---- vehicle step ----

  getVehicleLists(afterAdding = false): void {
    this.api
      .post<unknown>('vehicles/listVehicles', { limit: 0, offset: 0, keyword: '' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const data = isRecord(reply) && Array.isArray(reply['data']) ? reply['data'] : [];
          const list = data.filter((item): item is VehicleSummary => isRecord(item) && asText(item['vechicle_id']) !== '');
          this.vehicles.set(list);
          if (this.tripVehicle && !afterAdding) this.chooseVehicle(this.tripVehicle.id);
          else if (list.length > 0) this.chooseVehicle(list[0].vechicle_id);
          this.changes.markForCheck();
        },
        error: () => undefined,
      });
  }

  chooseVehicle(id: unknown): void {
    this.selectedVehicle.set(id);
    this.setVehicleId(id);
  }

  setVehicleId(id: unknown): void {
    this.vehicleForm.controls.vehicleType.setValue(id);
  }

  isChosen(vehicle: VehicleSummary): boolean {
    return sameValue(this.selectedVehicle(), vehicle.vechicle_id);
  }

  async goToAddVehicle(): Promise<void> {
    const result = await this.nav.openModal<unknown>('AddVehiclePage', { from: 'addTrip' }).catch(() => undefined);
    this.vehicleModalClosed(result);
  }

  vehicleModalClosed(result: unknown): void {
    if (!this.closed && result === VEHICLE_ADDED) this.getVehicleLists(true);
  }

  // ---- publish step ----

  getTimetoAccept(): void {
    this.api
      .get<unknown>('User/gettimeaccept')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const data = isRecord(reply) && Array.isArray(reply['data']) ? reply['data'] : [];
          this.timeToResp.set(
            data.filter((item): item is LookupOption => isRecord(item) && asText(item['id']) !== '' && typeof item['value'] === 'string'),
          );
          this.changes.markForCheck();
        },
        error: () => undefined,
      });
  }

  tripModeChanged(): void {
    const { modeOfTrip, timeToRespond } = this.publishForm.controls;
    const mode = asText(modeOfTrip.value);
    if (mode === '1') {
      modeOfTrip.setValidators(Validators.required);
      timeToRespond.clearValidators();
    } else if (mode === '2') {
      timeToRespond.setValidators(Validators.required);
      modeOfTrip.clearValidators();
    } else {
      return;
    }
    // Quietly: the rule itself follows the changes of the mode.
    modeOfTrip.updateValueAndValidity({ emitEvent: false });
    timeToRespond.updateValueAndValidity();
  }

  isTimeLimit(): boolean {
    return asText(this.publishForm.controls.modeOfTrip.value) === '2';
  }

  /** Ionic's choices find their option by this rule, so a loaded 2 shows the option "2". */
  readonly sameChoice = (a: unknown, b: unknown) => sameValue(a, b);

  // ---- posting ----

  onFinish(): void {
    void this.posting.run(async () => {
      if (this.publishForm.invalid) {
        this.validateAllFormFields(this.publishForm);
        return;
      }
      const body = this.tripOffer();
      await new Promise<void>((done) => {
        this.api
          .post('trip/posttrip', body)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: (reply) => {
              if (isRefusal(reply)) void this.toast.show(this.errorText.ofReply(reply));
              else void this.posted();
              done();
            },
            error: (failure: ApiFailure) => {
              void this.toast.show(this.errorText.of(failure));
              done();
            },
            // A screen closed while posting ends the request without a reply.
            complete: () => done(),
          });
      });
    });
  }

  tripOffer() {
    const details = this.locationDetails();
    const form = this.tripForm.getRawValue();
    const choices = this.publishForm.getRawValue();
    return buildTripOffer({
      tripId: this.editMode ? this.tripId : 0,
      origin: {
        locationName: details.originLocationName,
        latitude: details.originLatitude ?? '',
        longitude: details.originLongitude ?? '',
      },
      destination: {
        locationName: details.destinationLocationName,
        latitude: details.destinationLatitude ?? '',
        longitude: details.destinationLongitude ?? '',
      },
      stopovers: this.routes(),
      legs: this.routePaths(),
      rideType: form.rideType,
      frequency: form.frequency,
      startDate: form.startDate,
      returnDate: form.returnDate,
      startTime: this.startClock,
      returnTime: this.returnClock,
      weekdays: this.selectedList(),
      vehicleType: this.vehicleForm.controls.vehicleType.value,
      availableSeats: this.vehicleForm.controls.availableSeats.value,
      ...choices,
    });
  }

  private async posted(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('Congrats!!'),
      message: this.translate.instant('Successfully_Your_Ride_was_Posted'),
      buttons: [this.translate.instant('Ok')],
    });
    await alert.present();
    // As root: the offer screen is gone, so the same trip cannot be posted twice.
    await this.nav.setRoot('HomePage');
  }

  // ---- edit mode ----

  checkEditTripOption(): void {
    if (!this.editMode) return;
    this.api
      .post<unknown>('trip/edittripdetail', { trip_id: this.tripId })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isRefusal(reply) || !isRecord(reply) || !isRecord(reply['data'])) return;
          this.loadStoredTrip(reply['data'] as StoredTrip);
          this.changes.markForCheck();
        },
        error: () => undefined,
      });
  }

  private loadStoredTrip(trip: StoredTrip): void {
    this.storedTrip = trip;
    const stored = readTripForEditing(trip);
    this.placed.origin = { ...stored.origin, controlValue: stored.origin.name };
    this.placed.destination = { ...stored.destination, controlValue: stored.destination.name };
    this.setEnd('origin', this.placed.origin);
    this.setEnd('destination', this.placed.destination);
    if (stored.hasStopovers) this.getRoutes(trip);

    const controls = this.tripForm.controls;
    controls.startDate.setValue(stored.startDate);
    this.startClock = stored.startClock;
    this.startTimeUTC = stored.startClock && timeFromClock(stored.startClock.hh, stored.startClock.mm, stored.startClock.zone);
    controls.startTime.setValue(shownClock(stored.startClock));
    controls.rideType.setValue(stored.oneWay ? 'oneWay' : 'return');
    if (!stored.oneWay) {
      this.returnClock = stored.returnClock;
      this.returnTimeUTC = stored.returnClock && timeFromClock(stored.returnClock.hh, stored.returnClock.mm, stored.returnClock.zone);
      controls.returnTime.setValue(shownClock(stored.returnClock));
    }
    if (stored.weekdays.length > 0) {
      controls.days.setValue('true');
      this.selectedList.set(stored.weekdays);
      controls.frequency.setValue('recurring');
    } else {
      controls.frequency.setValue('oneTime');
    }

    this.tripVehicle = { id: stored.vehicle };
    this.chooseVehicle(stored.vehicle);
    this.vehicleForm.controls.availableSeats.setValue(stored.seats);
    // The mode first: its rule decides whether the confirmation time is required.
    this.publishForm.controls.modeOfTrip.setValue(stored.choices.modeOfTrip);
    this.publishForm.setValue(stored.choices);
  }

  /** The stopovers of the stored route, and its legs with the stored prices. */
  getRoutes(trip: StoredTrip): void {
    this.routes.set(readStoredRoute(trip));
    this.makeRoutes();
  }
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
