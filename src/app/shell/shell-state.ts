import { Injectable, signal } from '@angular/core';

/** The current user as the side menu's header shows it. */
export interface ProfileDetails {
  /** As it arrived: a text, or a number the menu writes out. */
  first_name?: unknown;
  /** One picture address, chosen from the user's picture record. */
  image?: string;
  [field: string]: unknown;
}

/** State of the root component that the side menu shows and changes. */
@Injectable({ providedIn: 'root' })
export class ShellState {
  readonly profileDetails = signal<ProfileDetails>({});
  readonly comFortOptions = signal('');
  readonly authenticated = signal(false);
  readonly showSubmenu = signal(false);
  readonly showSettingmenu = signal(false);
  readonly showMytrip = signal(false);
}
