import { createHash } from 'node:crypto';
import type { Db } from '../db/database.js';
import { Statement } from '../db/statement.js';
import { conflict } from '../http/errors.js';

export interface StoredAnswer {
  statusCode: number;
  body: unknown;
  /** True when the answer is the one given to an earlier request with the same key. */
  replayed: boolean;
}

const KEEP_MS = 24 * 60 * 60 * 1000;

const keptSince = (now: Date): string => new Date(now.getTime() - KEEP_MS).toISOString();

/** Removes the answers older than the time keys are kept; lookups already ignore them. */
export async function removeExpiredKeys(db: Db, now = new Date()): Promise<void> {
  await db.deleteFrom('order_idempotency').where('created_at', '<', keptSince(now)).execute();
}

const bodyHash = (body: unknown): string =>
  createHash('sha256').update(JSON.stringify(body)).digest('hex');

// Raw: run on every order the app sends. Claims the key for this request: inserts its row, or takes
// over an expired one the housekeeping has not removed yet; gives no row when a live answer is
// kept. A request racing with another for one key waits here until the other's transaction ends.
const claimKey = new Statement<
  [userId: string, key: string, hash: string, at: string, keptSince: string],
  { claimed: number }
>(
  `insert into order_idempotency (user_id, key, body_hash, status_code, response, created_at)
   values (?, ?, ?, 0, '', ?)
   on conflict (user_id, key) do update set
     body_hash = excluded.body_hash, status_code = 0, response = '', created_at = excluded.created_at
   where order_idempotency.created_at < ?
   returning 1 as claimed`,
);

// Raw: the answer kept for a key that could not be claimed.
const keptAnswer = new Statement<
  [userId: string, key: string],
  { body_hash: string; status_code: number; response: string }
>('select body_hash, status_code, response from order_idempotency where user_id = ? and key = ?');

// Raw: the claimed key's row gets the answer it will replay.
const keepAnswer = new Statement<
  [statusCode: number, response: string, userId: string, key: string]
>('update order_idempotency set status_code = ?, response = ? where user_id = ? and key = ?');

/**
 * Runs `create` once per customer and key: a repeat with the same body gets the first answer
 * again, one with another body a 409. Run it inside the transaction that creates: the key's row is
 * claimed first, so two requests racing with one key are serialised and only the first creates.
 * Refusals are not kept (their transaction, claim included, is undone): a request refused for an
 * empty cart may be retried with the same key once the cart is filled.
 */
export async function oncePerKey(
  db: Db,
  request: { userId: string; key: string | undefined; body: unknown; now: Date },
  create: () => Promise<{ statusCode: number; body: unknown }>,
): Promise<StoredAnswer> {
  const { userId, key, now } = request;
  if (key === undefined) return { ...(await create()), replayed: false };
  const hash = bodyHash(request.body);
  const at = now.toISOString();
  const claimed = await claimKey.first(db, userId, key, hash, at, keptSince(now));
  if (!claimed) {
    const earlier = await keptAnswer.one(db, userId, key);
    if (earlier.body_hash !== hash)
      throw conflict('Esta clave de idempotencia ya se usó con otro pedido');
    return { statusCode: earlier.status_code, body: JSON.parse(earlier.response), replayed: true };
  }
  const answer = await create();
  await keepAnswer.run(db, answer.statusCode, JSON.stringify(answer.body), userId, key);
  return { ...answer, replayed: false };
}
