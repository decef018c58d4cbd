import { Component, input, model } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { IonButton } from '../ionic/components/ion-button';
import { IonIcon } from '../ionic/components/ion-icon';

/**
 * The eye button at the end of a password field: shows and hides the
 * password. The field reads `shown` for its type; `label` is the
 * translation key of the button's name.
 */
@Component({
  selector: 'app-password-toggle',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './password-toggle.html',
  styleUrl: './password-toggle.scss',
})
export class PasswordToggle {
  readonly shown = model(false);
  readonly label = input.required<string>();

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  toggle(): void {
    this.shown.update((shown) => !shown);
  }
}
