import { Component, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ListAnimation } from '../../../_shared/list-animation/list-animation';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonFooter } from '../../../_shared/ionic/components/ion-footer';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonList } from '../../../_shared/ionic/components/ion-list';
import { IonMenuButton } from '../../../_shared/ionic/components/ion-menu-button';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToggle } from '../../../_shared/ionic/components/ion-toggle';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { isEmptyBody, replyMessage, textOf } from '../../../services/api-reply';
import { ErrorText } from '../../../services/error-text';
import { EventBus, UPDATE_PROFILE_DETAILS } from '../../../services/event-bus';
import { LocalStore, StoredKey } from '../../../services/local-store';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { Navigation } from '../../../shell/navigation';
import { ProfileApi, UserDetailApi, comfortList, userComforts } from '../../profile/profile-api';
import { ComfortOption, comfortMembers, isComfortOptionOn, storedComfortMembers, toggleLevel } from './comfort-preset';

/** What the screen knows of the user's own reply, for presetting when the device holds no readable copy. */
type UserReply = { state: 'waiting' } | { state: 'answered'; members: unknown[] | null };

/** The user's comfort-level preferences: one switch per option the server offers, and Save. */
@Component({
  selector: 'page-comfort-levels',
  imports: [
    ListAnimation,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
  providers: [ScreenToast],
  templateUrl: './comfort-levels.html',
  styleUrl: './comfort-levels.scss',
})
export class comfortLevelsPage {
  private readonly api = inject(ProfileApi);
  private readonly users = inject(UserDetailApi);
  private readonly nav = inject(Navigation);
  private readonly local = inject(LocalStore);
  private readonly events = inject(EventBus);
  private readonly errorText = inject(ErrorText);
  private readonly toast = inject(ScreenToast);
  private readonly destroyRef = inject(DestroyRef);
  private readonly saving = new SubmitGuard();

  readonly comfortList = signal<ComfortOption[]>([]);
  /** The ids switched on, in the order they were switched on. */
  levels: (number | string)[] = [];
  /** The switches show what Save would send: the list has come and the preset is known. */
  readonly ready = signal(false);

  private userReply: UserReply = { state: 'waiting' };
  private listArrived = false;

  constructor() {
    void this.getUserDetail();
    void this.getLanguages();
    void this.getComfortLevels();
  }

  /** Only a fallback source of the preset; the screen draws nothing from it. */
  private async getUserDetail(): Promise<void> {
    const outcome = await this.users.userDetail(this.destroyRef);
    if ('reply' in outcome) this.userAnswered(comfortMembers(userComforts(outcome.reply)));
    else if ('failure' in outcome) this.userAnswered(null);
  }

  /** Loaded as the screen always has; only a failure is said. */
  private async getLanguages(): Promise<void> {
    const outcome = await this.api.languages(this.destroyRef);
    if ('failure' in outcome) void this.toast.show(this.errorText.of(outcome.failure));
  }

  async getComfortLevels(): Promise<void> {
    const outcome = await this.api.comforts(this.destroyRef);
    if ('failure' in outcome) {
      console.warn(`Comfort levels did not load (HTTP ${outcome.failure.status})`);
      return;
    }
    if (!('reply' in outcome)) return;
    const list = comfortList(outcome.reply);
    this.comfortList.set(list ?? []);
    // Without a list Save stays off: it would erase the user's choice.
    this.listArrived = list !== null;
    if (this.listArrived) this.preset();
  }

  private userAnswered(members: unknown[] | null): void {
    this.userReply = { state: 'answered', members };
    if (this.listArrived && !this.ready()) this.preset();
  }

  /** The device's copy decides; without a readable one, the user's own reply does, once it has come. */
  private preset(): void {
    let members = storedComfortMembers(this.local.get(StoredKey.comfortOptions));
    if (!members) {
      if (this.userReply.state === 'waiting') return;
      members = this.userReply.members ?? [];
    }
    const levels: (number | string)[] = [];
    const list = this.comfortList().map((option) => {
      if (!isComfortOptionOn(members, option.comfort_id)) return option;
      levels.push(option.comfort_id);
      return { ...option, checked: true as const };
    });
    this.levels = levels;
    this.comfortList.set(list);
    this.ready.set(true);
  }

  /** The user switched the option; its initial state never comes here. */
  getComfort(id: number | string): void {
    this.levels = toggleLevel(this.levels, id);
  }

  labelOf(option: ComfortOption): string {
    return textOf(option.comfort_level);
  }

  sendComfort(): void {
    void this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    const sent = this.api.editSettings({ settings: this.levels.map(String).join(',') }, this.destroyRef);
    // Home comes at once; this screen stays beneath it until its reply is handled.
    void this.nav.push('HomePage');
    const outcome = await sent;
    if ('failure' in outcome) {
      void this.toast.show(this.errorText.of(outcome.failure));
      return;
    }
    if (!('reply' in outcome)) return;
    this.events.publish(UPDATE_PROFILE_DETAILS);
    const message = isEmptyBody(outcome.reply) ? null : replyMessage(outcome.reply);
    if (message !== null) void this.toast.show(message);
  }
}
