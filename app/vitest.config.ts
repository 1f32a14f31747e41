/*
 * Runs the unit tests under src and the native projects' test in happy-dom, after one global setup
 * script.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'native_projects.test.ts'],
    environment: 'happy-dom',
    globalSetup: '../scripts/temp_root.mjs',
  },
});
