// Ionic services and types that come straight from Ionic's Angular core.
export { Config, IonicRouteStrategy, NavController, Platform } from '@ionic/angular/common';
export type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
export {
  ActionSheetController,
  AlertController,
  LoadingController,
  MenuController,
  ModalController,
  PopoverController,
  ToastController,
} from './overlay-controllers';
export { provideIonic } from './provide-ionic';
