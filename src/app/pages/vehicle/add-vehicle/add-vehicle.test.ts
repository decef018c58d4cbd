/*
 * Runs the add/edit vehicle page without its markup, driving the form, the signals and the HTTP
 * calls directly. The setup function configures the fakes, creates the page and answers the three
 * lookup lists, so a test takes over once start-up is done. From there a test acts on the page,
 * claims the request this causes, answers it, lets the promises settle and then checks toasts,
 * navigation or form values. The order matters, because the page handles a reply in promise
 * callbacks that have not yet run when the flush returns.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ToastController } from '../../../_shared/ionic/ionic';
import { AppPlatform } from '../../../platform/app-platform/app-platform';
import { CameraService } from '../../../platform/camera/camera';
import { KeyValueStore } from '../../../platform/key-value-store/key-value-store';
import { FakeOverlayController, REST_SERVER, coreTestProviders } from '../../../../testing/testing-fakes';
import { Navigation } from '../../../shell/navigation';
import { AddVehiclePage } from './add-vehicle';

const API = `${REST_SERVER}/tramuzApi/index.php/api`;
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the page
 * finish its work on a flushed reply.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * A pushed screen gets its values through `params`, a modal through `inputs`; the page takes
 * itself for a modal as soon as `from` is set.
 */
async function setup(options: { params?: Record<string, unknown>; inputs?: Record<string, unknown>; language?: string | null | Error }) {
  const nav = {
    params: () => options.params ?? {},
    setRoot: vi.fn(async () => undefined),
    closeModal: vi.fn(async () => undefined),
  };
  // Compared with undefined instead of using `??`, because null is a case of its own: nothing
  // stored. With `??` it would turn into 'English'.
  const language = options.language === undefined ? 'English' : options.language;
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Navigation, useValue: nav },
      { provide: KeyValueStore, useValue: { get: async () => (language instanceof Error ? Promise.reject(language) : language) } },
      { provide: CameraService, useValue: { takePicture: async () => '/9j/4AAQ' } },
      { provide: AppPlatform, useValue: { name: () => 'android' } },
    ],
  });
  // With an empty template no select or input writes into the form, so the tests set the controls
  // themselves.
  TestBed.overrideComponent(AddVehiclePage, { set: { template: '', imports: [] } });
  // The blank in front of ' added' is deliberate: the page joins its three texts with blanks,
  // which gives two in a row.
  TestBed.inject(TranslateService).setTranslation('en', {
    Vehicle: 'Vehicle',
    added: ' added',
    successfully: 'successfully',
    updated: 'updated',
    success_update: 'successfully',
  });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(AddVehiclePage);
  // Inputs have to be in place before the first change detection, since ngOnInit reads `from` and
  // `vehicleId` once.
  for (const [name, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle();
  const http = TestBed.inject(HttpTestingController);
  const toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
  // Brands use other key names than the two remaining lists. Fuel and comfort get a single server
  // entry each, which the language test counts on. When editing, the detail request stays open for
  // the test to answer.
  for (const path of ['vehicles/vechicleCategory', 'vehicles/vechicleComfort', 'vehicles/vechicleFuel']) {
    http.expectOne(`${API}/${path}`).flush({
      status: 1,
      data: path.endsWith('Category') ? [{ category_id: '1', category_name: 'SEAT' }] : [{ id: '9', value: 'Server' }],
    });
  }
  await settle();
  const screen = fixture.componentInstance;
  // Leaves the terms box alone, so a test has to tick it before a save goes out. Patching the
  // brand bypasses brandPicked, hence no request for models.
  const fillAll = () => {
    screen.addVehicleForm.patchValue({
      vehicleCategory: '1',
      vehicleType: '11',
      fuelType: '2',
      vehicleNumber: '1234 KLM',
      vehicleComfort: '4',
    });
  };
  return { screen, http, nav, toasts, fillAll, messages: () => toasts.created.map((t) => t.options['message']) };
}

describe('AddVehiclePage', () => {
  // Fails a test that leaves a request unclaimed, such as an unexpected second save.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('adds with vechicle_id 0, no brand and no picture; toasts with two blanks and sets the list as root', async () => {
    const { screen, http, nav, fillAll, messages } = await setup({});
    expect(screen.isEdit()).toBe(false);
    expect(screen.pageLoad()).toBe(true);
    fillAll();
    screen.addVehicleForm.controls.termsAndConditions.setValue(true);
    screen.submit();
    // Claimed without settling first, so submit must send the request in the same turn.
    const request = http.expectOne(`${API}/vehicles/addOrEdit`);
    expect(request.request.body).toEqual({
      vechicle_id: 0,
      vechicle_type_id: '11',
      vechicle_number: '1234 KLM',
      vechicle_logo: '',
      vechiclefuel: '2',
      vechiclecomfort: '4',
    });
    request.flush({ status: 1, message: 'saved' });
    await settle();
    // 'Vehicle' + ' ' + ' added' + ' ' + 'successfully'; the server's own 'saved' is not shown.
    expect(messages()).toEqual(['Vehicle  added successfully']);
    expect(nav.setRoot).toHaveBeenCalledWith('MyVehicleListPage');
  });

  it('edits: fills each value in the server type and sends them back unchanged, with a taken picture', async () => {
    const { screen, http } = await setup({ params: { vehicleId: 12 } });
    // An edit counts as loaded after the detail reply, whereas a new vehicle is ready at once.
    expect(screen.pageLoad()).toBe(false);
    http.expectOne(`${API}/vehicles/vehicleDetail`).flush({
      status: 1,
      data: {
        vechicle_category_id: 1,
        vechicle_type_id: 11,
        vechicle_fuel: 2,
        vechicle_number: '1234 KLM',
        vechiclecomfort: 4,
        image: { smallPath: '', defaultImage: 'https://x/d.png' },
      },
    });
    await settle();
    // Filling the form asks for the models of the brand just set, so the body carries the number 1
    // as the server sent it.
    const types = http.expectOne(`${API}/vehicles/vechicleType`);
    expect(types.request.body).toEqual({ category_id: 1 });
    types.flush({ status: 1, data: [{ vechicle_type_id: '11', vechicle_type_name: 'Ibiza' }] });
    await settle();
    expect(screen.pageLoad()).toBe(true);
    expect(screen.picture()).toBe('https://x/d.png');
    expect(screen.addVehicleForm.controls.termsAndConditions.value).toBe(false);
    await screen.openImage('camera');
    screen.addVehicleForm.controls.termsAndConditions.setValue(true);
    screen.submit();
    const save = http.expectOne(`${API}/vehicles/addOrEdit`);
    // The ids stay numbers as in the detail reply, although the model list offers '11' as text.
    // The new picture goes out as a data URL.
    expect(save.request.body).toEqual({
      vechicle_id: 12,
      vechicle_type_id: 11,
      vechicle_number: '1234 KLM',
      vechicle_logo: 'data:image/jpeg;base64,/9j/4AAQ',
      vechiclefuel: 2,
      vechiclecomfort: 4,
    });
    save.flush({ status: 1 });
  });

  it('refuses without sending: an empty field marks the rows, an unticked box toasts', async () => {
    const { screen, http, fillAll, messages } = await setup({});
    // Model, fuel, plate and comfort are still empty, so the save stops at the validity check,
    // before it looks at the terms box.
    screen.addVehicleForm.patchValue({ vehicleCategory: '1' });
    screen.submit();
    await settle();
    expect(screen.addVehicleForm.controls.vehicleNumber.touched).toBe(true);
    expect(messages()).toEqual([]);
    fillAll();
    screen.submit();
    await settle();
    // The setup has no translation for this key, so the key itself comes back as the text.
    expect(messages()).toEqual(['Please_accept_terms_and_conditions']);
    http.expectNone(`${API}/vehicles/addOrEdit`);
  });

  // The first case is an HTTP success whose status 0 means refusal, the second an HTTP error. They
  // take different branches in the page, yet both must show the server's message.
  it.each([
    ['a refusal', (r: TestRequest) => r.flush({ status: 0, message: 'Matrícula repetida' }), 'Matrícula repetida'],
    ['a failure', (r: TestRequest) => r.flush({ message: 'Caído' }, { status: 500, statusText: 'x' }), 'Caído'],
  ])('%s toasts its message and keeps the form and picture', async (_name, answer, text) => {
    // Opened as from the wizard, where a successful save would close the modal; that makes the
    // closeModal check below meaningful.
    const { screen, http, nav, fillAll, messages } = await setup({ inputs: { from: 'addTrip' } });
    fillAll();
    await screen.openImage('gallery');
    screen.addVehicleForm.controls.termsAndConditions.setValue(true);
    screen.submit();
    answer(http.expectOne(`${API}/vehicles/addOrEdit`));
    await settle();
    expect(messages()).toEqual([text]);
    expect(nav.closeModal).not.toHaveBeenCalled();
    expect(screen.addVehicleForm.controls.vehicleNumber.value).toBe('1234 KLM');
    expect(screen.image()).toBe('data:image/jpeg;base64,/9j/4AAQ');
  });

  it('from the wizard a save closes the modal with "vehicle added"', async () => {
    const { screen, http, nav, fillAll } = await setup({ inputs: { from: 'addTrip' } });
    fillAll();
    screen.addVehicleForm.controls.termsAndConditions.setValue(true);
    screen.submit();
    http.expectOne(`${API}/vehicles/addOrEdit`).flush({ status: 1 });
    await settle();
    expect(nav.closeModal).toHaveBeenCalledWith('vehicle added');
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('a picked brand clears the model of another brand; the latest brand asked wins', async () => {
    const { screen, http } = await setup({});
    // The select writes the new brand into the form before its change handler runs.
    const pick = (brand: unknown) => {
      screen.addVehicleForm.controls.vehicleCategory.setValue(brand);
      screen.brandPicked(brand);
    };
    pick('1');
    http.expectOne(`${API}/vehicles/vechicleType`).flush({ data: [{ vechicle_type_id: '11', vechicle_type_name: 'Ibiza' }] });
    screen.addVehicleForm.controls.vehicleType.setValue('11');
    // The number 1 and the earlier '1' are equal as text, so the model survives, but the list is
    // requested again.
    pick(1);
    expect(screen.addVehicleForm.controls.vehicleType.value).toBe('11'); // the same brand
    http.expectOne(`${API}/vehicles/vechicleType`).flush({ data: [{ vechicle_type_id: '11', vechicle_type_name: 'Ibiza' }] });
    pick('2');
    expect(screen.addVehicleForm.controls.vehicleType.value).toBe('');
    // Claiming a request takes it off the open list, so the next expectOne finds just the one for
    // brand '3'.
    const slow = http.expectOne(`${API}/vehicles/vechicleType`);
    pick('3');
    const fast = http.expectOne(`${API}/vehicles/vechicleType`);
    expect(screen.addVehicleForm.controls.vehicleType.value).toBe('');
    fast.flush({ data: [{ vechicle_type_id: '31', vechicle_type_name: 'Clio' }] });
    // This is the third request for models and the fourth has been sent since, so its late answer
    // is dropped and 'Clio' stays.
    slow.flush({ data: [{ vechicle_type_id: '21', vechicle_type_name: 'Golf' }] });
    await settle();
    expect(screen.vehicleTypes()).toEqual([{ id: '31', value: 'Clio' }]);
  });

  // Spanish takes the built-in 4 fuels and 7 comfort classes; the other rows fall back to the
  // single entry the setup serves for each list.
  it.each([
    ['Spanish', 4, 7],
    ['English', 1, 1],
    [null, 1, 1], // nothing stored: the server lists, so the form can always be saved
    [new Error('store failed'), 1, 1],
  ])('stored language %s: fuel and comfort choices', async (language, fuels, comforts) => {
    const { screen } = await setup({ language: language as string | null | Error });
    expect(screen.fuelOptions()?.length).toBe(fuels);
    expect(screen.comfortOptions()?.length).toBe(comforts);
  });
});
