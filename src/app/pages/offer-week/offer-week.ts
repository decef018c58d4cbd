import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../_shared/ionic/components/ion-buttons';
import { IonCheckbox } from '../../_shared/ionic/components/ion-checkbox';
import { IonContent } from '../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../_shared/ionic/components/ion-icon';
import { IonItem } from '../../_shared/ionic/components/ion-item';
import { IonList } from '../../_shared/ionic/components/ion-list';
import { IonTitle } from '../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppPlatform } from '../../platform/app-platform/app-platform';
import { Navigation } from '../../shell/navigation';
import { WeekdayOption, weekdayTable } from './weekdays';
import type { Holds, ParamInputs } from '../../shell/page-params';

/**
 * The weekday picker of a recurring trip. It edits the opener's list in
 * place, tap by tap, and both of its buttons hand that same list back.
 */
@Component({
  selector: 'page-offer-week',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonCheckbox, TranslatePipe],
  templateUrl: './offer-week.html',
  styleUrl: './offer-week.scss',
})
export class OfferWeekPage implements OnInit {
  private readonly nav = inject(Navigation);
  /** iOS cancels with the word, the others with a × icon. */
  readonly cancelWithWord = inject(AppPlatform).name() === 'ios';

  readonly languageSelected = input<string>('');
  readonly selectedDays = input<WeekdayOption[]>([]);

  defaultDays: WeekdayOption[] = [];
  private fallback: WeekdayOption[] | null = null;
  readonly days = signal<WeekdayOption[]>([]);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const chosen = this.list();
    this.defaultDays = weekdayTable(this.languageSelected()).map((day) => ({
      ...day,
      checked: chosen.some((picked) => picked?.id === day.id),
    }));
    this.days.set(this.defaultDays.map((day) => ({ ...day })));
  }

  /** A tap on a row's box: the day is appended when ticked, its first entry removed when unticked. */
  daysSelected(day: WeekdayOption, checked: boolean): void {
    const list = this.list();
    if (checked) {
      list.push({ id: day.id, name: day.name, checked: day.checked });
      return;
    }
    const at = list.findIndex((picked) => picked?.id === day.id);
    if (at >= 0) list.splice(at, 1);
  }

  submit(): void {
    void this.nav.closeModal(this.list()).catch(() => undefined);
  }

  dismiss(): void {
    void this.nav.closeModal(this.list()).catch(() => undefined);
  }

  /** The opener's own list; a missing one is replaced by an empty list that is handed back. */
  private list(): WeekdayOption[] {
    const given = this.selectedDays();
    if (Array.isArray(given)) return given;
    this.fallback ??= [];
    return this.fallback;
  }
}

/** Its inputs take the parameters its openers pass. */
type _Inputs = Holds<ParamInputs<'OfferWeekPage', OfferWeekPage>>;
