import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The contract tests read answers with the app's own readers, which import through @/.
  resolve: { alias: [{ find: /^@\//, replacement: `${resolve(import.meta.dirname, '../app/src')}/` }] },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30000,
    // A fresh PostgreSQL schema is migrated and seeded with the whole catalogue before a suite;
    // with every suite doing so at once that can take longer than the default ten seconds.
    hookTimeout: 60000,
    // Lines logged by passing tests stay out of the report; a failing test shows its own.
    silent: 'passed-only',
  },
});
