import { inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform/app-platform';
import { Authentication } from '../services/authentication';
import { Language } from '../services/language';

/**
 * What runs before the root component is built: the token is loaded into
 * memory while the stored language is read, and the language files (the
 * fallback's, then the stored language's) are asked for as soon as the token
 * is in, since they carry its header; so they are on their way while the app
 * bootstraps instead of being asked for after it.
 */
export async function startUp(): Promise<void> {
  const language = inject(Language);
  const fallback = inject(AppPlatform).isPhoneApp() ? 'Spanish' : 'English';
  const auth = inject(Authentication);
  const stored = language.stored();
  await auth.load();
  language.setFallback(fallback);
  stored.then(
    (chosen) => {
      if (chosen) language.apply(chosen);
    },
    () => undefined,
  );
}
