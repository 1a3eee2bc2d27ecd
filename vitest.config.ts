/*
 * Splits the tests by folder into two projects, both run in Node, even the one named browser.
 */
import { defineConfig } from 'vitest/config';

/**
 * A test file matching neither include pattern is not run; browser tests get 120 s each.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['tests/unit/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['tests/browser/global-setup.ts'],
          testTimeout: 120_000,
          hookTimeout: 60_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
