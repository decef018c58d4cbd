/*
 * Loads the user's profile into a form, lets the user edit it and sends it back whole.
 * Construction starts three independent loads: the stored app language, the profile and the
 * language entries. The form holds the values to send, except that the birth date and the photo
 * are kept beside it, and signals drive what the selects, the picture and the name line show.
 * `submit` checks the form, builds the body and, once the server accepts it, announces the change
 * and goes to the home page.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, camera, close, image } from 'ionicons/icons';
import { COUNTRY_DIAL_CODES, DialCodeEntry, dialCodeOptions } from '../../../_shared/country-dial-codes';
import { LateOptions } from '../../../_shared/late-options/late-options';
import { validateAllFormFields } from '../../../_shared/forms/validate-all-form-fields';
import { InvalidMark } from '../../../_shared/forms/invalid-mark';
import { PictureSourceSheet } from '../../../_shared/picture-source-sheet';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonFooter } from '../../../_shared/ionic/components/ion-footer';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonInput } from '../../../_shared/ionic/components/ion-input';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonLabel } from '../../../_shared/ionic/components/ion-label';
import { IonMenuButton } from '../../../_shared/ionic/components/ion-menu-button';
import { IonSelect } from '../../../_shared/ionic/components/ion-select';
import { IonSelectOption } from '../../../_shared/ionic/components/ion-select-option';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { CameraService, JPEG_DATA_PREFIX, PictureSource } from '../../../platform/camera/camera';
import { DatePicker } from '../../../platform/date-picker/date-picker';
import { isRefusal, recordData, succeeded, textOf } from '../../../services/api-reply';
import { ErrorText } from '../../../services/error-text';
import { EventBus, UPDATE_PROFILE_DETAILS } from '../../../services/event-bus';
import { Language } from '../../../services/language';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { pictureOf } from '../../../services/user-detail';
import { Navigation } from '../../../shell/navigation';
import { CalendarDay, LOADED_DAY_PATTERN, PICKED_DAY_PATTERN, birthDateText, dayOf, formatDay, parseBirthDate } from './birth-date';
import { LanguageEntry, ProfileApi, ProfileUpdate, UserDetail, UserDetailApi, languageEntries } from '../profile-api';

/** The two entries the language select offers while the app speaks Spanish. */
const SPANISH_LANGUAGE_ENTRIES: readonly LanguageEntry[] = [
  { id: 'en,English', value: 'Inglés' },
  { id: 'sp,Spanish', value: 'Español' },
];

/** A loaded value as a control keeps it: texts, numbers and the like as they came, anything else as "". */
function asLoaded(value: unknown): unknown {
  // `typeof null` is 'object', so null needs its own test and is kept as null. Thus 0 stays 0 and
  // false stays false, while undefined, `{}` and `[]` become "".
  return value === undefined || (typeof value === 'object' && value !== null) ? '' : value;
}

/** The user's own profile: names, birth date, phone, licence, IBAN, PayPal, language, about, photo. */
@Component({
  selector: 'page-my-profile',
  imports: [
    ReactiveFormsModule,
    InvalidMark,
    LateOptions,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonInput,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
  providers: [ScreenToast],
  templateUrl: './my-profile.html',
  styleUrl: './my-profile.scss',
})
export class MyProfilePage {
  private readonly api = inject(ProfileApi);
  private readonly users = inject(UserDetailApi);
  private readonly nav = inject(Navigation);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(Language);
  private readonly events = inject(EventBus);
  private readonly errorText = inject(ErrorText);
  private readonly toast = inject(ScreenToast);
  private readonly camera = inject(CameraService);
  private readonly datePicker = inject(DatePicker);
  private readonly pictureSources = inject(PictureSourceSheet);
  private readonly destroyRef = inject(DestroyRef);
  private readonly saving = new SubmitGuard();

  // Controls hold what was loaded in the JSON type it came in, so an untouched value goes back unchanged.
  readonly myProfileForm = new FormGroup({
    firstName: new FormControl<unknown>('', Validators.required),
    lastName: new FormControl<unknown>('', Validators.required),
    dob: new FormControl<unknown>('', Validators.required),
    countryCode: new FormControl<unknown>('', Validators.required),
    // Only characters are counted: exactly 9 of any kind pass.
    mobileNumber: new FormControl<unknown>('', [Validators.required, Validators.minLength(9), Validators.maxLength(9)]),
    // Shown, never edited, never sent: no rule of its own may block a save.
    email: new FormControl<unknown>(''),
    officialEmail: new FormControl<unknown>(''),
    licenseNo: new FormControl<unknown>('', Validators.required),
    language: new FormControl<unknown>('', Validators.required),
    about: new FormControl<unknown>(''),
    iban: new FormControl<unknown>(''),
    paypal: new FormControl<unknown>(''),
    communication: new FormControl<boolean>(false, { nonNullable: true }),
  });

  /**
   * Turns true with the first reply, even one without a user record; without a reply it stays
   * false.
   */
  readonly pageLoad = signal(false);
  /**
   * Starts as an empty object so that the picture and the name line can read its fields before the
   * profile arrives.
   */
  readonly profileDetails = signal<UserDetail>({});
  readonly languages = signal<LanguageEntry[]>([]);
  /** The app's language as stored on the device: "English", "Spanish", or none. */
  readonly selectedlanguage = signal<string | null>(null);
  /** The photo picked on this visit, as a JPEG data address. */
  readonly image = signal<string | null>(null);
  /** The kept birth date. */
  private dobValue: CalendarDay | null = null;
  /**
   * True while the date picker is open; `openDatePicker` uses it to ignore further taps.
   */
  private picking = false;

  /** The language select's entries by the app's language, compared exactly; no select for any other. */
  readonly languageEntries = computed(() => {
    // English uses the entries loaded from the server, Spanish the fixed pair. The result is null
    // for another language, and also until the stored one has been read.
    const language = this.selectedlanguage();
    return language === 'English' ? this.languages() : language === 'Spanish' ? SPANISH_LANGUAGE_ENTRIES : null;
  });
  /**
   * `stream` emits again when the app's language changes, so the dial code options are rebuilt
   * with the new name for Spain. "Spain" serves until the first text arrives.
   */
  private readonly spainName = toSignal(this.translate.stream('spain'), { initialValue: 'Spain' });
  readonly dialCodes = computed(() => dialCodeOptions(String(this.spainName())));
  /** The entry the user picked on this visit; until then the select shows the first entry with the loaded digits. */
  private readonly pickedDialCode = signal<DialCodeEntry | null>(null);
  /**
   * A copy of the loaded code in a signal, because a computed value does not follow a form
   * control.
   */
  private readonly loadedDialCode = signal<unknown>('');
  readonly shownDialCode = computed(
    () => this.pickedDialCode() ?? COUNTRY_DIAL_CODES.find((entry) => entry.value === textOf(this.loadedDialCode())) ?? null,
  );

  /**
   * A photo picked on this visit hides the loaded one, also before it has been saved.
   */
  readonly picture = computed(() => this.image() ?? pictureOf(this.profileDetails().image));
  /**
   * Empty parts are dropped before joining, so "Ana" with no last name gives "Ana" without a
   * trailing blank.
   */
  readonly nameLine = computed(() => {
    const user = this.profileDetails();
    return [textOf(user.first_name), textOf(user.last_name)].filter((part) => part !== '').join(' ');
  });

  /**
   * Entries are compared by identity, not by digits: two entries with the same `value` stay
   * distinct in the select.
   */
  readonly sameEntry = (a: DialCodeEntry | null, b: DialCodeEntry | null) => a === b;

  constructor() {
    addIcons({ camera, image, close, calendarOutline });
    // Reading the stored language may fail; the empty handler keeps that from becoming an
    // unhandled rejection, and `selectedlanguage` stays null.
    this.language.stored().then(
      (stored) => {
        if (stored) this.selectedlanguage.set(stored);
      },
      () => undefined,
    );
    // Neither load waits for the other, so they may finish in either order. They write to
    // different signals, and a failure of one does not stop the other.
    void this.getProfileDetails();
    void this.getLanguages();
  }

  async getProfileDetails(): Promise<void> {
    const outcome = await this.users.userDetail(this.destroyRef);
    if ('failure' in outcome) void this.toast.show(this.errorText.of(outcome.failure));
    // Without a reply the form keeps its current values.
    if (!('reply' in outcome)) return;
    this.pageLoad.set(true);
    const user = recordData<UserDetail>(outcome.reply);
    if (!user) return;
    // Must come before `updateProfileForm`, which takes its values from this signal and not from a
    // parameter.
    this.profileDetails.set(user);
    this.updateProfileForm();
  }

  async getLanguages(): Promise<void> {
    const outcome = await this.api.languages(this.destroyRef);
    if ('failure' in outcome) void this.toast.show(this.errorText.of(outcome.failure));
    else if ('reply' in outcome) this.languages.set(languageEntries(outcome.reply));
  }

  /**
   * Overwrites the controls with the loaded profile, including anything typed before the reply
   * came. The birth date and the dial code need more than a `setValue`, since part of their state
   * lives outside the form.
   */
  updateProfileForm(): void {
    const user = this.profileDetails();
    const controls = this.myProfileForm.controls;
    controls.firstName.setValue(asLoaded(user.first_name));
    controls.lastName.setValue(asLoaded(user.last_name));
    // A text that names no real day leaves the date empty; the rest still fills.
    this.dobValue = parseBirthDate(user.dob);
    // The control holds only the shown text. A `dob` of "05/03/1990" is kept as day 5, month 3,
    // year 1990 and shows as "5 Mar , 1990"; an unreadable one gives "", which the `required` rule
    // then rejects.
    controls.dob.setValue(this.dobValue ? formatDay(this.dobValue, LOADED_DAY_PATTERN) : '');
    controls.mobileNumber.setValue(asLoaded(user.user_mobile));
    controls.countryCode.setValue(asLoaded(user.country_code));
    // The control, the loaded code and the picked entry change together. Clearing the pick lets
    // the select show the loaded code again and not an earlier choice.
    this.loadedDialCode.set(asLoaded(user.country_code));
    this.pickedDialCode.set(null);
    controls.email.setValue(asLoaded(user.user_email));
    controls.officialEmail.setValue(asLoaded(user.official_email));
    controls.licenseNo.setValue(asLoaded(user.licence_number));
    controls.language.setValue(asLoaded(user.language));
    controls.about.setValue(asLoaded(user.about_you));
    controls.iban.setValue(asLoaded(user.iban));
    controls.paypal.setValue(asLoaded(user.paypal));
    // Only the number 1 and the text "1" switch this on; a missing value, "0" and even `true` give
    // false.
    controls.communication.setValue(user.communication_email === 1 || user.communication_email === '1');
  }

  /**
   * Takes an entry only if it is one of the objects in `COUNTRY_DIAL_CODES`. Anything else clears
   * the pick and sets the control to "", which fails `required` and blocks a save.
   */
  chooseDialCode(entry: unknown): void {
    const picked = COUNTRY_DIAL_CODES.find((candidate) => candidate === entry) ?? null;
    this.pickedDialCode.set(picked);
    const control = this.myProfileForm.controls.countryCode;
    control.setValue(picked ? picked.value : '');
    // `setValue` from code does not mark a control as dirty, so the user's choice is marked here.
    control.markAsDirty();
  }

  openImageUpload(): Promise<void> {
    // The sheet calls back with the chosen source; `openImage` handles its own camera errors, so
    // its promise can be left alone.
    return this.pictureSources.open((source) => void this.openImage(source));
  }

  async openImage(source: PictureSource): Promise<void> {
    let picture: string;
    try {
      picture = await this.camera.takePicture(source);
    } catch {
      // The user backed out or the device refused: nothing changes.
      return;
    }
    // Reached only with a picture in hand. The prefix makes it a data address, which `picture`
    // shows at once and `save` sends later.
    this.image.set(JPEG_DATA_PREFIX + picture);
  }

  async openDatePicker(): Promise<void> {
    // Set before the first `await`, the flag makes a second tap return at once. The `finally`
    // below clears it after a pick, a cancel or an error; otherwise the picker could not be opened
    // again.
    if (this.picking) return;
    this.picking = true;
    try {
      const picked = await this.datePicker.pick({
        mode: 'date',
        date: new Date(),
        max: new Date(),
        cancelText: this.translate.instant('Cancel'),
        androidTheme: 'dark',
      });
      // An empty result clears both the kept day and the shown text, unlike an error, which
      // changes neither. A pick of 5 March 1990 shows as "5 Mar 1990" and is sent as "05/03/1990".
      this.dobValue = picked ? dayOf(picked) : null;
      this.myProfileForm.controls.dob.setValue(this.dobValue ? formatDay(this.dobValue, PICKED_DAY_PATTERN) : '');
    } catch {
      // A cancel or a failure keeps the birth date the user had.
    } finally {
      this.picking = false;
    }
  }

  submit(): void {
    // The guard gets the whole save as one promise, so its run also includes the navigation at the
    // end.
    void this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    // An empty required field, such as a cleared birth date, stops the save before a body is
    // built.
    if (this.myProfileForm.invalid) {
      validateAllFormFields(this.myProfileForm);
      return;
    }
    const form = this.myProfileForm.getRawValue();
    // The birth date comes from `dobValue`, because the control's text is in display form, not the
    // "dd/MM/yyyy" the body needs. The other fields are taken from the controls as they are, so a
    // phone number loaded as text goes back as text. The photo is "" unless one was picked on this
    // visit, even when the profile already has one.
    const body: ProfileUpdate = {
      first_name: form.firstName,
      last_name: form.lastName,
      dob: this.dobValue ? birthDateText(this.dobValue) : '',
      mobile_number: form.mobileNumber,
      country_code: form.countryCode,
      official_mail: form.officialEmail,
      licence_number: form.licenseNo,
      iban: form.iban,
      paypal: form.paypal,
      language: form.language,
      about: form.about,
      official_communication: form.communication,
      photo: this.image() ?? '',
    };
    // The branches run from failure through no reply and refusal to success. A reply that is
    // neither a refusal nor a success ends without a message, and the user stays on the form.
    const outcome = await this.api.editProfile(body, this.destroyRef);
    if ('failure' in outcome) void this.toast.show(this.errorText.of(outcome.failure));
    else if (!('reply' in outcome)) return;
    else if (isRefusal(outcome.reply)) void this.toast.show(this.errorText.ofReply(outcome.reply));
    else if (succeeded(outcome.reply, 'reply-present')) await this.saved();
  }

  private async saved(): Promise<void> {
    void this.toast.show(this.translate.instant('Profile_updated_successfully'));
    // Published only after an accepted save and before the navigation. The event carries no data,
    // so a listener has to get the new profile elsewhere.
    this.events.publish(UPDATE_PROFILE_DETAILS);
    await this.nav.setRoot('HomePage');
  }
}
