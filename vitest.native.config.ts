import { defineConfig } from 'vitest/config';

// Checks of the committed Android and iOS projects and of the script that writes the sign-in ids into them; no SDK needed.
export default defineConfig({
  test: {
    include: ['scripts/native/**/*.test.ts'],
    environment: 'node',
  },
});
