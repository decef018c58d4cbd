/*
 * Starts on a preset language, applies each new choice at once, and on save moves on to home or
 * login. A single signal, bound both ways to the choice component, holds the current pick; the
 * change and save handlers read it from there instead of receiving it as an argument.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '../../_shared/ionic/components/ion-content';
import { LanguageChoice } from '../../_shared/language-choice/language-choice';
import { AppPlatform } from '../../platform/app-platform/app-platform';
import { Authentication } from '../../services/authentication';
import { Language } from '../../services/language';
import { LocalStore, StoredKey } from '../../services/local-store';
import { Navigation } from '../../shell/navigation';

/** First-start screen: choose the language, then go on to home or login. */
@Component({
  selector: 'page-language',
  imports: [IonContent, LanguageChoice],
  template: `<ion-content [fullscreen]="true">
    <app-language-choice [showPicture]="true" [(languageOption)]="languageOption" (changed)="changeLanguage()" (save)="continueTo()" />
  </ion-content>`,
})
export class LanguagePage {
  private readonly language = inject(Language);
  private readonly auth = inject(Authentication);
  private readonly nav = inject(Navigation);
  private readonly local = inject(LocalStore);

  readonly languageOption = signal<string | null>(null);

  constructor() {
    // In the phone app the screen starts with 'Spanish' and stores 'ES'; elsewhere it starts with
    // 'English' and stores 'IN'.
    const phone = inject(AppPlatform).isPhoneApp();
    const initial = phone ? 'Spanish' : 'English';
    this.languageOption.set(initial);
    this.language.apply(initial);
    this.local.set(StoredKey.gml, phone ? 'ES' : 'IN');
  }

  changeLanguage(): void {
    const chosen = this.languageOption();
    if (chosen) this.language.apply(chosen);
  }

  continueTo(): void {
    // Navigation does not wait for this save, and a rejection is swallowed, so a failed save
    // cannot hold the user here.
    void this.language.save(this.languageOption() ?? '').catch(() => undefined);
    void this.nav.setRoot(this.auth.isAuthenticated() ? 'HomePage' : 'LoginPage');
  }
}
