import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard. */
export abstract class KeyboardState {
  abstract isOpen(): boolean;
  abstract close(): void;
}

@Injectable()
export class CapacitorKeyboard extends KeyboardState {
  private open = false;

  constructor() {
    super();
    void Keyboard.addListener('keyboardDidShow', () => (this.open = true));
    void Keyboard.addListener('keyboardDidHide', () => (this.open = false));
  }

  isOpen(): boolean {
    return this.open;
  }

  close(): void {
    void Keyboard.hide();
  }
}

/**
 * A desktop browser has no on-screen keyboard; the stand-in counts it as open
 * while a text field has the focus, and closes it by taking the focus away.
 */
@Injectable()
export class BrowserKeyboard extends KeyboardState {
  isOpen(): boolean {
    return focusedTextField() !== null;
  }

  close(): void {
    focusedTextField()?.blur();
  }
}

function focusedTextField(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  if (!(active instanceof HTMLElement)) return null;
  if (active instanceof HTMLTextAreaElement) return active;
  if (active instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit', 'range'].includes(active.type)) {
    return active;
  }
  return active.isContentEditable ? active : null;
}
