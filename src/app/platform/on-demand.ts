import { EnvironmentInjector, Injector, Provider, Type, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * Binds `token` to an object whose every method loads the implementation's
 * code on the first call (the phone's in the installed app, else the browser
 * stand-in), builds it once in the root injector and hands the call on. The
 * start-up code then holds the interface only. Every method of such an
 * interface returns a promise, so a caller never sees the difference.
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
      let instance: Promise<T> | null = null;
      const implementation = () =>
        (instance ??= load(Capacitor.isNativePlatform())
          .then((type) => Injector.create({ providers: [{ provide: type, useClass: type }], parent: injector }).get(type))
          .catch((error: unknown) => {
            // A failed chunk load (no network) may succeed on the next call.
            instance = null;
            throw error;
          }));
      const calls = methods.map((name) => [
        name,
        (...args: unknown[]) =>
          implementation().then((target) => (target[name] as (...a: unknown[]) => Promise<unknown>).apply(target, args)),
      ]);
      return Object.fromEntries(calls) as T;
    },
  };
}
