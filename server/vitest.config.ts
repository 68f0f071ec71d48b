import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30000,
    // Lines logged by passing tests stay out of the report; a failing test shows its own.
    silent: 'passed-only',
  },
});
