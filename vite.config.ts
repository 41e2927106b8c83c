import { defineConfig } from 'vitest/config';
import { resolveSettings } from './src/settings';

// Stops the build with a message naming any malformed MARROWIND_* setting.
resolveSettings(process.env);

export default defineConfig({
  envPrefix: ['MARROWIND_'],
  build: {
    target: 'es2022',
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
  },
});
