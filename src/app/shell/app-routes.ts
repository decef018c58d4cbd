import { Routes } from '@angular/router';
import { launchGuard } from './launch';
import { PAGE_REGISTRY } from './page-registry';

export const APP_ROUTES: Routes = [
  // Until start-up has chosen the first screen the stack shows nothing.
  { path: '', pathMatch: 'full', children: [] },
  ...PAGE_REGISTRY.flatMap((page) => [
    { path: page.segment, loadComponent: page.load, canActivate: [launchGuard] },
    // a further instance pushed while one is on the stack (see Navigation.push)
    { path: `${page.segment}/:copy`, loadComponent: page.load, canActivate: [launchGuard] },
  ]),
  { path: '**', redirectTo: '' },
];
