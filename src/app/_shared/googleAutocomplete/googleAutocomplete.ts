import { Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../_shared/ionic/components/ion-icon';
import { IonItem } from '../../_shared/ionic/components/ion-item';
import { IonLabel } from '../../_shared/ionic/components/ion-label';
import { IonList } from '../../_shared/ionic/components/ion-list';
import { IonSearchbar } from '../../_shared/ionic/components/ion-searchbar';
import { IonTitle } from '../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppPlatform } from '../../platform/app-platform/app-platform';
import { MapsService, PlacePrediction, PlacePredictor } from '../../platform/maps/maps-service';
import { Navigation } from '../../shell/navigation';

/** Predictions are asked for places in Spain only. */
export const PREDICTION_COUNTRY = 'ES';
export const FOCUS_DELAY_MS = 500;

/** The place search: hands back the chosen prediction whole, or nothing when closed. */
@Component({
  selector: 'page-googleautocomplete',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './googleAutocomplete.html',
  styleUrl: './googleAutocomplete.scss',
})
export class GoogleAutocomplete implements OnInit, OnDestroy {
  private readonly maps = inject(MapsService);
  private readonly nav = inject(Navigation);
  private readonly translate = inject(TranslateService);
  /** iOS closes with the word "cancel", the others with a × icon. */
  readonly closeWithWord = inject(AppPlatform).name() === 'ios';
  private readonly searchbar = viewChild(IonSearchbar);

  readonly autocomplete = { query: signal('') };
  readonly autocompleteItems = signal<PlacePrediction[]>([]);
  private predictor: PlacePredictor | null = null;
  /** Number of the last question sent, and of the one whose answer is shown. */
  private asked = 0;
  private shown = 0;
  private closed = false;
  private readonly focusTimer = setTimeout(() => {
    if (!this.closed) void this.searchbar()?.setFocus();
  }, FOCUS_DELAY_MS);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.nameSearchField();
    this.maps.placePredictor().then(
      (predictor) => {
        if (!this.closed) this.predictor = predictor;
      },
      // Without the library the search asks nothing; the screen can still be closed.
      (error) => console.warn('The places library did not load', error instanceof Error ? error.message : error),
    );
  }

  /** Ionic names its search field and clear button in English whatever the language: they take the app's words. */
  private async nameSearchField(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    const input = await this.searchbar()?.getInputElement();
    if (!input) return;
    input.setAttribute('aria-label', this.translate.instant('Search') as string);
    input.parentElement
      ?.querySelector('.searchbar-clear-button')
      ?.setAttribute('aria-label', this.translate.instant('LABEL_Clear') as string);
  }

  ngOnDestroy(): void {
    this.closed = true;
    clearTimeout(this.focusTimer);
  }

  onInput(value: string | null | undefined): void {
    this.autocomplete.query.set(value ?? '');
    this.updateSearch();
  }

  updateSearch(): void {
    const input = this.autocomplete.query();
    if (!input) {
      // Also drops the answers still on their way.
      this.shown = ++this.asked;
      this.autocompleteItems.set([]);
      return;
    }
    if (!this.predictor) return;
    const ticket = ++this.asked;
    this.predictor.predict({ input, componentRestrictions: { country: PREDICTION_COUNTRY } }).then(
      (predictions) => this.showAnswer(ticket, predictions),
      () => this.showAnswer(ticket, []),
    );
  }

  chooseItem(item: PlacePrediction): void {
    void this.nav.closeModal(item).catch(() => undefined);
  }

  dismiss(): void {
    void this.nav.closeModal().catch(() => undefined);
  }

  /** An answer older than the list on screen is dropped, so a slow early answer cannot replace a later one. */
  private showAnswer(ticket: number, predictions: unknown): void {
    if (this.closed || ticket <= this.shown) return;
    this.shown = ticket;
    const list = Array.isArray(predictions) ? predictions : [];
    this.autocompleteItems.set(list.filter((item): item is PlacePrediction => typeof item?.description === 'string'));
  }
}
