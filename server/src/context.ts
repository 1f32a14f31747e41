import type { preHandlerAsyncHookHandler } from 'fastify';
import type { Db } from './db/database.js';
import type { Tokens } from './http/tokens.js';
import type { Settings } from './settings.js';

/** What every route module is built from. */
export interface Context {
  settings: Settings;
  db: Db;
  tokens: Tokens;
  /** preHandler of the customer routes: sets request.userId or answers 401. */
  requireUser: preHandlerAsyncHookHandler;
  /** preHandler of the operator routes. */
  requireAdmin: preHandlerAsyncHookHandler;
}
