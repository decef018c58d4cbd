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
import { PageParamsMap } from '../../shell/page-params';

/** What a read-only detail screen with a back button uses. */
export const RECORD_DETAIL_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe];

/** The record a detail screen is handed: the one parameter its entry in the parameters map holds. */
export type DetailRecord<N extends keyof PageParamsMap> = NonNullable<PageParamsMap[N][keyof PageParamsMap[N]]>;

/**
 * A screen that shows one record handed over by a list, read-only, each
 * value as received; opened without it (by its address) every value shows empty.
 * The record's type, from the parameters map, names the fields its layout may read.
 */
@Directive()
export abstract class RecordDetail<N extends keyof PageParamsMap> implements OnInit {
  /** The screen itself, and its navigation parameter holding the record. */
  protected abstract readonly screen: N;
  protected abstract readonly parameter: keyof PageParamsMap[N];
  private readonly nav = inject(Navigation);
  readonly details = signal<DetailRecord<N> | null>(null);

  ngOnInit(): void {
    const record: unknown = this.nav.params(this.screen)[this.parameter];
    this.details.set(isRecord(record) ? (record as DetailRecord<N>) : null);
  }

  /** A field as text (as `fieldText` shows it): a value that is no text or number, or a record that is none, shows nothing. */
  text(field: keyof DetailRecord<N> & string): string {
    return fieldText(this.details(), field);
  }
}
