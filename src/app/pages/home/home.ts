import { Component, inject } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
  ViewWillEnter,
  ViewWillLeave,
} from '../../_shared/ionic/ionic';
import { IonButtons } from '../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../_shared/ionic/components/ion-header';
import { IonMenuButton } from '../../_shared/ionic/components/ion-menu-button';
import { IonToolbar } from '../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppPlatform } from '../../platform/app-platform/app-platform';
import { BackButton } from '../../platform/back-button/back-button';
import { KeyboardState } from '../../platform/keyboard/keyboard';
import { LaunchGate } from '../../shell/launch';
import { Navigation } from '../../shell/navigation';

/** Higher than Ionic's own back handling (overlays 100, menu 99, navigation 0). */
export const HOME_BACK_PRIORITY = 101;

interface OverlayFinder {
  getTop(): Promise<{ dismiss(): Promise<boolean> } | undefined>;
}

@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent, TranslatePipe],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(Navigation);
  private readonly backButton = inject(BackButton);
  private readonly keyboard = inject(KeyboardState);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(AppPlatform);
  private readonly launch = inject(LaunchGate);
  /** Overlays in the order a back press closes them: loading, modal, toast, then any other (the app's pickers open as modals). */
  private readonly overlayOrder: OverlayFinder[] = [
    inject(LoadingController),
    inject(ModalController),
    inject(ToastController),
    this.alerts,
    inject(ActionSheetController),
    inject(PopoverController),
  ];

  alertShown = false;
  /** This screen is the one shown (from the start of its entry to the start of its leaving). */
  private shown = false;

  ionViewWillEnter(): void {
    this.shown = true;
    const beneath = this.launch.firstScreenBeneath();
    if (!beneath) {
      this.initializeBackButtonCustomHandler();
      return;
    }
    // Start-up passes through here on its way to a screen launched at its own address, which
    // opens over home: no entry yet, so until the user comes back here the back button leads back.
    void beneath.then(() => {
      if (this.shown) this.initializeBackButtonCustomHandler();
    });
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  /** The action stays for the rest of the run; each entry installs one more, and the newest wins. */
  initializeBackButtonCustomHandler(): void {
    this.backButton.install(HOME_BACK_PRIORITY, () => {
      if (!this.alertShown) void this.presentConfirm();
    });
  }

  async presentConfirm(): Promise<void> {
    if (this.keyboard.isOpen()) {
      this.keyboard.close();
      return;
    }
    for (const overlays of this.overlayOrder) {
      const top = await overlays.getTop();
      if (top) {
        await top.dismiss();
        return;
      }
    }
    // Counted as showing from here on, so a press during its opening animation does not close it again.
    this.alertShown = true;
    const alert = await this.alerts.create({
      message: this.translate.instant('Do_you_want_Exit'),
      buttons: [
        { text: this.translate.instant('No'), role: 'cancel' },
        { text: this.translate.instant('Yes'), handler: () => this.platform.exitApp() },
      ],
    });
    void alert.onDidDismiss().then(() => (this.alertShown = false));
    await alert.present();
  }

  offerPage(): void {
    void this.nav.push('AddTripPage');
  }

  findPage(): void {
    void this.nav.push('FindTripPage');
  }
}
