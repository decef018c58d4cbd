import { Component, DestroyRef, OnInit, WritableSignal, computed, inject, input, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, close, image } from 'ionicons/icons';
import { validateAllFormFields } from '../../../_shared/forms/validate-all-form-fields';
import { InvalidMark } from '../../../_shared/forms/invalid-mark';
import { IonBackButton } from '../../../_shared/ionic/back-button';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonCheckbox } from '../../../_shared/ionic/components/ion-checkbox';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonFooter } from '../../../_shared/ionic/components/ion-footer';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonInput } from '../../../_shared/ionic/components/ion-input';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonSelect } from '../../../_shared/ionic/components/ion-select';
import { IonSelectOption } from '../../../_shared/ionic/components/ion-select-option';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { PictureSourceSheet } from '../../../_shared/picture-source-sheet';
import { APP_SETTINGS } from '../../../app-settings';
import { AppPlatform } from '../../../platform/app-platform/app-platform';
import { CameraService, JPEG_DATA_PREFIX, PictureSource } from '../../../platform/camera/camera';
import { KeyValueStore } from '../../../platform/key-value-store/key-value-store';
import { CallOutcome } from '../../../services/api-client';
import { isRefusal, listData, recordData } from '../../../services/api-reply';
import { ErrorText } from '../../../services/error-text';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { Navigation } from '../../../shell/navigation';
import { pictureOf } from '../../../services/user-detail';
import { AddOrEditVehicleBody, LookupOption, VEHICLE_ADDED, VehicleApi, VehicleDetail } from '../vehicle-api';
import { SPANISH_COMFORTS, SPANISH_FUELS, lookupOptions, sameOption } from './vehicle-options';
import type { Holds, ParamInputs } from '../../../shell/page-params';

/** A new vehicle, or changes to one of the user's: brand, model, fuel, plate, comfort class and picture. */
@Component({
  selector: 'page-add-vehicle',
  imports: [
    ReactiveFormsModule,
    InvalidMark,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
  ],
  providers: [ScreenToast],
  templateUrl: './add-vehicle.html',
  styleUrl: './add-vehicle.scss',
})
export class AddVehiclePage implements OnInit {
  private readonly vehicles = inject(VehicleApi);
  private readonly nav = inject(Navigation);
  private readonly toast = inject(ScreenToast);
  private readonly errorText = inject(ErrorText);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly camera = inject(CameraService);
  private readonly pictureSources = inject(PictureSourceSheet);
  private readonly platform = inject(AppPlatform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly defaultVehicleImage = inject(APP_SETTINGS).defaultVehicleImage;
  private readonly saving = new SubmitGuard();
  /** Parameters of a pushed screen; a modal gets its own as inputs. */
  private readonly pushed = this.nav.params('AddVehiclePage');
  private typesAsked = 0;
  /** The brand whose models were last asked for ('' before any). */
  private typesBrand: unknown = '';
  /** The `vehicleId` parameter as received, sent back on save. */
  private editId: unknown = 0;

  /** "addTrip" when the offer wizard opened the form as a modal. */
  readonly from = input<unknown>();
  /** The vehicle to edit; absent for a new one. */
  readonly vehicleId = input<unknown>();

  /**
   * The values are typed `unknown` because a control may hold a number from the server or the text
   * id of a picked option. Validity depends on `requiredValue` alone, and the save passes the
   * values on unconverted.
   */
  readonly addVehicleForm = inject(FormBuilder).group({
    vehicleCategory: ['' as unknown, requiredValue],
    vehicleType: ['' as unknown, requiredValue],
    fuelType: ['' as unknown, requiredValue],
    vehicleNumber: ['' as unknown, requiredValue],
    vehicleComfort: ['' as unknown, requiredValue],
    // A value in its own right: the save refuses an unticked box, the form's validity ignores it.
    termsAndConditions: [false],
  });

  readonly isEdit = signal(false);
  readonly pageLoad = signal(false);
  readonly fromTrip = signal(false);
  /** The stored language once its read has ended ("" when nothing was stored or the read failed). */
  readonly selectedlanguage = signal<string | null>(null);
  readonly vehicleCategories = signal<LookupOption[]>([]);
  readonly vehicleTypes = signal<LookupOption[]>([]);
  readonly VehicleFuelType = signal<LookupOption[]>([]);
  readonly vehicleComforts = signal<LookupOption[]>([]);
  /**
   * Set only when the user picks a picture. It therefore both wins in the display and tells the
   * save whether there is a new picture to send.
   */
  readonly image = signal<string | null>(null);
  /**
   * The picture shown while none has been picked: the vehicle's own when editing, the default for
   * a new vehicle, null when the stored vehicle has none.
   */
  readonly defaultImage = signal<string | null>(null);
  readonly onIos = this.platform.name() === 'ios';
  readonly sameOption = sameOption;

  /** The fuel and comfort choices of the stored language; none until it has been read. */
  readonly fuelOptions = computed(() => this.byLanguage(SPANISH_FUELS, this.VehicleFuelType()));
  readonly comfortOptions = computed(() => this.byLanguage(SPANISH_COMFORTS, this.vehicleComforts()));
  /**
   * First match wins: the picked picture, then the vehicle's own, then the app default. `??` skips
   * only null and undefined, so an empty address has to be stored as null to reach the fallback.
   */
  readonly picture = computed(() => this.image() ?? this.defaultImage() ?? this.defaultVehicleImage);

  constructor() {
    addIcons({ camera, image, close });
  }

  ngOnInit(): void {
    this.store.get('languageOption').then(
      (value) => this.selectedlanguage.set(value ?? ''),
      () => this.selectedlanguage.set(''),
    );
    const asModal = this.from() !== undefined;
    this.fromTrip.set((asModal ? this.from() : this.pushed.from) === 'addTrip');
    this.addVehicleForm.controls.termsAndConditions.setValue(false);
    void this.load(this.vehicles.vehicleCategories(this.destroyRef), this.vehicleCategories, 'category_id', 'category_name', true);
    void this.load(this.vehicles.vehicleComforts(this.destroyRef), this.vehicleComforts, 'id', 'value', true);
    this.checkEditOption(asModal ? this.vehicleId() : this.pushed.vehicleId);
    void this.load(this.vehicles.vehicleFuels(this.destroyRef), this.VehicleFuelType, 'id', 'value', false);
  }

  checkEditOption(vehicleId: unknown): void {
    if (vehicleId === undefined || vehicleId === null || vehicleId === '' || vehicleId === 0 || vehicleId === '0') {
      this.isEdit.set(false);
      this.pageLoad.set(true);
      this.defaultImage.set(this.defaultVehicleImage);
      return;
    }
    this.isEdit.set(true);
    this.editId = vehicleId;
    void this.vehicles.vehicleDetail(vehicleId, this.destroyRef).then((outcome) => {
      if (!('reply' in outcome)) return;
      this.pageLoad.set(true);
      const detail = recordData<VehicleDetail>(outcome.reply);
      if (detail) this.fill(detail);
    });
  }

  /** The stored vehicle into the form, each value in the type the server gave it. */
  private fill(detail: VehicleDetail): void {
    const controls = this.addVehicleForm.controls;
    controls.vehicleCategory.setValue(detail.vechicle_category_id ?? '');
    this.getVehicleTypes();
    controls.vehicleType.setValue(detail.vechicle_type_id ?? '');
    controls.fuelType.setValue(detail.vechicle_fuel ?? '');
    controls.vehicleNumber.setValue(detail.vechicle_number ?? '');
    controls.vehicleComfort.setValue(detail.vechiclecomfort ?? '');
    this.defaultImage.set(pictureOf(detail.image) || null);
  }

  /**
   * The user picked a brand: its models are offered, and a model of another
   * brand is no longer chosen. The select has already written the new brand
   * into the form when this runs, so the brand is compared with the one whose
   * models were last asked for.
   */
  brandPicked(value: unknown): void {
    const controls = this.addVehicleForm.controls;
    controls.vehicleCategory.setValue(value);
    if (!sameOption(this.typesBrand, value)) controls.vehicleType.setValue('');
    this.getVehicleTypes();
  }

  getVehicleTypes(): void {
    this.typesBrand = this.addVehicleForm.controls.vehicleCategory.value;
    // Only the models of the latest brand asked for are kept.
    const asked = ++this.typesAsked;
    void this.vehicles.vehicleTypes(this.addVehicleForm.controls.vehicleCategory.value, this.destroyRef).then((outcome) => {
      if ('reply' in outcome) {
        if (asked === this.typesAsked)
          this.vehicleTypes.set(lookupOptions(listData(outcome.reply), 'vechicle_type_id', 'vechicle_type_name'));
      } else if ('failure' in outcome) {
        void this.toast.show(this.errorText.of(outcome.failure));
      }
    });
  }

  openImageUpload(): Promise<void> {
    return this.pictureSources.open((source) => void this.openImage(source));
  }

  /**
   * `takePicture` is awaited before the signal is set, so a rejection leaves the earlier picture
   * in place. The prefix makes the result a data address that can be both shown and sent.
   */
  async openImage(source: PictureSource): Promise<void> {
    try {
      this.image.set(JPEG_DATA_PREFIX + (await this.camera.takePicture(source)));
    } catch {
      // A cancelled or failed pick changes nothing.
    }
  }

  /**
   * The guard receives the promise of `save`, which settles only when the request has ended, so
   * the guard can cover the whole time the request is under way.
   */
  submit(): void {
    void this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    const form = this.addVehicleForm;
    if (form.invalid) {
      validateAllFormFields(form);
      return;
    }
    if (form.controls.termsAndConditions.value !== true) {
      void this.toast.show(this.translate.instant('Please_accept_terms_and_conditions'));
      return;
    }
    const values = form.getRawValue();
    const body: AddOrEditVehicleBody = {
      vechicle_id: this.isEdit() ? this.editId : 0,
      vechicle_type_id: values.vehicleType,
      vechicle_number: values.vehicleNumber,
      vechicle_logo: this.image() ?? '',
      vechiclefuel: values.fuelType,
      vechiclecomfort: values.vehicleComfort,
    };
    const outcome = await this.vehicles.addOrEdit(body, this.destroyRef);
    if ('reply' in outcome) this.saved(outcome.reply);
    else if ('failure' in outcome) void this.toast.show(this.errorText.of(outcome.failure));
  }

  /**
   * Handles replies that arrived without a transport failure, which can still be a refusal. A
   * refusal shows its text and leaves the form open with its values, so the user can correct them
   * and submit again.
   */
  private saved(reply: unknown): void {
    if (isRefusal(reply)) {
      void this.toast.show(this.errorText.ofReply(reply));
      return;
    }
    const edit = this.isEdit();
    // Three separate translations are joined with spaces, so the order of the words is the same in
    // every language.
    const text = [
      this.translate.instant('Vehicle'),
      this.translate.instant(edit ? 'updated' : 'added'),
      this.translate.instant(edit ? 'success_update' : 'successfully'),
    ];
    void this.toast.show(text.join(' '));
    // The offer wizard gets `VEHICLE_ADDED` as the modal's result. Outside the wizard the list is
    // set as the new root rather than popped back to, so this form is not left underneath it.
    if (this.fromTrip()) void this.nav.closeModal(VEHICLE_ADDED).catch(() => undefined);
    else void this.nav.setRoot('MyVehicleListPage');
  }

  /**
   * Closes without a result, which lets the opener tell this from a save.
   */
  dismiss(): void {
    void this.nav.closeModal().catch(() => undefined);
  }

  /** One of the server lists into a select's options. */
  private async load(
    call: Promise<CallOutcome<object[]>>,
    target: WritableSignal<LookupOption[]>,
    id: string,
    label: string,
    report: boolean,
  ): Promise<void> {
    const outcome = await call;
    if ('reply' in outcome) target.set(lookupOptions(listData(outcome.reply), id, label));
    else if ('failure' in outcome && report) void this.toast.show(this.errorText.of(outcome.failure));
  }

  /**
   * Null means the language is still unknown, which keeps the server's list from showing briefly
   * before the Spanish one. Any language but "Spanish", the empty text included, gets the server's
   * list.
   */
  private byLanguage(spanish: readonly LookupOption[], server: LookupOption[]): readonly LookupOption[] | null {
    const language = this.selectedlanguage();
    if (language === null) return null;
    return language === 'Spanish' ? spanish : server;
  }
}

/** Required: a choice or a text that is not empty (0 from the server counts as chosen). */
function requiredValue(control: { value: unknown }): { required: true } | null {
  // Compares with the three empty values instead of testing truthiness: 0 gives null and is valid,
  // while "" gives `{ required: true }`.
  const value = control.value;
  return value === null || value === undefined || value === '' ? { required: true } : null;
}

/** Its inputs take the parameters its openers pass. */
type _Inputs = Holds<ParamInputs<'AddVehiclePage', AddVehiclePage>>;
