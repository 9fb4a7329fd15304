import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config.js';

// The same suite on PostgreSQL: each test app gets a fresh database in a throwaway cluster.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      globalSetup: ['test/setup/pg_cluster.ts'],
      env: { KORVEL_TEST_DB: 'postgres' },
    },
  }),
);
