import { TranslatePipe } from '@ngx-translate/core';
import { IonButtons } from '../ionic/components/ion-buttons';
import { IonContent } from '../ionic/components/ion-content';
import { IonHeader } from '../ionic/components/ion-header';
import { IonInfiniteScroll } from '../ionic/components/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../ionic/components/ion-infinite-scroll-content';
import { IonLabel } from '../ionic/components/ion-label';
import { IonMenuButton } from '../ionic/components/ion-menu-button';
import { IonRefresher } from '../ionic/components/ion-refresher';
import { IonRefresherContent } from '../ionic/components/ion-refresher-content';
import { IonSegment } from '../ionic/components/ion-segment';
import { IonSegmentButton } from '../ionic/components/ion-segment-button';
import { IonTitle } from '../ionic/components/ion-title';
import { IonToolbar } from '../ionic/components/ion-toolbar';
import { ListAnimation } from '../list-animation/list-animation';

/** What a menu screen drawn as a paged tab list uses: header with menu button, tabs, refresher, infinite scroll, entry animation. */
export const PAGED_TAB_LIST_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonMenuButton,
  IonTitle,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  ListAnimation,
  TranslatePipe,
];
