/*
 * Runs the Vitest suite under Node after one shared global setup.
 */
import { defineConfig } from 'vitest/config';

/**
 * Exclude wins over include, so test/e2e/a.test.ts matches the first pattern yet is skipped.
 */
export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'test/**/*.test.tsx'],
    exclude: ['test/e2e/**', 'node_modules/**'],
    environment: 'node',
    testTimeout: 20_000,
    pool: 'forks',
    globalSetup: ['test/server/support/java_shell_setup.ts'],
  },
});
