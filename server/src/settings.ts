import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CodeLimitRules } from './accounts/code_limits.js';
import type { EmailCodeMode } from './accounts/email_codes.js';
import { DEFAULT_CORS_ORIGINS } from './http/cors.js';

const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

/** Every setting of the reference back end, read from the environment once at start. */
export interface Settings {
  host: string;
  port: number;
  /** Address the generated "/.env" points the app at; derived from host and port when empty. */
  publicUrl: string;
  dataDir: string;
  /** PostgreSQL database (`postgres://…`); empty: the embedded SQLite in `dataDir`. */
  databaseUrl: string;
  /** Connections the server keeps open to PostgreSQL. */
  databasePoolSize: number;
  /** Built app to serve; nothing is served when the folder does not exist. */
  appDir: string;
  apiBase: string;
  mapsBase: string;
  /** Key the app sends to the maps routes (public: it is written into "/.env"). */
  mapsKey: string;
  /** Google's key for its map web services: the maps routes forward to Google when set. Never sent out. */
  googleMapsKey: string;
  /** Base of Google's map web services, ending in "/". */
  googleMapsUrl: string;
  jwtSecret: string;
  /** Lifetime of one access token. */
  tokenLifetimeSeconds: number;
  /** How long after its expiry a token can still be refreshed (the session then lives on). */
  refreshWindowSeconds: number;
  adminToken: string;
  /** Origins whose pages may call this server (the native shells when they run without native HTTP). */
  corsOrigins: string[];
  /** The server is reached over HTTPS only: answers carry Strict-Transport-Security. */
  hsts: boolean;
  /** Which forwarding proxies to believe about the client's address (Fastify's `trustProxy`). */
  trustProxy: boolean | number | string[];
  demoEmail: string;
  demoPassword: string;
  simulator: boolean;
  simulatorPaceMs: number;
  /** "dev" streams push messages over server-sent events; "none" only records them. */
  push: 'dev' | 'none';
  /** Who compares the e-mail verification code: the app ("contract") or this server ("server"). */
  emailCodes: EmailCodeMode;
  /** Codes mailed to, and wrong codes tried for, one address per hour. */
  codeLimits: CodeLimitRules;
  /** Largest accepted profile photo, in bytes. */
  uploadMaxBytes: number;
  /** Total size the stored photos may reach; unclaimed photos make room, else uploads are refused. */
  uploadQuotaBytes: number;
  /** Bytes one client address may upload per hour. */
  uploadBudgetBytes: number;
  /** A photo no profile shows is deleted this many minutes after its upload. */
  uploadGraceMinutes: number;
  /** Open development push streams per device token; a new one beyond it ends the oldest. */
  pushStreamsPerDevice: number;
  /** Open development push streams per account, all its devices together. */
  pushStreamsPerAccount: number;
  /** Requests per client address and window on the open account routes; tests lower them to see the 429. */
  rateLimits: RateLimits;
  /** Keys the generated "/.env" passes to the app besides the server's own addresses. */
  appEnv: Record<string, string>;
  logLevel: string;
  /** One log line per request; off by default, since writing them costs more than most answers. */
  logRequests: boolean;
}

export interface RateLimits {
  windowSeconds: number;
  /** Sign-in and password change, each. */
  login: number;
  register: number;
  verifyCode: number;
  upload: number;
  /** Failed sign-ins (or password checks) from one address that lock it out of the account for `accountLockSeconds`. */
  accountFailures: number;
  accountLockSeconds: number;
  /** Failures for one account from every address after which each further try waits longer. */
  accountCeiling: number;
}

/** A setting that keeps the server from starting; the message says what to change. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** Shortest signing secret and operator token accepted. */
export const MIN_SECRET_LENGTH = 32;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'off', 'false', 'no'].includes(value.toLowerCase());
}

function int(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
}

/** Like `int`, for limits where 0 would lock everyone out. */
function positiveInt(value: string | undefined, fallback: number): number {
  return int(value, fallback) || fallback;
}

function base(value: string | undefined, fallback: string): string {
  const v = value && value.trim() !== '' ? value.trim() : fallback;
  return `/${v.replace(/^\/+|\/+$/g, '')}/`;
}

/**
 * A secret from the environment, or one generated on first start and kept in the data folder.
 * `shared`: several instances may share the database, so each must be given the same secret.
 */
function storedSecret(
  dataDir: string,
  name: string,
  variable: string,
  fromEnv: string | undefined,
  shared: boolean,
): string {
  const file = join(dataDir, name);
  let secret: string;
  let source: string;
  if (fromEnv !== undefined && fromEnv !== '') {
    [secret, source] = [fromEnv, variable];
  } else if (shared) {
    throw new SettingsError(
      `${variable}: con DATABASE_URL es obligatorio, y debe ser el mismo en todas las instancias ` +
        `(al menos ${MIN_SECRET_LENGTH} caracteres aleatorios).`,
    );
  } else if (existsSync(file)) {
    [secret, source] = [readFileSync(file, 'utf8').trim(), `el archivo ${file}`];
  } else {
    secret = randomBytes(32).toString('base64url');
    writeFileSync(file, secret, { mode: 0o600 });
    return secret;
  }
  if (secret.length < MIN_SECRET_LENGTH)
    throw new SettingsError(
      `${variable}: el valor de ${source} tiene ${secret.length} caracteres y debe tener al menos ` +
        `${MIN_SECRET_LENGTH}. Use un valor aleatorio más largo` +
        (source === variable ? '.' : `, o borre el archivo para que se genere uno nuevo.`),
    );
  return secret;
}

/** Takes group and others' rights off the folder; a folder it cannot tighten stops the start. */
function privateFolder(dir: string): void {
  if ((statSync(dir).mode & 0o077) === 0) return;
  try {
    chmodSync(dir, 0o700);
  } catch {
    throw new SettingsError(
      `DATA_DIR: la carpeta ${dir} puede ser leída por otros usuarios y no se pudo restringir. ` +
        `Ejecute "chmod 700 ${dir}" con su propietario.`,
    );
  }
}

/** "true" believes the one proxy in front; a number, that many hops; otherwise a list of addresses or ranges. */
function trustProxy(value: string | undefined): boolean | number | string[] {
  const v = value?.trim() ?? '';
  if (v === '' || ['0', 'off', 'false', 'no'].includes(v.toLowerCase())) return false;
  if (['on', 'true', 'yes'].includes(v.toLowerCase())) return 1;
  if (/^\d+$/.test(v)) return Number(v);
  return list(v) ?? [];
}

/** A comma-separated list; undefined when the variable is unset or empty. */
function list(value: string | undefined): string[] | undefined {
  const parts = (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return parts.length > 0 ? parts : undefined;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = resolve(env.DATA_DIR || join(repoRoot, 'data'));
  // Database and secrets: readable by the service's user only, also in a folder made
  // earlier by someone else's hand.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  privateFolder(dataDir);
  const databaseUrl = env.DATABASE_URL?.trim() ?? '';
  const host = env.HOST || '127.0.0.1';
  const port = int(env.PORT, 8080);
  return {
    host,
    port,
    publicUrl: (env.PUBLIC_URL ?? '').replace(/\/+$/, ''),
    dataDir,
    databaseUrl,
    databasePoolSize: positiveInt(env.DATABASE_POOL_SIZE, 10),
    appDir: resolve(env.APP_DIR || join(repoRoot, 'app/dist')),
    apiBase: base(env.API_BASE, 'api'),
    mapsBase: base(env.MAPS_BASE, 'maps'),
    mapsKey: env.MAPS_KEY || 'tolvek-dev-maps-key',
    googleMapsKey: env.GOOGLE_MAPS_KEY ?? '',
    googleMapsUrl: `${(env.GOOGLE_MAPS_URL || 'https://maps.googleapis.com/maps/api').replace(/\/+$/, '')}/`,
    jwtSecret: storedSecret(dataDir, 'jwt-secret', 'JWT_SECRET', env.JWT_SECRET, !!databaseUrl),
    tokenLifetimeSeconds: positiveInt(env.TOKEN_LIFETIME_SECONDS, 3600),
    refreshWindowSeconds: int(env.TOKEN_REFRESH_WINDOW_SECONDS, 30 * 24 * 3600),
    adminToken: storedSecret(dataDir, 'admin-token', 'ADMIN_TOKEN', env.ADMIN_TOKEN, !!databaseUrl),
    corsOrigins: list(env.CORS_ORIGINS) ?? DEFAULT_CORS_ORIGINS,
    hsts: flag(env.HSTS, false),
    trustProxy: trustProxy(env.TRUST_PROXY),
    demoEmail: (env.DEMO_EMAIL || 'demo@tolvek.ec').toLowerCase(),
    demoPassword: env.DEMO_PASSWORD || 'Tolvek2026',
    simulator: flag(env.SIMULATOR, true),
    simulatorPaceMs: int(env.SIMULATOR_PACE_MS, 8000),
    push: env.PUSH === 'none' ? 'none' : 'dev',
    emailCodes: env.EMAIL_CODES === 'server' ? 'server' : 'contract',
    codeLimits: {
      sendsPerHour: positiveInt(env.EMAIL_CODES_PER_HOUR, 5),
      wrongTriesPerHour: positiveInt(env.EMAIL_CODE_TRIES_PER_HOUR, 10),
    },
    uploadMaxBytes: positiveInt(env.UPLOAD_MAX_BYTES, 5 * 1024 * 1024),
    uploadQuotaBytes: positiveInt(env.UPLOAD_QUOTA_BYTES, 1024 * 1024 * 1024),
    uploadBudgetBytes: positiveInt(env.UPLOAD_BUDGET_BYTES_PER_HOUR, 50 * 1024 * 1024),
    uploadGraceMinutes: positiveInt(env.UPLOAD_GRACE_MINUTES, 30),
    pushStreamsPerDevice: positiveInt(env.PUSH_STREAMS_PER_DEVICE, 3),
    pushStreamsPerAccount: positiveInt(env.PUSH_STREAMS_PER_ACCOUNT, 6),
    // High enough that a browser suite signing in many times from one address is never throttled.
    rateLimits: {
      windowSeconds: positiveInt(env.RATE_LIMIT_WINDOW_SECONDS, 60),
      login: positiveInt(env.RATE_LIMIT_LOGIN, 120),
      register: positiveInt(env.RATE_LIMIT_REGISTER, 60),
      verifyCode: positiveInt(env.RATE_LIMIT_VERIFY_CODE, 60),
      upload: positiveInt(env.RATE_LIMIT_UPLOAD, 60),
      accountFailures: positiveInt(env.LOGIN_ACCOUNT_FAILURES, 5),
      accountLockSeconds: positiveInt(env.LOGIN_ACCOUNT_LOCK_SECONDS, 60),
      accountCeiling: positiveInt(env.LOGIN_ACCOUNT_CEILING, 20),
    },
    appEnv: {
      TELEMETRY: env.APP_TELEMETRY || 'local',
      MAP_TILES: env.APP_MAP_TILES ?? '',
      MAP_ATTRIBUTION: env.APP_MAP_ATTRIBUTION ?? '',
      LAT: env.APP_LAT ?? '-2.9001',
      LNG: env.APP_LNG ?? '-79.0059',
      ENTERPRISE_NAME: env.APP_ENTERPRISE_NAME ?? 'Tolvek',
      ENTERPRISE_ADDRESS: env.APP_ENTERPRISE_ADDRESS ?? 'Cuenca, Ecuador',
      ENTERPRISEPHONE: env.APP_ENTERPRISEPHONE ?? '593987654321',
      TERMS_URL: env.APP_TERMS_URL ?? '',
      PRIVACY_URL: env.APP_PRIVACY_URL ?? '',
    },
    logLevel: env.LOG_LEVEL || 'info',
    logRequests: flag(env.LOG_REQUESTS, false),
  };
}
