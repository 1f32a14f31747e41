import type { FastifyBaseLogger, onRequestAsyncHookHandler } from 'fastify';
import type { CodeLimits } from './accounts/code_limits.js';
import type { Sessions } from './accounts/sessions.js';
import type { UploadStore } from './accounts/uploads.js';
import type { CatalogueVersion } from './catalogue/answer_cache.js';
import type { Db } from './db/database.js';
import type { GroupCommit } from './db/group_commit.js';
import type { Tokens } from './http/tokens.js';
import type { Settings } from './settings.js';

/** What every route module is built from. */
export interface Context {
  settings: Settings;
  log: FastifyBaseLogger;
  /** Where absolute links point: `PUBLIC_URL`, else the listening address (never the Host header). */
  origin: () => string;
  db: Db;
  /** Small writes that share a commit with the others arriving at the same time. */
  commits: GroupCommit;
  tokens: Tokens;
  sessions: Sessions;
  /** What tells the kept catalogue answers that they still hold. */
  catalogueVersion: CatalogueVersion;
  /** Codes mailed to and tried for each address, shared by every route that sends or checks one. */
  codeLimits: CodeLimits;
  /** The one store of uploaded photos, which keeps the folder's quota. */
  uploads: UploadStore;
  /**
   * onRequest hook of the customer routes (before any input is read): sets request.userId and
   * request.sessionId or answers 401.
   */
  requireUser: onRequestAsyncHookHandler;
  /** The same for the token refresh, which also takes a token expired within the refresh window. */
  requireRefreshable: onRequestAsyncHookHandler;
  /** onRequest hook of the operator routes (the token is checked before any input is read). */
  requireAdmin: onRequestAsyncHookHandler;
}
