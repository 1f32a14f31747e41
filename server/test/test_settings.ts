import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings, type Settings } from '../src/settings.js';

export const ADMIN_TOKEN = 'test-admin-token-of-at-least-32-characters';

/** Settings of a test server: its own data folder, no built app, no simulator, no push channel. */
export const testSettings = (env: Record<string, string> = {}): Settings =>
  loadSettings({
    DATA_DIR: mkdtempSync(join(tmpdir(), 'tolvek-test-')),
    APP_DIR: join(tmpdir(), 'tolvek-no-app'),
    JWT_SECRET: 'test-jwt-secret-that-is-long-enough',
    ADMIN_TOKEN,
    SIMULATOR: 'off',
    PUSH: 'none',
    ...env,
  });
