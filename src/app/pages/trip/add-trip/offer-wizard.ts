import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { FormBuilder, FormControl, Validators } from '@angular/forms';
import { Navigation } from '../../../shell/navigation';
import { LookupOption, VehicleSummary } from '../../vehicle/vehicle-api';
import { LegBuilder } from './route-legs';
import { ClockTime } from './trip-body';
import { RouteLeg, Stopover, StoredTrip, WeekdayOption, asText } from './trip-offer';

/** The trip's two ends. Empty until chosen. */
export interface LocationDetails {
  originLocationName: string;
  originLatitude: number | string | null;
  originLongitude: number | string | null;
  destinationLocationName: string;
  destinationLatitude: number | string | null;
  destinationLongitude: number | string | null;
}

export type TripEnd = 'origin' | 'destination';

/** A trip end as it stands once its coordinates are known: what a failed geocode goes back to. */
export interface PlacedEnd {
  name: string;
  latitude: number | string | null;
  longitude: number | string | null;
  /** What its control holds: "true" for a place the user chose, the stored name for the stored trip's end. */
  controlValue?: string;
}

export const NO_END: PlacedEnd = { name: '', latitude: null, longitude: null };

/**
 * What the offer wizard's steps fill in and the posting and the edit load read
 * and write: the three forms, the route, the chosen days, times and vehicle.
 * One per offer screen.
 */
@Injectable()
export class OfferWizard implements OnDestroy {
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

  readonly locationDetails = signal<LocationDetails>({
    originLocationName: '',
    originLatitude: null,
    originLongitude: null,
    destinationLocationName: '',
    destinationLatitude: null,
    destinationLongitude: null,
  });
  /** Per trip end, the state before the latest choice, for a geocode that fails. */
  readonly placed: Record<TripEnd, PlacedEnd> = { origin: NO_END, destination: NO_END };
  readonly routes = signal<Stopover[]>([]);
  readonly selectedList = signal<WeekdayOption[]>([]);
  readonly routePaths = signal<RouteLeg[]>([]);
  readonly vehicles = signal<VehicleSummary[]>([]);
  readonly selectedVehicle = signal<unknown>(null);
  readonly timeToResp = signal<LookupOption[]>([]);
  startTimeUTC: Date | null = null;
  returnTimeUTC: Date | null = null;
  /** The start and return times as the body writes them: from the picker, or as loaded. */
  startClock: ClockTime | null = null;
  returnClock: ClockTime | null = null;

  /** Set for good once a stopover is added or removed: stored prices are no longer filled in. */
  fillAmount = false;
  /** The stored trip of edit mode, once loaded. */
  storedTrip: StoredTrip | null = null;
  private readonly legs = new LegBuilder();

  private readonly pendingPlaces = new Set<Promise<void>>();
  /** The screen is gone: late answers change nothing. */
  closed = false;

  constructor() {
    const params = inject(Navigation).params('AddTripPage');
    this.tripId = params.tripId;
    this.editMode = params.tripId !== undefined && params.tripId !== null && params.tripId !== '';
    // The rules follow every change of the choices, the car owner's and the edit load's alike.
    const follow = (control: { valueChanges: Observable<unknown> }, rule: () => void) =>
      control.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => rule());
    follow(this.tripForm.controls.rideType, () => this.rideTypeChanged());
    follow(this.tripForm.controls.frequency, () => this.frequencyChanged());
    follow(this.publishForm.controls.modeOfTrip, () => this.tripModeChanged());
    this.tripForm.controls.rideType.setValue('oneWay');
    this.tripForm.controls.frequency.setValue('oneTime');
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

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

  /** Shows a trip end: its name, its coordinates and its control, which holds a value while a name is set. */
  setEnd(kind: TripEnd, end: PlacedEnd): void {
    this.locationDetails.update((details) =>
      kind === 'origin'
        ? { ...details, originLocationName: end.name, originLatitude: end.latitude, originLongitude: end.longitude }
        : { ...details, destinationLocationName: end.name, destinationLatitude: end.latitude, destinationLongitude: end.longitude },
    );
    const control = kind === 'origin' ? this.tripForm.controls.origin : this.tripForm.controls.destination;
    control.setValue(end.name === '' ? '' : (end.controlValue ?? 'true'));
  }

  /** The trip's two ends as route points; a missing coordinate is the empty text. */
  ends(): { origin: Stopover; destination: Stopover } {
    const details = this.locationDetails();
    return {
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
    };
  }

  /** A place lookup under way: the trip step's check waits for it. */
  lookingUp(lookup: Promise<void>): void {
    this.pendingPlaces.add(lookup);
    void lookup.finally(() => this.pendingPlaces.delete(lookup));
  }

  /** Resolves once no place is being looked up any more. */
  async placesSettled(): Promise<void> {
    while (this.pendingPlaces.size > 0) await Promise.allSettled([...this.pendingPlaces]);
  }

  /** Builds the price legs from the route as it stands; in edit mode, until the route changes, with the stored prices. */
  makeRoutes(): void {
    const { origin, destination } = this.ends();
    const fill = this.editMode && !this.fillAmount && this.storedTrip !== null;
    if (this.legs.make(origin, this.routes(), destination, fill ? (this.storedTrip?.amount ?? null) : undefined)) {
      this.routePaths.set(this.legs.legs);
    }
  }

  chooseVehicle(id: unknown): void {
    this.selectedVehicle.set(id);
    this.setVehicleId(id);
  }

  setVehicleId(id: unknown): void {
    this.vehicleForm.controls.vehicleType.setValue(id);
  }
}
