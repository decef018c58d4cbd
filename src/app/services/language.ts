import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';

export const LANGUAGE_KEY = 'languageOption';

/** The page's `lang` for each of the app's languages: a screen reader reads the page by it. */
const PAGE_LANGUAGE: Readonly<Record<string, string>> = { English: 'en', Spanish: 'es' };

/** Applies and stores the app's language. */
@Injectable({ providedIn: 'root' })
export class Language {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  /** Settles once every language file asked for so far has arrived or failed. */
  private loads: Promise<void> = Promise.resolve();

  constructor() {
    const page = inject(DOCUMENT).documentElement;
    const mark = () => {
      const language = PAGE_LANGUAGE[this.translate.getCurrentLang() ?? ''] ?? PAGE_LANGUAGE[this.translate.getFallbackLang() ?? ''];
      if (language) page.lang = language;
    };
    this.translate.onLangChange.subscribe(mark);
    this.translate.onFallbackLangChange.subscribe(mark);
  }

  setFallback(language: string): void {
    this.load(language, this.translate.setFallbackLang(language));
  }

  /** Makes `language` current; its file is loaded first when it has not been. */
  apply(language: string): void {
    this.load(language, this.translate.use(language));
  }

  /**
   * Resolves once the language files asked for so far have arrived (or
   * failed): from then on a text looked up is the user's, not its key.
   */
  loaded(): Promise<void> {
    return this.loads;
  }

  /** The stored language id, or the empty text; rejects when the store fails. */
  async stored(): Promise<string> {
    return (await this.store.get(LANGUAGE_KEY)) ?? '';
  }

  save(language: string): Promise<void> {
    return this.store.set(LANGUAGE_KEY, language);
  }

  private load(language: string, file: Observable<unknown>): void {
    const arrived = new Promise<void>((settle) =>
      file.subscribe({
        next: () => settle(),
        complete: () => settle(),
        error: () => {
          console.warn(`Language file ${language} did not load`);
          settle();
        },
      }),
    );
    const before = this.loads;
    this.loads = Promise.all([before, arrived]).then(() => undefined);
  }
}
