/*
 * Checks which text a key gets from the current language file and the fallback file, and when
 * `Language.loaded()` settles. The first suite serves two small in-memory files that arrive as
 * soon as they are asked for, so a lookup can follow `setFallback` and `apply` at once. The second
 * suite hands out subjects instead, so the test itself decides when each file arrives or fails.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Language } from './language';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';

const FILES: Record<string, TranslationObject> = {
  English: { Save: 'Save', success: 'successfully' },
  Spanish: { Save: 'Guardar', REGULAR: 'Periódico' },
};

class FakeFiles implements TranslateLoader {
  /**
   * Static because the injector builds the loader from the class; the tests reach it only through
   * the class, and `beforeEach` has to empty it so one test's broken file does not carry over.
   */
  static broken = new Set<string>();
  getTranslation(language: string): Observable<TranslationObject> {
    return FakeFiles.broken.has(language) ? throwError(() => new Error('404')) : of(FILES[language]);
  }
}

describe('translations', () => {
  let translate: TranslateService;
  let language: Language;

  beforeEach(() => {
    FakeFiles.broken.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: { provide: TranslateLoader, useClass: FakeFiles } }),
        { provide: KeyValueStore, useValue: {} },
      ],
    });
    translate = TestBed.inject(TranslateService);
    language = TestBed.inject(Language);
  });

  it.each([
    // fallback, current, key, text
    ['Spanish', 'English', 'REGULAR', 'Periódico'], // phone app: missing English key from the Spanish file
    ['English', 'English', 'REGULAR', 'REGULAR'], // browser: neither file of the chain holds it
    ['English', 'Spanish', 'success', 'successfully'],
    ['English', 'Spanish', 'Save', 'Guardar'],
    ['English', null, 'Save', 'Save'], // nothing current yet: the fallback answers
    ['Spanish', 'English', 'Not_a_key', 'Not_a_key'],
  ])('fallback %s, current %s: %s → %s', (fallback, current, key, text) => {
    language.setFallback(fallback);
    if (current) language.apply(current);
    expect(translate.instant(key)).toBe(text);
  });

  // Spanish would give 'Guardar'; since its load fails, the answer 'Save' can only come from the
  // English file.
  it('a language file that fails to load leaves the fallback texts', () => {
    FakeFiles.broken.add('Spanish');
    language.setFallback('English');
    language.apply('Spanish');
    expect(translate.instant('Save')).toBe('Save');
  });

  it('before any file has arrived a lookup gives the key', () => {
    expect(translate.instant('Save')).toBe('Save');
  });
});

describe('waiting for the language files', () => {
  it('settles once every file asked for has arrived or failed, and not before', async () => {
    const files = new Map<string, Subject<TranslationObject>>();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: {
            provide: TranslateLoader,
            useValue: { getTranslation: (name: string) => files.set(name, new Subject()).get(name)! },
          },
        }),
        { provide: KeyValueStore, useValue: {} },
      ],
    });
    const language = TestBed.inject(Language);
    let settled = false;
    language.setFallback('English');
    language.apply('Spanish');
    void language.loaded().then(() => (settled = true));

    // One of the two files is in. A turn of the microtask queue gives `loaded()` a chance to
    // settle too early, which the next check would catch.
    files.get('English')!.next(FILES['English']);
    await Promise.resolve();
    expect(settled).toBe(false);
    // A failed file counts as dealt with, so the wait ends here rather than hanging on it.
    files.get('Spanish')!.error(new Error('404'));
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(TestBed.inject(TranslateService).instant('Save')).toBe('Save');
  });
});
