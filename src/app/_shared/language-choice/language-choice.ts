/*
 * Holds the language picked on a screen and reports it to the parent, which does the saving. A
 * pick goes through `select`, which updates the two-way bound value before it announces the
 * change.
 */
import { Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../ionic/components/ion-button';
import { IonFooter } from '../ionic/components/ion-footer';
import { IonItem } from '../ionic/components/ion-item';
import { IonRadio } from '../ionic/components/ion-radio';
import { IonRadioGroup } from '../ionic/components/ion-radio-group';
import { IonToolbar } from '../ionic/components/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The language screens' shared body: background, heading, the two options and Save. */
@Component({
  selector: 'app-language-choice',
  imports: [FormsModule, IonRadioGroup, IonItem, IonRadio, IonFooter, IonToolbar, IonButton, TranslatePipe],
  templateUrl: './language-choice.html',
  styleUrl: './language-choice.scss',
})
export class LanguageChoice {
  /** Shows the language picture above the heading. */
  readonly showPicture = input(false);
  /**
   * Null means that no option is chosen.
   */
  readonly languageOption = model<string | null>(null);
  /**
   * Fires on each `select`, even for the value already held, when the model itself sends no
   * update.
   */
  readonly changed = output<string>();
  /**
   * Carries no value; the choice is in `languageOption`.
   */
  readonly save = output<void>();

  select(value: string): void {
    this.languageOption.set(value);
    this.changed.emit(value);
  }
}
