import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { KeyValueStore } from '../platform/key-value-store';

export const LANGUAGE_KEY = 'languageOption';

/** Applies and stores the app's language. */
@Injectable({ providedIn: 'root' })
export class Language {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);

  setFallback(language: string): void {
    this.translate.setFallbackLang(language).subscribe({ error: () => console.warn(`Language file ${language} did not load`) });
  }

  /** Makes `language` current; its file is loaded first when it has not been. */
  apply(language: string): void {
    this.translate.use(language).subscribe({ error: () => console.warn(`Language file ${language} did not load`) });
  }

  /** The stored language id, or the empty text; rejects when the store fails. */
  async stored(): Promise<string> {
    return (await this.store.get(LANGUAGE_KEY)) ?? '';
  }

  save(language: string): Promise<void> {
    return this.store.set(LANGUAGE_KEY, language);
  }
}
