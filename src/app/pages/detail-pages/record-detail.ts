import { Directive, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '../../_shared/ionic/back-button';
import { IonButtons } from '../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../_shared/ionic/components/ion-header';
import { IonTitle } from '../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../_shared/ionic/components/ion-toolbar';
import { fieldText, isRecord } from '../../services/api-reply';
import { Navigation } from '../../shell/navigation';

/** What a read-only detail screen with a back button uses. */
export const RECORD_DETAIL_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe];

/**
 * A screen that shows one record handed over by a list, read-only, each
 * value as received; opened without it (by its address) every value shows empty.
 * `T` names the fields the screen's layout reads.
 */
@Directive()
export abstract class RecordDetail<T extends object = Record<string, unknown>> implements OnInit {
  /** The navigation parameter holding the record. */
  protected abstract readonly parameter: string;
  private readonly nav = inject(Navigation);
  readonly details = signal<T | null>(null);

  ngOnInit(): void {
    const record = this.nav.params()[this.parameter];
    this.details.set(isRecord(record) ? (record as T) : null);
  }

  /** A field as text (as `fieldText` shows it): a value that is no text or number, or a record that is none, shows nothing. */
  text(field: keyof T & string): string {
    return fieldText(this.details(), field);
  }
}
