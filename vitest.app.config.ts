import { defineConfig } from 'vitest/config';

// Extra settings for the app's unit tests, which run through Angular's unit-test builder.
export default defineConfig({
  test: {
    // Ionic ships directory imports that Node's ESM resolver refuses; let Vite resolve them.
    server: { deps: { inline: [/@ionic\/angular/, /@ionic\/core/, /ionicons/] } },
  },
});
