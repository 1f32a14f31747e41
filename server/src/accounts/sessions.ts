import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { Statement } from '../db/statement.js';
import type { SessionCache } from './session_cache.js';

export interface SessionTimes {
  /** How long one access token is good for. */
  tokenLifetimeSeconds: number;
  /** How long after its expiry a token can still be exchanged for a new one. */
  refreshWindowSeconds: number;
}

// Runs on every signed-in request.
const activeSession = new Statement<
  [sessionId: string, userId: string, now: string],
  { expires_at: string }
>('select expires_at from session where id = ? and user_id = ? and expires_at > ?');

/** The server-side record of every signed-in device; a token is worth only as long as its session. */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly times: SessionTimes,
    /** Sessions found open lately (with several instances on PostgreSQL). */
    private readonly cache?: SessionCache,
  ) {}

  /** A new session for a sign-in or a registration; returns its id. */
  async start(userId: string, now = new Date()): Promise<string> {
    const id = randomBytes(16).toString('base64url');
    await this.db
      .insertInto('session')
      .values({ id, user_id: userId, created_at: now.toISOString(), expires_at: this.expiry(now) })
      .execute();
    return id;
  }

  /** Whether the session is still open for that user. */
  async isActive(sessionId: string, userId: string, now = new Date()): Promise<boolean> {
    if (this.cache?.has(sessionId, userId, now.getTime())) return true;
    const mark = this.cache?.mark();
    const row = await activeSession.first(this.db, sessionId, userId, now.toISOString());
    if (row && mark) this.cache?.keep(sessionId, userId, Date.parse(row.expires_at), mark);
    return row !== undefined;
  }

  /**
   * A new token of the same refresh count was issued (a profile change): the session may be
   * refreshed until that token's window closes. Returns the count to sign it with.
   */
  async extend(sessionId: string, now = new Date()): Promise<number> {
    const row = await this.db
      .updateTable('session')
      .set({ expires_at: this.expiry(now) })
      .where('id', '=', sessionId)
      .returning('generation')
      .executeTakeFirst();
    return row?.generation ?? 0;
  }

  /**
   * Exchanges a token of refresh count `generation` for the next count, in one statement so that
   * two refreshes of one token cannot both succeed. A token already exchanged (stolen and used by
   * someone, or by its owner) ends the whole session: null.
   */
  async rotate(sessionId: string, generation: number, now = new Date()): Promise<number | null> {
    const row = await this.db
      .updateTable('session')
      .set((eb) => ({ generation: eb('generation', '+', 1), expires_at: this.expiry(now) }))
      .where('id', '=', sessionId)
      .where('generation', '=', generation)
      .returning('generation')
      .executeTakeFirst();
    if (row) return row.generation;
    await this.db.deleteFrom('session').where('id', '=', sessionId).execute();
    this.cache?.forgetSession(sessionId);
    return null;
  }

  /** Ends every session of the user except `keep` (the one that asked). */
  async endOthers(userId: string, keep: string): Promise<void> {
    await this.db
      .deleteFrom('session')
      .where('user_id', '=', userId)
      .where('id', '!=', keep)
      .execute();
    this.ended(userId);
  }

  /** The user's sessions ended (here or by a reset or the account's deletion): none is believed open. */
  ended(userId: string): void {
    this.cache?.forgetUser(userId);
  }

  /** Forgets sessions nobody can refresh any more. */
  async removeExpired(now = new Date()): Promise<number> {
    const result = await this.db
      .deleteFrom('session')
      .where('expires_at', '<=', now.toISOString())
      .executeTakeFirst();
    this.cache?.forgetAll();
    return Number(result.numDeletedRows);
  }

  private expiry(from: Date): string {
    const { tokenLifetimeSeconds, refreshWindowSeconds } = this.times;
    return new Date(
      from.getTime() + (tokenLifetimeSeconds + refreshWindowSeconds) * 1000,
    ).toISOString();
  }
}
