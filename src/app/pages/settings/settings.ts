/*
 * Lets the user switch the language at once and keep the choice by restarting the app. The stored
 * language fills a signal that is bound both ways to the choice component. A change event applies
 * the language and writes the matching country code to local storage; the save event stores the
 * language and restarts.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../_shared/ionic/components/ion-header';
import { IonMenuButton } from '../../_shared/ionic/components/ion-menu-button';
import { IonTitle } from '../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageChoice } from '../../_shared/language-choice/language-choice';
import { Language } from '../../services/language';
import { LocalStore, StoredKey } from '../../services/local-store';
import { AppRestart } from '../../shell/app-restart';

/** Changes the language later; Save restarts the app in it. */
@Component({
  selector: 'page-settings',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, LanguageChoice, TranslatePipe],
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button [attr.aria-label]="'LABEL_Menu' | translate"></ion-menu-button></ion-buttons>
        <ion-title
          ><span class="title-text">{{ 'CHANGE_LANGUAGE' | translate }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-language-choice [(languageOption)]="languageOption" (changed)="changeLanguage()" (save)="continueTo()" />
    </ion-content>`,
})
export class SettingsPage implements OnInit {
  private readonly language = inject(Language);
  private readonly local = inject(LocalStore);
  private readonly restart = inject(AppRestart);

  /**
   * Null until a stored language has been read or the user has chosen one; continueTo() then saves
   * ''.
   */
  readonly languageOption = signal<string | null>(null);

  ngOnInit(): void {
    this.language.stored().then(
      (stored) => {
        // An empty stored value leaves the signal null, as does a failed read, whose rejection is
        // swallowed below.
        if (stored) this.languageOption.set(stored);
      },
      () => undefined,
    );
  }

  changeLanguage(): void {
    // Whatever is not exactly 'English', null included, takes the Spanish branch.
    if (this.languageOption() === 'English') {
      this.language.apply('English');
      this.local.set(StoredKey.gml, 'IN');
    } else {
      this.language.apply('Spanish');
      this.local.set(StoredKey.gml, 'ES');
    }
  }

  async continueTo(): Promise<void> {
    // Awaited so the restart does not overtake the write; a failed write is swallowed and the app
    // restarts anyway.
    await this.language.save(this.languageOption() ?? '').catch(() => undefined);
    this.restart.restart();
  }
}
