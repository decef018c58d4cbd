import { Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonFooter, IonItem, IonList, IonRadio, IonRadioGroup, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** The language screens' shared body: background, heading, the two options and Save. */
@Component({
  selector: 'app-language-choice',
  imports: [FormsModule, IonList, IonRadioGroup, IonItem, IonRadio, IonFooter, IonToolbar, IonButton, TranslatePipe],
  templateUrl: './language-choice.html',
  styleUrl: './language-choice.scss',
})
export class LanguageChoice {
  /** Shows the language picture above the heading. */
  readonly showPicture = input(false);
  readonly languageOption = model<string | null>(null);
  readonly changed = output<string>();
  readonly save = output<void>();

  select(value: string): void {
    this.languageOption.set(value);
    this.changed.emit(value);
  }
}
