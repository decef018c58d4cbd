/*
 * Runs the offer wizard from its first step to the posted trip, over form state that lives in
 * OfferWizard and is shared with the step components. Control arrives over the event bus: a
 * request to check a step is answered with goToNextWizard or with a toast about required fields.
 * On start the vehicle list, the confirmation times and, in edit mode, the stored trip load side
 * by side, in no fixed order. onFinish turns the shared state into one request body through
 * tripOffer. The bus handlers come off when the screen is left or destroyed and go back on when it
 * is entered.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { validateAllFormFields } from '../../../_shared/forms/validate-all-form-fields';
import { AlertController, ViewWillEnter, ViewWillLeave } from '../../../_shared/ionic/ionic';
import { IonBackButton } from '../../../_shared/ionic/back-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { StepWizard } from '../../../_shared/step-wizard/step-wizard';
import { WIZARD_EVENTS } from '../../../_shared/step-wizard/wizard-events';
import { WizardStep } from '../../../_shared/step-wizard/wizard-step';
import { isRefusal } from '../../../services/api-reply';
import { ErrorText } from '../../../services/error-text';
import { EventBus, EventHandler } from '../../../services/event-bus';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { readyWhenIdle } from '../../../_shared/when-idle';
import { Navigation } from '../../../shell/navigation';
import { VehicleApi } from '../../vehicle/vehicle-api';
import { OfferApi, offeredVehicles, storedTripOf, timeToAcceptOptions } from './offer-api';
import { OfferWizard } from './offer-wizard';
import { PreferencesStep } from './preferences-step';
import { PriceStep } from './price-step';
import { readStoredRoute } from './route-legs';
import { readTripForEditing, shownClock } from './stored-trip';
import { buildTripOffer } from './trip-body';
import { timeFromClock } from './trip-formats';
import { StoredTrip } from './trip-offer';
import { TripProgress } from './trip-progress';
import { TripStep } from './trip-step';
import { VehicleStep } from './vehicle-step';

/** The offer-a-ride screen: a four-step wizard that posts one trip, new or edited. */
@Component({
  selector: 'page-add-trip',
  imports: [
    TranslatePipe,
    StepWizard,
    WizardStep,
    TripProgress,
    TripStep,
    PriceStep,
    VehicleStep,
    PreferencesStep,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
  ],
  providers: [ScreenToast, OfferWizard],
  templateUrl: './add-trip.html',
})
export class AddTripPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly offers = inject(OfferApi);
  private readonly vehicles = inject(VehicleApi);
  private readonly nav = inject(Navigation);
  private readonly bus = inject(EventBus);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ScreenToast);
  private readonly errorText = inject(ErrorText);
  private readonly alerts = inject(AlertController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  /**
   * Undefined until the view is rendered, hence the optional calls wherever it is used.
   */
  private readonly wizardView = viewChild(StepWizard);
  /** What the steps fill in; the posting and the edit load read and write it. */
  private readonly wizard = inject(OfferWizard);
  /** The vehicle and preference steps are drawn once the first step shows. */
  readonly laterSteps = readyWhenIdle();

  readonly step = signal(1);
  readonly stepCondition = signal(true);

  /** The vehicle of the stored trip, once loaded: it wins over the list's first vehicle. */
  private tripVehicle: { id: unknown } | null = null;

  /**
   * Two guards, so that a trip check still waiting for places and a posting do not hold each other
   * up.
   */
  private readonly checkingTrip = new SubmitGuard();
  private readonly posting = new SubmitGuard();

  private listening = false;
  /**
   * Held in one record because unsubscribing needs the same function objects that were subscribed;
   * an arrow written anew would not match.
   */
  private readonly handlers: Record<string, EventHandler> = {
    [WIZARD_EVENTS.checkFormValid]: (step) => this.onCheckFormValid(Number(step)),
    [WIZARD_EVENTS.stepNext]: (left) => {
      this.scrollToTop();
      // The event carries the number of the step just left. Leaving step 1 fixes the route, so the
      // legs must exist before the price step shows them; unchanged points keep the prices already
      // typed.
      if (left === 1) this.wizard.makeRoutes();
    },
    [WIZARD_EVENTS.stepBack]: () => this.scrollToTop(),
    [WIZARD_EVENTS.stepChanged]: () => this.stepCondition.set(true),
  };

  constructor() {
    this.listen();
    // Covers a screen destroyed without a leave event; after a leave it merely repeats the
    // unsubscribing.
    this.destroyRef.onDestroy(() => this.stopListening());
  }

  ngOnInit(): void {
    // None of the three loads is awaited, so the vehicle list may arrive before or after the
    // stored trip; tripVehicle settles which vehicle is chosen in either order.
    this.getVehicleLists();
    this.checkEditTripOption();
    this.getTimetoAccept();
  }

  ionViewWillEnter(): void {
    this.listen();
    this.wizardView()?.listen();
  }

  /** Another screen covers this one: its wizard must not answer that screen's events. Its own modals are no leaving. */
  ionViewWillLeave(): void {
    this.stopListening();
    this.wizardView()?.stopListening();
  }

  private listen(): void {
    // The constructor and the first ionViewWillEnter both come here; the flag keeps the second
    // call from subscribing again until stopListening clears it.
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
    // Step 2 passes without a check, since the price field refuses bad text as it is typed and an
    // empty price is allowed. The last step is not handled here: onFinish checks its form.
    if (step === 1) {
      // Waits for places still being looked up, so the check and the legs see their coordinates; more taps are ignored.
      void this.checkingTrip.run(async () => {
        await this.wizard.placesSettled();
        // The screen may have gone during the wait; publishing now could move the wizard of
        // another screen on the same bus.
        if (this.wizard.closed) return;
        this.passOrRefuse(this.wizard.tripForm);
      });
    } else if (step === 2) {
      this.bus.publish(WIZARD_EVENTS.goToNextWizard);
    } else if (step === 3) {
      this.passOrRefuse(this.wizard.vehicleForm);
    }
  }

  private passOrRefuse(form: OfferWizard['tripForm'] | OfferWizard['vehicleForm']): void {
    if (form.valid) this.bus.publish(WIZARD_EVENTS.goToNextWizard);
    else this.validateAllFormFields(form);
  }

  validateAllFormFields(form: OfferWizard['tripForm'] | OfferWizard['vehicleForm'] | OfferWizard['publishForm']): void {
    void this.toast.show(this.translate.instant('Please_fill_all_required_fields'));
    // Calls the imported function, not this method: without "this." the name resolves to the
    // import, so there is no recursion.
    validateAllFormFields(form);
    this.changes.markForCheck();
  }

  private scrollToTop(): void {
    // Without a content element the whole chain is skipped, the catch included. A failed scroll is
    // swallowed so that it does not surface as an unhandled rejection.
    void this.content()
      ?.scrollToTop()
      .catch(() => undefined);
  }

  // ---- lists the steps choose from ----

  getVehicleLists(afterAdding = false): void {
    void this.vehicles.allVehicles(this.destroyRef).then((outcome) => {
      // A dropped or failed call carries no reply and leaves the list and the choice as they were.
      if (!('reply' in outcome)) return;
      const list = offeredVehicles(outcome.reply);
      this.wizard.vehicles.set(list);
      // If the list comes first, its first vehicle is chosen and loadStoredTrip later replaces it;
      // if the trip came first, its vehicle is chosen again here. With afterAdding the first of
      // the list wins even in edit mode. An empty list changes no choice unless a stored vehicle
      // is known.
      if (this.tripVehicle && !afterAdding) this.wizard.chooseVehicle(this.tripVehicle.id);
      else if (list.length > 0) this.wizard.chooseVehicle(list[0].vechicle_id);
      this.changes.markForCheck();
    });
  }

  getTimetoAccept(): void {
    void this.offers.timeToAccept(this.destroyRef).then((outcome) => {
      if (!('reply' in outcome)) return;
      this.wizard.timeToResp.set(timeToAcceptOptions(outcome.reply));
      this.changes.markForCheck();
    });
  }

  // ---- posting ----

  onFinish(): void {
    void this.posting.run(async () => {
      // Only this form is checked here; the trip and vehicle forms were checked on the way through
      // steps 1 and 3.
      if (this.wizard.publishForm.invalid) {
        this.validateAllFormFields(this.wizard.publishForm);
        return;
      }
      // A screen closed while posting ends the request without a reply (dropped).
      const outcome = await this.offers.postTrip(this.tripOffer(), this.destroyRef);
      if ('reply' in outcome) {
        // A reply is not yet a success: the server can refuse within it, and the user then stays
        // on the screen with the entries kept.
        if (isRefusal(outcome.reply)) void this.toast.show(this.errorText.ofReply(outcome.reply));
        else void this.posted();
      } else if ('failure' in outcome) {
        void this.toast.show(this.errorText.of(outcome.failure));
      }
    });
  }

  tripOffer() {
    const wizard = this.wizard;
    const form = wizard.tripForm.getRawValue();
    // The times come from the wizard's clocks, not from the startTime and returnTime controls,
    // which hold only display text after an edit load.
    return buildTripOffer({
      tripId: wizard.editMode ? wizard.tripId : 0,
      ...wizard.ends(),
      stopovers: wizard.routes(),
      legs: wizard.routePaths(),
      rideType: form.rideType,
      frequency: form.frequency,
      startDate: form.startDate,
      returnDate: form.returnDate,
      startTime: wizard.startClock,
      returnTime: wizard.returnClock,
      weekdays: wizard.selectedList(),
      vehicleType: wizard.vehicleForm.controls.vehicleType.value,
      availableSeats: wizard.vehicleForm.controls.availableSeats.value,
      ...wizard.publishForm.getRawValue(),
    });
  }

  private async posted(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('Congrats!!'),
      message: this.translate.instant('Successfully_Your_Ride_was_Posted'),
      buttons: [this.translate.instant('Ok')],
    });
    // Resolves once the alert is shown, not when it is dismissed, so the move to the home page
    // goes on behind it.
    await alert.present();
    // As root: the offer screen is gone, so the same trip cannot be posted twice.
    await this.nav.setRoot('HomePage');
  }

  // ---- edit mode ----

  checkEditTripOption(): void {
    if (!this.wizard.editMode) return;
    void this.offers.editTripDetail(this.wizard.tripId, this.destroyRef).then((outcome) => {
      // A dropped call, a failure, a refusal and a reply without a record all end as null, and the
      // form keeps its defaults.
      const trip = 'reply' in outcome ? storedTripOf(outcome.reply) : null;
      if (!trip) return;
      this.loadStoredTrip(trip);
      this.changes.markForCheck();
    });
  }

  private loadStoredTrip(trip: StoredTrip): void {
    const wizard = this.wizard;
    // Must be set before getRoutes: makeRoutes takes the stored prices from it. The two ends must
    // be in place by then too, as the legs start and finish with them.
    wizard.storedTrip = trip;
    const stored = readTripForEditing(trip);
    wizard.placed.origin = { ...stored.origin, controlValue: stored.origin.name };
    wizard.placed.destination = { ...stored.destination, controlValue: stored.destination.name };
    wizard.setEnd('origin', wizard.placed.origin);
    wizard.setEnd('destination', wizard.placed.destination);
    if (stored.hasStopovers) this.getRoutes(trip);

    const controls = wizard.tripForm.controls;
    controls.startDate.setValue(stored.startDate);
    wizard.startClock = stored.startClock;
    // A missing clock stays null instead of being converted.
    wizard.startTimeUTC = stored.startClock && timeFromClock(stored.startClock.hh, stored.startClock.mm, stored.startClock.zone);
    controls.startTime.setValue(shownClock(stored.startClock));
    // Setting the control runs rideTypeChanged at once, so the validators of the return fields
    // already fit when the return time is filled in.
    controls.rideType.setValue(stored.oneWay ? 'oneWay' : 'return');
    if (!stored.oneWay) {
      wizard.returnClock = stored.returnClock;
      wizard.returnTimeUTC = stored.returnClock && timeFromClock(stored.returnClock.hh, stored.returnClock.mm, stored.returnClock.zone);
      controls.returnTime.setValue(shownClock(stored.returnClock));
    }
    if (stored.weekdays.length > 0) {
      // Only a non-empty marker that satisfies the required rule; the days themselves are in
      // selectedList. Switching to recurring makes this control required and frees startDate,
      // while oneTime does the reverse.
      controls.days.setValue('true');
      wizard.selectedList.set(stored.weekdays);
      controls.frequency.setValue('recurring');
    } else {
      controls.frequency.setValue('oneTime');
    }

    // Wrapped in an object so that the check in getVehicleLists asks whether a trip was loaded,
    // not whether its id is truthy.
    this.tripVehicle = { id: stored.vehicle };
    wizard.chooseVehicle(stored.vehicle);
    wizard.vehicleForm.controls.availableSeats.setValue(stored.seats);
    // The mode first: its rule decides whether the confirmation time is required.
    wizard.publishForm.controls.modeOfTrip.setValue(stored.choices.modeOfTrip);
    // A group's setValue throws unless it gets a value for every control, so the stored choices
    // must name all seven.
    wizard.publishForm.setValue(stored.choices);
  }

  /** The stopovers of the stored route, and its legs with the stored prices. */
  getRoutes(trip: StoredTrip): void {
    // With source A, destination C, routetag "A-B-C" and route_lanlat "1,2-3,4-5,6", the first and
    // last pairs are cut off and one stopover remains: B at 3,4.
    this.wizard.routes.set(readStoredRoute(trip));
    // Stored prices are matched by position: for A, B, C the legs are A-B, A-C, B-C, so amounts 5,
    // 9, 4 fall on them in that order. Leaving step 1 with the same points later does not rebuild
    // them.
    this.wizard.makeRoutes();
  }
}
