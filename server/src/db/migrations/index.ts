import type { Migration } from 'kysely';
import * as accounts from './0001_accounts.js';
import * as catalogue from './0002_catalogue.js';
import * as orders from './0003_orders.js';
import * as sessions from './0004_sessions.js';
import * as emailCodes from './0005_email_codes.js';
import * as catalogueVersion from './0008_catalogue_version.js';
import * as sessionRotation from './0009_session_rotation.js';
import * as deviceSession from './0010_device_session.js';
import * as postgresCounters from './0011_postgres_counters.js';
import * as rateLimitWindows from './0012_rate_limit_windows.js';
import * as sharedLimitsAndUploads from './0013_shared_limits_and_uploads.js';
import * as changeNotices from './0014_change_notices.js';

/**
 * Numbered migrations, applied in key order at start. Each new one takes the next number, and a
 * landed one is never edited (test/migrations.test.ts checks both); 0006 and 0007 were never
 * landed and stay unused.
 */
export const migrations: Record<string, Migration> = {
  '0001_accounts': accounts,
  '0002_catalogue': catalogue,
  '0003_orders': orders,
  '0004_sessions': sessions,
  '0005_email_codes': emailCodes,
  '0008_catalogue_version': catalogueVersion,
  '0009_session_rotation': sessionRotation,
  '0010_device_session': deviceSession,
  '0011_postgres_counters': postgresCounters,
  '0012_rate_limit_windows': rateLimitWindows,
  '0013_shared_limits_and_uploads': sharedLimitsAndUploads,
  '0014_change_notices': changeNotices,
};
