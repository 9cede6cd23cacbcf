import { defineConfig } from 'vitest/config';

/**
 * The unit tests run in a time zone that is neither UTC nor a whole hour from it, so a local-time
 * text computed in UTC (or off by the offset) fails instead of passing by accident.
 */
const TIME_ZONE = 'America/St_Johns';
process.env.TZ = TIME_ZONE;

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    benchmark: { include: ['tests/bench/**/*.bench.ts'] },
    env: { TZ: TIME_ZONE },
  },
});
