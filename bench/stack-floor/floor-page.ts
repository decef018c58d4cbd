/*
 * Draws a fixed Ionic page whose h1 must keep reading Floor, the text bench/run.mjs waits for
 * under page-floor.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-floor',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Stack floor</ion-title></ion-toolbar></ion-header
    >
    <ion-content><h1>Floor</h1></ion-content>
  `,
})
export class FloorPage {}
