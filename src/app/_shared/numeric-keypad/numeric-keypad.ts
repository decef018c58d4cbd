/*
 * Turns taps on a digit grid into typed press events and keeps no entered number itself: the
 * parent collects the digits and decides what a control key does. The options only determine which
 * control keys are drawn beside the zero.
 */
import { Component, input, output } from '@angular/core';
import { IonIcon } from '../ionic/components/ion-icon';
import { addIcons } from 'ionicons';
import { backspaceOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';

/** What a tap on the keypad reports. */
export type KeypadPress =
  { readonly kind: 'digit'; readonly digit: number } | { readonly kind: 'left-control' } | { readonly kind: 'right-control' };

/** What a control key shows; `null` leaves its place empty. */
export type ControlKey = { readonly icon: string; readonly label: string } | null;

/**
 * Both sides are required, because a given object replaces the default as a whole: a parent that
 * sets only a left key must still name the right one.
 */
export interface KeypadOptions {
  readonly leftControlKey: ControlKey;
  readonly rightControlKey: ControlKey;
}

export const BACKSPACE_KEY: ControlKey = { icon: 'backspace-outline', label: 'Delete' };

/** A phone-style digit keypad, drawn by the app itself: 1 2 3 / 4 5 6 / 7 8 9 / left 0 right. */
@Component({
  selector: 'app-numeric-keypad',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './numeric-keypad.html',
  styleUrl: './numeric-keypad.scss',
})
export class NumericKeypad {
  readonly options = input<KeypadOptions>({ leftControlKey: null, rightControlKey: BACKSPACE_KEY });
  readonly pressed = output<KeypadPress>();

  /**
   * Zero is left out, as it shares the last row with the control places.
   */
  readonly rows = [
    [1, 2, 3],
    [4, 5, 6],
    [7, 8, 9],
  ];

  constructor() {
    // Registers only the backspace icon; a control key with another icon name needs that icon
    // registered elsewhere.
    addIcons({ 'backspace-outline': backspaceOutline });
  }

  digit(digit: number): void {
    this.pressed.emit({ kind: 'digit', digit });
  }

  control(side: 'left' | 'right'): void {
    this.pressed.emit({ kind: side === 'left' ? 'left-control' : 'right-control' });
  }
}
