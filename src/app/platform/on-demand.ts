import { EnvironmentInjector, Injector, Provider, Type, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { onIdle } from '../_shared/when-idle';

type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/** How long the code of a service waits for an idle moment after its first user came. */
const WARM_UP_TIMEOUT_MS = 3000;

/**
 * Binds `token` to an object whose methods hand each call on to the
 * implementation (the phone's in the installed app, else the browser
 * stand-in), built once in the root injector. Its code is not in the start
 * files: it loads at the first idle moment after a screen asked for the
 * service, or at the first call if that comes sooner. Once built, a call
 * reaches it at once, as it would without this binding. Every method of such
 * an interface returns a promise, so a caller sees no difference.
 */
export function provideOnDemand<T>(
  token: abstract new (...args: never[]) => T,
  methods: readonly Methods<T>[],
  load: (onPhone: boolean) => Promise<Type<T>>,
): Provider {
  return {
    provide: token,
    useFactory: () => {
      const injector = inject(EnvironmentInjector);
      let built: T | null = null;
      let loading: Promise<T> | null = null;
      const implementation = () =>
        (loading ??= load(Capacitor.isNativePlatform()).then(
          (type) => (built = Injector.create({ providers: [{ provide: type, useClass: type }], parent: injector }).get(type)),
          (error: unknown) => {
            // A failed chunk load (no network) may succeed on the next call.
            loading = null;
            throw error;
          },
        ));
      onIdle(() => void implementation().catch(() => undefined), WARM_UP_TIMEOUT_MS);
      const call = (target: T, name: Methods<T>, args: unknown[]) =>
        (target[name] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
      const calls = methods.map((name) => [
        name,
        (...args: unknown[]) => (built ? call(built, name, args) : implementation().then((target) => call(target, name, args))),
      ]);
      return Object.fromEntries(calls) as T;
    },
  };
}
