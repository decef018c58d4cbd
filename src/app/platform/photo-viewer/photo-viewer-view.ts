/*
 * Shows one picture on a black page under a toolbar with its title and a close button.
 * InAppPhotoViewer imports this component when a picture is first shown and opens it as a modal,
 * passing `url` and `title` as component props. The close button goes back through the
 * ModalController, so the component needs no reference to its own modal.
 */
import { Component, inject, input } from '@angular/core';
import { ModalController } from '../../_shared/ionic/ionic';
import { IonButton } from '../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../_shared/ionic/components/ion-icon';
import { IonTitle } from '../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The full-screen picture of the photo viewer. */
@Component({
  selector: 'app-photo-viewer',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  template: `<ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="'LABEL_Close' | translate" (click)="close()"
            ><ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title
          ><span class="title-text">{{ title() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <img class="picture" [src]="url()" alt="" />
    </ion-content>`,
  styles: `
    ion-toolbar,
    ion-content {
      --background: #000;
      --color: #fff;
    }
    .picture {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
})
export class PhotoViewerView {
  private readonly modals = inject(ModalController);
  /**
   * The names of both inputs must match the keys InAppPhotoViewer puts in `componentProps`.
   */
  readonly url = input('');
  readonly title = input('');

  constructor() {
    // Registers the imported icon under the name the template's ion-icon asks for; `close` here is
    // the icon, not the method below.
    addIcons({ close });
  }

  close(): void {
    // Nobody awaits the dismissal, so a rejection, for instance when no modal is open any more, is
    // swallowed here instead of surfacing as unhandled.
    void this.modals.dismiss().catch(() => undefined);
  }
}
