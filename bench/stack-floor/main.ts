// The benchmark's second reference: the smallest page the app's own stack
// can show: Angular without zone.js, Ionic's app and router outlet, and one
// routed page with a heading, built the way the app is built. The page comes
// with the start code, as the app's first screens come with preloads.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonApp, IonRouterOutlet, provideIonicAngular } from '@ionic/angular/standalone';
import { FloorPage } from './floor-page';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class StackFloor {}

bootstrapApplication(StackFloor, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' }), provideRouter([{ path: '**', component: FloorPage }])],
}).catch((error) => console.error(error));
