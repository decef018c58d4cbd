/*
 * Fills the route, days and times of an offer straight into the wizard's shared form, signals and
 * fields, keeping little state of its own. A place choice shows its name at once, then is
 * geocoded, and only a usable point is stored as a placed end or added as a stopover. Days come
 * from a modal and dates from the native picker. Since each of these waits on something outside
 * the step, `wizard.closed` is checked after the wait, before anything is written.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, closeCircle, timeOutline } from 'ionicons/icons';
import { InvalidMark } from '../../../_shared/forms/invalid-mark';
import { IonChip } from '../../../_shared/ionic/components/ion-chip';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonLabel } from '../../../_shared/ionic/components/ion-label';
import { IonRadio } from '../../../_shared/ionic/components/ion-radio';
import { IonRadioGroup } from '../../../_shared/ionic/components/ion-radio-group';
import { DatePicker, isPickerCancel } from '../../../platform/date-picker/date-picker';
import { KeyValueStore } from '../../../platform/key-value-store/key-value-store';
import { MapsService, PlacePrediction } from '../../../platform/maps/maps-service';
import { isRecord } from '../../../services/api-reply';
import { LANGUAGE_KEY } from '../../../services/language';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { Navigation } from '../../../shell/navigation';
import { OfferWizard, PlacedEnd, TripEnd } from './offer-wizard';
import { clockOf } from './trip-body';
import { isQuarterHour, shownDate, shownTime } from './trip-formats';
import { Stopover, WeekdayOption } from './trip-offer';

/**
 * 'routes' stands for one more stopover appended to a list, while an end has a single slot that a
 * new choice replaces.
 */
type PlaceKind = TripEnd | 'routes';
type DateControl = 'startDate' | 'returnDate' | 'startTime' | 'returnTime';

/** The offer wizard's first step: the route through the place search, the kind of trip, its days and times. */
@Component({
  selector: 'app-offer-trip-step',
  imports: [ReactiveFormsModule, InvalidMark, TranslatePipe, IonItem, IonLabel, IonRadioGroup, IonRadio, IonChip, IonIcon],
  templateUrl: './trip-step.html',
  styleUrl: './trip-step.scss',
})
export class TripStep implements OnInit {
  private readonly wizard = inject(OfferWizard);
  private readonly nav = inject(Navigation);
  private readonly maps = inject(MapsService);
  private readonly datePicker = inject(DatePicker);
  private readonly store = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ScreenToast);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * These four are the wizard's own objects, not copies, so a change made here is at once the
   * wizard's state.
   */
  readonly tripForm = this.wizard.tripForm;
  readonly locationDetails = this.wizard.locationDetails;
  readonly routes = this.wizard.routes;
  readonly selectedList = this.wizard.selectedList;
  /**
   * Stays empty when no language is stored or the read fails; the weekday modal then receives "".
   */
  selectedlanguage = '';

  /** Per point, the number of its latest choice: an answer for an older one is dropped. */
  private readonly latestChoice: Record<PlaceKind, number> = { origin: 0, destination: 0, routes: 0 };
  private readonly picking = new SubmitGuard();

  constructor() {
    addIcons({ calendarOutline, timeOutline, closeCircle });
  }

  ngOnInit(): void {
    this.store.get(LANGUAGE_KEY).then(
      (language) => {
        if (language) this.selectedlanguage = language;
      },
      () => undefined,
    );
  }

  /**
   * Resolves once the lookup is handed to the wizard, not once the place is found; the outcome
   * arrives later through the chained handlers.
   */
  async _getuserLocation(kind: PlaceKind): Promise<void> {
    const choice = await this.nav.openModal<PlacePrediction>('GoogleAutocomplete').catch(() => undefined);
    const description = isRecord(choice) && typeof choice['description'] === 'string' ? choice['description'] : '';
    // A dismissed or failed search ends here before a ticket is taken, so a lookup still running
    // for the previous choice keeps its right to answer.
    if (this.wizard.closed || description === '') return;
    // Choosing an origin twice gives tickets 1 and 2; when the answer for 1 arrives, the latest is
    // 2 and it is dropped, whichever lookup finishes first.
    const ticket = ++this.latestChoice[kind];
    // The new name shows without coordinates while the lookup runs. `placed` is left alone until a
    // point is found, so it still holds the end to return to on failure.
    if (kind !== 'routes') this.showEnd(kind, { name: description, latitude: null, longitude: null });
    // A rejected call, an empty or non-list answer and unusable coordinates all become null,
    // leaving one failure path below. Only the first point is considered.
    const lookup = this.maps
      .geocode(description)
      .then(
        (points) => (Array.isArray(points) && points[0] && isCoordinate(points[0].lat) && isCoordinate(points[0].lng) ? points[0] : null),
        () => null,
      )
      .then((point) => {
        // An answer for an older choice of this point says nothing about the name it shows now.
        if (this.wizard.closed || (kind !== 'routes' && ticket !== this.latestChoice[kind])) return;
        if (!point) {
          // Puts the last placed end back in place of the name that could not be located. A
          // stopover needs no undoing, as it joins the list only on success.
          if (kind !== 'routes') this.showEnd(kind, this.wizard.placed[kind]);
          void this.toast.show(this.translate.instant('something_went_wrong_retry'));
          return;
        }
        if (kind === 'routes') {
          // Stopovers skip the ticket check, so two chosen in quick succession are both added,
          // each when its own answer arrives.
          this.routes.update((list) => [...list, { locationName: description, latitude: point.lat, longitude: point.lng }]);
          this.wizard.fillAmount = true;
        } else {
          this.wizard.placed[kind] = { name: description, latitude: point.lat, longitude: point.lng };
          this.showEnd(kind, this.wizard.placed[kind]);
        }
      });
    // This promise settles after the handler above has stored or rolled back the place, so waiting
    // on it covers the write as well as the network call.
    this.wizard.lookingUp(lookup);
  }

  private showEnd(kind: TripEnd, end: PlacedEnd): void {
    this.wizard.setEnd(kind, end);
    this.changes.markForCheck();
  }

  removeRoute(stop: Stopover, event?: Event): void {
    // The chip sits on its row: its × must not also open the place search.
    event?.stopPropagation();
    // Matches by object identity, so another stop with the same name stays; the caller must pass
    // the very item from the list. `makeRoutes` runs after this, when the stop is already gone.
    this.routes.update((list) => list.filter((item) => item !== stop));
    this.wizard.fillAmount = true;
    this.wizard.makeRoutes();
  }

  /**
   * The modal works on the very array the signal holds. The result is therefore copied into a new
   * array, because setting the same reference again would not count as a change to the signal.
   */
  async offerWeekPage(): Promise<void> {
    const opened = this.selectedList();
    const answer = await this.nav
      .openModal<WeekdayOption[]>('OfferWeekPage', { languageSelected: this.selectedlanguage, selectedDays: opened })
      .catch(() => undefined);
    if (this.wizard.closed) return;
    // Closed by the back button it hands nothing back; the list it edited in place holds the selection as it stands.
    this.selectedList.set([...(Array.isArray(answer) ? answer : opened)]);
    // The control records only whether a day is chosen, as 'true' or ''; the days themselves live
    // in `selectedList`. Both must change together, as in `removeDays`.
    this.tripForm.controls.days.setValue(this.selectedList().length > 0 ? 'true' : '');
    this.changes.markForCheck();
  }

  removeDays(day: WeekdayOption, event?: Event): void {
    event?.stopPropagation();
    this.selectedList.update((list) => list.filter((item) => item !== day));
    if (this.selectedList().length === 0) this.tripForm.controls.days.setValue('');
  }

  /**
   * `mode` picks the kind of picker and turns on the quarter-hour check, while `control` decides
   * where the result goes, so callers must pass a matching pair. With `warning` the minutes hint
   * shows before the picker opens.
   */
  openDatePicker(control: DateControl, mode: 'date' | 'time', warning: boolean): Promise<void> {
    return this.picking.run(async () => {
      if (warning) void this.toast.show(this.translate.instant('Please_choose_minutes'));
      // Asks again until a time is acceptable: 10:20 brings the hint and a fresh picker, 10:30 is
      // stored and ends the loop. Cancelling, a failure or a closed wizard also ends it.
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
          // Cancelling is an ordinary way out and stays silent; other failures are logged and
          // shown unless the wizard has closed.
          if (!isPickerCancel(error) && !this.wizard.closed) {
            console.warn('The date picker failed', error instanceof Error ? error.message : error);
            void this.toast.show(this.translate.instant('something_went_wrong_retry'));
          }
          return;
        }
        if (this.wizard.closed || !picked) return;
        if (mode === 'time' && !isQuarterHour(picked)) {
          void this.toast.show(this.translate.instant('Please_choose_minutes'));
          continue;
        }
        this.storePicked(control, picked);
        return;
      }
    });
  }

  /**
   * A time is kept in three forms, the shown text, the full Date and its clock parts, which must
   * be written together or they would describe different times. A date is kept only as its shown
   * text.
   */
  private storePicked(control: DateControl, picked: Date): void {
    const controls = this.tripForm.controls;
    if (control === 'startDate' || control === 'returnDate') controls[control].setValue(shownDate(picked));
    if (control === 'startTime') {
      controls.startTime.setValue(shownTime(picked));
      this.wizard.startTimeUTC = picked;
      this.wizard.startClock = clockOf(picked);
    }
    if (control === 'returnTime') {
      controls.returnTime.setValue(shownTime(picked));
      this.wizard.returnTimeUTC = picked;
      this.wizard.returnClock = clockOf(picked);
    }
    this.changes.markForCheck();
  }
}

/**
 * Rejects NaN, infinities and numeric texts such as "40.4", so geocoded points reach the wizard
 * with finite numbers.
 */
function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
