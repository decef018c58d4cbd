import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['server/test/**/*.test.ts'],
    environment: 'node',
    // Store resets hash the seeded passwords; a busy machine makes that slow.
    testTimeout: 15_000,
  },
});
