/*
 * Splits the unit tests by extension: .test.tsx files under src run in jsdom after a setup file,
 * .test.ts files in plain Node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Vite substitutes define values as source text, so the object must be stringified.
 */
const define = {
  __BUILD_SETTINGS__: JSON.stringify({
    platform: 'android',
    processEnv: {},
    verboseLog: true,
    appVersion: '1.0.0',
    buildNumber: '1',
  }),
};

/**
 * Through extends, both projects inherit the plugins, define and globals set here.
 */
export default defineConfig({
  plugins: [react()],
  define,
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup_dom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'stand-in/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
