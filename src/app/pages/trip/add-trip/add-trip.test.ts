/*
 * Exercises the trip-offer page with its four step classes and the OfferWizard they work on, while
 * the API, geocoder, date picker, navigation and overlays are scripted. setup() builds the page; a
 * test then acts through a step or answers a request, lets pending promises run with settle(), and
 * reads the wizard's forms and signals or what the fakes recorded. Requests and lookups stay open
 * until a test answers them, so each test decides the order of events that overlap.
 */
import { Type, computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AlertController, ToastController } from '../../../_shared/ionic/ionic';
import { WIZARD_EVENTS } from '../../../_shared/step-wizard/wizard-events';
import { DatePicker, DatePickerError, DatePickerRequest } from '../../../platform/date-picker/date-picker';
import { KeyValueStore } from '../../../platform/key-value-store/key-value-store';
import { LatLngPoint, MapsService } from '../../../platform/maps/maps-service';
import { ApiClient } from '../../../services/api-client';
import { EventBus } from '../../../services/event-bus';
import { ScriptedApi } from '../../../../testing/scripted-api';
import { FakeOverlayController, coreTestProviders } from '../../../../testing/testing-fakes';
import { Navigation } from '../../../shell/navigation';
import { VEHICLE_ADDED } from '../../vehicle/vehicle-api';
import { AddTripPage } from './add-trip';
import { OfferWizard } from './offer-wizard';
import { PreferencesStep } from './preferences-step';
import { PriceStep } from './price-step';
import { TripStep } from './trip-step';
import { VehicleStep } from './vehicle-step';

/**
 * Keeps a lookup open until the test calls answer or fail on its entry in `asked`. Entries stand
 * in request order, so a test can settle a later lookup before an earlier one or leave one open.
 */
class ScriptedGeocoder {
  readonly asked: { address: string; answer: (points: LatLngPoint[]) => void; fail: () => void }[] = [];
  geocode(address: string): Promise<LatLngPoint[]> {
    // The promise executor runs synchronously, so the entry is in `asked` as soon as geocode() has
    // been called.
    return new Promise((resolve, reject) => this.asked.push({ address, answer: resolve, fail: () => reject(new Error('down')) }));
  }
}

/**
 * Hands out the queued answers, one for each pick. An exhausted queue rejects just like 'cancel',
 * so a request more than the test planned for ends as a cancel instead of waiting without end.
 */
class QueuedPicker extends DatePicker {
  readonly asked: DatePickerRequest[] = [];
  constructor(readonly answers: (Date | 'cancel')[]) {
    super();
  }
  async pick(request: DatePickerRequest): Promise<Date | null> {
    // Recorded before the answer is taken, so cancelled requests count as well.
    this.asked.push(request);
    const answer = this.answers.shift();
    if (answer === 'cancel' || answer === undefined) throw new DatePickerError('cancel', 'cancelled');
    return answer;
  }
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a chain of several awaits has finished by then. A single awaited promise would let only one
 * link run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const VEHICLES = {
  status: 1,
  data: [
    { vechicle_id: '7', vechicle_type_name: 'Seat León' },
    { vechicle_id: '9', vechicle_type_name: 'Kia Ceed' },
  ],
};

/**
 * Builds the page with its fakes and runs the first change detection, so the vehicle list has
 * already been requested when this returns. A tripId puts the page in edit mode. What `modal`
 * returns is what openModal() resolves with, and `picker` defaults to one that cancels.
 */
function setup(
  options: { tripId?: unknown; modal?: (name: string, params?: Record<string, unknown>) => unknown; picker?: QueuedPicker } = {},
) {
  const api = new ScriptedApi();
  const geocoder = new ScriptedGeocoder();
  const picker = options.picker ?? new QueuedPicker([]);
  const nav = {
    params: () => (options.tripId === undefined ? {} : { tripId: options.tripId, data: 'upcommingTrips' }),
    openModal: vi.fn(async (name: string, params?: Record<string, unknown>) => options.modal?.(name, params)),
    setRoot: vi.fn(async () => undefined),
    push: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      coreTestProviders(),
      { provide: ApiClient, useValue: api },
      { provide: Navigation, useValue: nav },
      { provide: MapsService, useValue: geocoder },
      { provide: DatePicker, useValue: picker },
      { provide: KeyValueStore, useValue: { get: async () => 'English' } },
      { provide: AlertController, useClass: FakeOverlayController },
    ],
  });
  // The screen with its steps, each step without its drawing.
  const steps = [TripStep, PriceStep, VehicleStep, PreferencesStep];
  // The overrides must be in place before createComponent(); TestBed refuses them once it has been
  // instantiated.
  for (const step of steps) TestBed.overrideComponent(step, { set: { template: '', imports: [] } });
  // The override discards the page's own template, so the vehicleAdded binding is repeated here.
  // Without it the reload after adding a vehicle would not reach getVehicleLists().
  TestBed.overrideComponent(AddTripPage, {
    set: {
      template: `<app-offer-trip-step /><app-offer-price-step />
        <app-offer-vehicle-step (vehicleAdded)="getVehicleLists(true)" /><app-offer-preferences-step />`,
      imports: steps,
    },
  });
  const fixture = TestBed.createComponent(AddTripPage);
  fixture.detectChanges();
  // Finds a step by its class, because the emptied templates leave no markup to look for. It
  // throws when the step is not in the page's template.
  const step = <T>(type: Type<T>): T => fixture.debugElement.query(By.directive(type)).componentInstance as T;
  const toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
  const alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
  const bus = TestBed.inject(EventBus);
  // The wizard comes from the page element's injector, so tests read the instance the page itself
  // works with.
  return {
    screen: fixture.componentInstance,
    wizard: fixture.debugElement.injector.get(OfferWizard),
    tripStep: step(TripStep),
    priceStep: step(PriceStep),
    vehicleStep: step(VehicleStep),
    preferencesStep: step(PreferencesStep),
    fixture,
    api,
    geocoder,
    picker,
    nav,
    toasts,
    alerts,
    bus,
  };
}

const toastTexts = (toasts: FakeOverlayController) => toasts.created.map((toast) => toast.options['message']);

describe('AddTripPage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  describe('vehicle step', () => {
    it('preselects the first vehicle and, after a vehicle was added, reloads and chooses the new first one', async () => {
      const { api, wizard, vehicleStep } = setup();
      expect(api.last('vehicles/listVehicles').body).toEqual({ limit: 0, offset: 0, keyword: '' });
      api.answer('vehicles/listVehicles', VEHICLES);
      await settle();
      expect(wizard.vehicleForm.controls.vehicleType.value).toBe('7');
      vehicleStep.chooseVehicle('9');
      // A modal closed without a new vehicle hands back undefined, which must not trigger a load:
      // the count stays at 1.
      vehicleStep.vehicleModalClosed(undefined);
      expect(api.count('vehicles/listVehicles')).toBe(1);
      vehicleStep.vehicleModalClosed(VEHICLE_ADDED);
      api.answer('vehicles/listVehicles', { status: 1, data: [{ vechicle_id: 12, vechicle_type_name: 'Renault Clio' }, ...VEHICLES.data] });
      await settle();
      // The control keeps the id as it arrived, here the number 12, while isChosen() matches
      // across types, so a vehicle whose id is the text '12' counts as chosen.
      expect(wizard.vehicleForm.controls.vehicleType.value).toBe(12);
      expect(vehicleStep.isChosen({ vechicle_id: '12' })).toBe(true);
    });

    // Opening the page accounts for one load. Handing back "vehicle added" brings the second;
    // handing back nothing leaves it at one.
    it.each([
      ['"vehicle added"', 'vehicle added', 2],
      ['nothing', undefined, 1],
    ])('opens the add-vehicle form as a modal; handed back %s, the vehicles load again or not', async (_case, result, loads) => {
      const { nav, api, vehicleStep } = setup({ modal: () => result });
      await vehicleStep.goToAddVehicle();
      expect(nav.openModal).toHaveBeenCalledWith('AddVehiclePage', { from: 'addTrip' });
      expect(api.count('vehicles/listVehicles')).toBe(loads);
    });

    it.each([
      ['no data', { status: 1 }],
      ['data that is no list', { status: 1, data: 'none' }],
      ['an HTML page', '<html>'],
    ])('takes a reply with %s as no vehicles', async (_case, reply) => {
      const { api, wizard } = setup();
      api.answer('vehicles/listVehicles', reply);
      await settle();
      expect(wizard.vehicles()).toEqual([]);
      expect(wizard.vehicleForm.controls.vehicleType.value).toBe('');
    });

    // Both orders must end with the trip's vehicle 9. With the list first, the trip has to replace
    // the preselected '7'; with the trip first, the arriving list must not preselect over it.
    it.each([
      ['the list first', ['vehicles/listVehicles', 'trip/edittripdetail']],
      ['the trip first', ['trip/edittripdetail', 'vehicles/listVehicles']],
    ])('edit mode: the trip’s vehicle wins, %s', async (_case, order) => {
      const { api, wizard, vehicleStep } = setup({ tripId: 31 });
      for (const path of order) {
        api.answer(path, path === 'vehicles/listVehicles' ? VEHICLES : { status: 1, data: { vechicletype: 9 } });
        await settle();
      }
      expect(wizard.vehicleForm.controls.vehicleType.value).toBe(9);
      expect(vehicleStep.isChosen({ vechicle_id: '9' })).toBe(true);
    });
  });

  describe('price step', () => {
    it('a typed price replaces the legs, so what reads them follows and a list read before stays as it was', () => {
      const { wizard, priceStep } = setup();
      wizard.setEnd('origin', { name: 'Madrid', latitude: 40.4165, longitude: -3.70256 });
      wizard.setEnd('destination', { name: 'Valencia', latitude: 39.46975, longitude: -0.37739 });
      // Two ends and no stopover make a single leg, so index 0 is the only price.
      wizard.makeRoutes();
      // Keeps the list from before the typing. Its price is still '' at the end, which shows that
      // the leg was replaced and not changed in place.
      const before = wizard.routePaths();
      // A computed value is cached until a signal it read changes. A leg altered in place would
      // leave this at [''], so it detects a missing signal update.
      const prices = computed(() => wizard.routePaths().map((leg) => leg.price));
      expect(prices()).toEqual(['']);
      // Keystrokes as they come, before the step is drawn again: each builds on the one before.
      const field = document.createElement('input');
      const type = (value: string) => {
        field.value = value;
        priceStep.priceInput(0, { target: field } as unknown as Event);
      };
      type('1');
      type('12');
      // The letter is refused and the field itself is written back to '12'. The comma in '12,5' is
      // accepted and stays a comma in the leg's price.
      type('12a');
      expect(field.value).toBe('12');
      type('12,5');
      expect(prices()).toEqual(['12,5']);
      expect(before[0].price).toBe('');
    });
  });

  describe('places', () => {
    it('shows the name at once, drops an answer older than the latest choice, and goes back on a failed lookup', async () => {
      const choices = ['Madrid, Comunidad de Madrid, España', 'Toledo, Castilla-La Mancha, España', 'Cuenca, Castilla-La Mancha, España'];
      // Each opened modal takes the next name, so the three choices are Madrid, Toledo and Cuenca
      // in that order.
      const { geocoder, toasts, wizard, tripStep } = setup({ modal: () => ({ description: choices.shift() }) });
      // Awaiting the choice does not wait for its coordinates: the lookup is still open here and
      // is answered on the next line.
      await tripStep._getuserLocation('origin');
      geocoder.asked[0].answer([{ lat: 40.4165, lng: -3.70256 }]);
      await settle();
      await tripStep._getuserLocation('origin');
      await tripStep._getuserLocation('origin');
      expect(wizard.locationDetails().originLocationName).toBe('Cuenca, Castilla-La Mancha, España');
      // This answer belongs to Toledo, which Cuenca has replaced meanwhile. The latitude stays
      // null, so Cuenca's name is not paired with Toledo's coordinates.
      geocoder.asked[1].answer([{ lat: 39.86, lng: -4.02 }]);
      await settle();
      expect(wizard.locationDetails().originLatitude).toBeNull();
      // An empty result counts as a failed lookup. The place falls back to Madrid, the last one
      // with coordinates, and not to Toledo, whose answer was dropped.
      geocoder.asked[2].answer([]);
      await settle();
      expect(wizard.locationDetails()).toMatchObject({
        originLocationName: 'Madrid, Comunidad de Madrid, España',
        originLatitude: 40.4165,
      });
      // For a place chosen on screen the control holds the text 'true'; the name itself is in
      // locationDetails().
      expect(wizard.tripForm.controls.origin.value).toBe('true');
      // Polled, because the toast may be created some promise steps after the place was put back.
      await vi.waitFor(() => expect(toastTexts(toasts)).toEqual(['something_went_wrong_retry']));
    });

    it('empties a first choice whose lookup fails, and adds no stopover for a failed one', async () => {
      const { geocoder, wizard, tripStep } = setup({ modal: () => ({ description: 'Nowhere' }) });
      await tripStep._getuserLocation('destination');
      await tripStep._getuserLocation('routes');
      // The first lookup rejects and the second resolves with no points; both have to be handled
      // as failures. The destination had no earlier place to return to, so it ends up empty.
      geocoder.asked[0].fail();
      geocoder.asked[1].answer([]);
      await settle();
      expect(wizard.locationDetails().destinationLocationName).toBe('');
      expect(wizard.tripForm.controls.destination.value).toBe('');
      expect(wizard.routes()).toEqual([]);
      expect(wizard.fillAmount).toBe(false);
    });

    it('Next on the trip step waits for a lookup, ignoring more taps, then checks', async () => {
      const { geocoder, bus, wizard, tripStep } = setup({ modal: () => ({ description: 'Valencia, Comunidad Valenciana, España' }) });
      const moves = vi.fn();
      bus.subscribe(WIZARD_EVENTS.goToNextWizard, moves);
      // Fills in the rest of the trip form, so that only the open destination lookup holds Next
      // back.
      wizard.tripForm.patchValue({ origin: 'true', startDate: 'Mar 5, 2026', startTime: '9:15 PM' });
      await tripStep._getuserLocation('destination');
      bus.publish(WIZARD_EVENTS.checkFormValid, 1);
      // A second tap while the first still waits. The single move counted below shows that the two
      // taps do not add up.
      bus.publish(WIZARD_EVENTS.checkFormValid, 1);
      await settle();
      expect(moves).not.toHaveBeenCalled();
      geocoder.asked[0].answer([{ lat: 39.46975, lng: -0.37739 }]);
      await settle();
      expect(moves).toHaveBeenCalledTimes(1);
      bus.unsubscribe(WIZARD_EVENTS.goToNextWizard, moves);
    });
  });

  // Both cases must give the same selection, because the picker edits the array it was given.
  // Leaving by the back button hands back nothing, yet the edit remains.
  it.each([
    ['a list', (days: unknown[]) => days],
    ['nothing (the back button)', () => undefined],
  ])('takes the weekday picker’s selection as it stands when it hands back %s', async (_case, answer) => {
    const { wizard, tripStep } = setup({
      modal: (_name, params) => {
        const days = params?.['selectedDays'] as unknown[];
        // Being in the list is what selects a day; `checked` is false here and Tuesday still
        // counts.
        days.push({ id: 2, name: 'Tuesday', checked: false });
        return answer(days);
      },
    });
    wizard.tripForm.controls.frequency.setValue('recurring');
    await tripStep.offerWeekPage();
    expect(wizard.selectedList().map((day) => day.id)).toEqual([2]);
    expect(wizard.tripForm.controls.days.value).toBe('true');
  });

  it('asks for quarter-hour minutes again until one is picked', async () => {
    // Months count from 0, so both dates are 5 March. 10:20 is turned down because 20 is no
    // quarter hour, and the picker opens again; 10:45 is accepted.
    const picker = new QueuedPicker([new Date(2026, 2, 5, 10, 20), new Date(2026, 2, 5, 10, 45)]);
    const { screen, toasts, wizard, tripStep } = setup({ picker });
    await tripStep.openDatePicker('startTime', 'time', true);
    expect(picker.asked.length).toBe(2);
    expect(picker.asked[0]).toMatchObject({ mode: 'time', cancelText: 'Cancel', androidTheme: 'dark' });
    // Two openings give two toasts although the second answer was valid, so the toast goes with
    // each opening and not with a refusal.
    await vi.waitFor(() => expect(toastTexts(toasts)).toEqual(['Please_choose_minutes', 'Please_choose_minutes']));
    expect(wizard.tripForm.controls.startTime.value).toBe('10:45 AM');
    // The control's '10:45 AM' is posted in three parts: hour '10', minutes '45' and the half of
    // the day.
    expect(screen.tripOffer()).toMatchObject({ fhh: '10', fmm: '45', fzone: 'AM' });
  });

  it('keeps a control as it was when the picker is cancelled', async () => {
    const { wizard, tripStep } = setup({ picker: new QueuedPicker(['cancel']) });
    wizard.tripForm.controls.startDate.setValue('Mar 5, 2026');
    // The picker rejects on cancel. openDatePicker() has to absorb that, or this await would fail
    // the test.
    await tripStep.openDatePicker('startDate', 'date', false);
    expect(wizard.tripForm.controls.startDate.value).toBe('Mar 5, 2026');
  });

  describe('posting', () => {
    // A passenger type is enough for onFinish() to send; the forms of the other steps stay as
    // setup() left them.
    async function ready() {
      const context = setup();
      context.wizard.publishForm.controls.passengerType.setValue('3');
      return context;
    }

    it('refuses an incomplete publish step and sends nothing', async () => {
      const { screen, api, toasts, wizard } = setup();
      screen.onFinish();
      expect(api.count('trip/posttrip')).toBe(0);
      await vi.waitFor(() => expect(toastTexts(toasts)).toEqual(['Please_fill_all_required_fields']));
      // A control marked as touched lets the form show its error, even though the user never
      // entered the field.
      expect(wizard.publishForm.controls.passengerType.touched).toBe(true);
    });

    it('posts once while a posting is in flight; a refusal toasts its message and stays', async () => {
      const { screen, api, toasts, nav, alerts } = await ready();
      screen.onFinish();
      // The second tap comes while the first posting is open and must not send: the count stays at
      // 1.
      screen.onFinish();
      expect(api.count('trip/posttrip')).toBe(1);
      api.answer('trip/posttrip', { status: 0, message: 'Choose one of your vehicles' });
      await vi.waitFor(() => expect(toastTexts(toasts)).toEqual(['Choose one of your vehicles']));
      expect(alerts.created).toEqual([]);
      expect(nav.setRoot).not.toHaveBeenCalled();
      // Once the refusal has been handled, posting is possible again, so this tap raises the count
      // to 2.
      screen.onFinish();
      expect(api.count('trip/posttrip')).toBe(2);
    });

    it('toasts the failure of a request', async () => {
      const { screen, api, toasts } = await ready();
      screen.onFinish();
      // The toast shows the message from the error's body, not the status 500.
      api.fail('trip/posttrip', { status: 500, error: { message: 'Server error' } });
      await vi.waitFor(() => expect(toastTexts(toasts)).toEqual(['Server error']));
    });

    it('congratulates and sets home as root after success', async () => {
      const { screen, api, alerts, nav } = await ready();
      screen.onFinish();
      api.answer('trip/posttrip', { status: 1, message: 'Trip posted', data: { trip_id: 40 } });
      await settle();
      expect(alerts.created[0].options).toMatchObject({ header: 'Congrats!!', message: 'Successfully_Your_Ride_was_Posted' });
      expect(nav.setRoot).toHaveBeenCalledWith('HomePage');
    });
  });

  describe('edit load', () => {
    // A stored trip with mixed types: the seats and trip_mode are numbers, while other numeric
    // values are text. Keep the mixture, since the re-posting test checks that each type survives.
    // The date is day first, so 05/03/2026 is 5 March.
    const STORED = {
      txtsource: 'Madrid, Comunidad de Madrid, España',
      source_ids: '40.4165,-3.70256',
      txtdestination: 'Valencia, Comunidad Valenciana, España',
      destination_ids: '39.46975,-0.37739',
      routetag: '',
      route_lanlat: '',
      amount: '22',
      rpt_from_date: '05/03/2026',
      fhh: '12',
      fmm: '30',
      fzone: 'AM',
      return: '0',
      frequency_ids: '',
      vechicletype: '7',
      avail_seats: 3,
      passenger_type: '2',
      comments: 'Sin fumar',
      trip_mode: 2,
      time_to_accept: '4',
      allowed_baggage: '1',
      allowed_wait_time: '',
      allowed_detour_time: '3',
    };

    // Opens the page for trip '31' and answers with STORED. Overrides are spread last, so they win
    // over the stored fields. The vehicle list stays unanswered.
    async function loaded(overrides: Record<string, unknown> = {}) {
      const context = setup({ tripId: '31' });
      context.api.answer('trip/edittripdetail', { status: 1, data: { ...STORED, ...overrides } });
      await settle();
      return context;
    }

    it('asks for the trip by its id as passed and fills every step', async () => {
      const { api, wizard, preferencesStep } = await loaded();
      expect(api.last('trip/edittripdetail').body).toEqual({ trip_id: '31' });
      // After a load the two ends hold the stored names, unlike a place chosen on screen, which
      // holds 'true'.
      expect(wizard.tripForm.getRawValue()).toEqual({
        rideType: 'oneWay',
        origin: 'Madrid, Comunidad de Madrid, España',
        destination: 'Valencia, Comunidad Valenciana, España',
        frequency: 'oneTime',
        days: '',
        startDate: 'Mar 5, 2026',
        startTime: '12:30 AM',
        returnDate: '',
        returnTime: '',
      });
      // 12:30 AM is half past midnight, so the hour must be 0; taking the stored '12' as it stands
      // would give noon.
      expect(wizard.startTimeUTC?.getHours()).toBe(0);
      expect(wizard.tripForm.valid).toBe(true);
      expect(preferencesStep.isTimeLimit()).toBe(true);
      wizard.makeRoutes();
      // The stored amount becomes the price of the single leg between the two ends.
      expect(wizard.routePaths()[0].price).toBe('22');
    });

    it('a place chosen over a stored end holds "true"; a failed lookup of one brings the stored name back', async () => {
      const choices = ['Cuenca, Castilla-La Mancha, España', 'Toledo, Castilla-La Mancha, España'];
      const { api, geocoder, wizard, tripStep } = setup({ tripId: '31', modal: () => ({ description: choices.shift() }) });
      api.answer('trip/edittripdetail', { status: 1, data: STORED });
      await settle();
      await tripStep._getuserLocation('destination');
      // The failed lookup has to undo the 'true' that the choice put into the control and restore
      // the stored name.
      geocoder.asked[0].fail();
      await settle();
      expect(wizard.tripForm.controls.destination.value).toBe('Valencia, Comunidad Valenciana, España');
      await tripStep._getuserLocation('origin');
      expect(wizard.tripForm.controls.origin.value).toBe('true');
      geocoder.asked[1].answer([{ lat: 39.86, lng: -4.02 }]);
      await settle();
      // Still 'true' after a successful lookup: the new name goes to locationDetails() and does
      // not replace the control's value.
      expect(wizard.tripForm.controls.origin.value).toBe('true');
      expect(wizard.locationDetails().originLocationName).toBe('Toledo, Castilla-La Mancha, España');
    });

    it('re-posts unchanged values in their received types', async () => {
      const { screen, wizard } = await loaded();
      wizard.makeRoutes();
      // Seats must stay the number 3 and the vehicle the text '7'. The date, shown in the form as
      // 'Mar 5, 2026', leaves again as '05/03/2026'.
      expect(screen.tripOffer()).toMatchObject({
        trip_id: '31',
        vechicletype: '7',
        avail_seats: 3,
        trip_mode: 2,
        time_to_accept: '4',
        fhh: '12',
        fmm: '30',
        fzone: 'AM',
        rate: '22',
        rpt_from_date: '05/03/2026',
      });
    });

    // 31/02/2026 has the right shape but is no calendar day. A JavaScript Date would roll it over
    // to 3 March, so the parts need checking.
    it.each(['', 'soon', '31/02/2026'])('leaves the start date empty for a stored date %j and fills the rest', async (date) => {
      const { wizard } = await loaded({ rpt_from_date: date });
      expect(wizard.tripForm.controls.startDate.value).toBe('');
      expect(wizard.publishForm.controls.remarks.value).toBe('Sin fumar');
    });

    it('loads weekday ids as numbers with English names, once each, as a recurring trip', async () => {
      // The repeated 1 is dropped and the order of first appearance kept, giving Monday and
      // Friday. Having weekday ids is what makes the trip recurring.
      const { wizard } = await loaded({ frequency_ids: '1,5,1', rpt_from_date: '' });
      expect(wizard.selectedList()).toEqual([
        { id: 1, name: 'Monday', checked: false },
        { id: 5, name: 'Friday', checked: false },
      ]);
      expect(wizard.tripForm.controls.frequency.value).toBe('recurring');
      expect(wizard.tripForm.controls.days.value).toBe('true');
    });

    it.each([
      [0, 'oneWay'],
      ['0', 'oneWay'],
      ['', 'oneWay'],
      [1, 'return'],
      ['1', 'return'],
    ])('return %j loads a %s trip; a return trip waits for its return date', async (value, rideType) => {
      // The return time is supplied in parts but no return date is, so a return trip loads with
      // '06:00 PM' and stays invalid until a date is chosen.
      const { wizard } = await loaded({ return: value, thh: '06', tmm: '00', tzone: 'PM' });
      expect(wizard.tripForm.controls.rideType.value).toBe(rideType);
      expect(wizard.tripForm.valid).toBe(rideType === 'oneWay');
      if (rideType === 'return') expect(wizard.tripForm.controls.returnTime.value).toBe('06:00 PM');
    });

    it.each([
      ['a refusal', { status: 0, message: 'Trip not found' }],
      ['no data', { status: 1 }],
    ])('fills nothing on %s', async (_case, reply) => {
      const { screen, api, wizard } = setup({ tripId: 31 });
      api.answer('trip/edittripdetail', reply);
      await settle();
      expect(wizard.locationDetails().originLocationName).toBe('');
      // The id comes from the navigation parameter, so it is there, still a number, even when the
      // reply brought no trip.
      expect(screen.tripOffer().trip_id).toBe(31);
    });
  });
});
