/*
 * Names the languages the app offers and fetches their texts as JSON files over HTTP.
 */
import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

export type LanguageId = 'English' | 'Spanish';
export const LANGUAGES: LanguageId[] = ['English', 'Spanish'];

/** Loads "./assets/i18n/<language>.json" through the app's HTTP client (and so its interceptor). */
export class HttpLanguageFileLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  getTranslation(language: string): Observable<TranslationObject> {
    // The language id is the file name as it stands, so 'Spanish' asks for `Spanish.json`; a
    // failed request reaches the subscriber as an error.
    return this.http.get<TranslationObject>(`./assets/i18n/${language}.json`);
  }
}

export function translationLoaderFactory(http: HttpClient): TranslateLoader {
  return new HttpLanguageFileLoader(http);
}
