import { createHash } from 'node:crypto';
import type { Db } from '../db/database.js';
import { serialize } from '../db/dialect.js';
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

/**
 * Runs `create` once per customer and key: a repeat with the same body gets the first answer
 * again, one with another body a 409. Run it inside the transaction that creates, so that two
 * requests racing with one key are serialised and only the first creates. Refusals are not kept:
 * a request refused for an empty cart may be retried with the same key once the cart is filled.
 */
export async function oncePerKey(
  db: Db,
  request: { userId: string; key: string | undefined; body: unknown; now: Date },
  create: () => Promise<{ statusCode: number; body: unknown }>,
): Promise<StoredAnswer> {
  const { userId, key, now } = request;
  if (key === undefined) return { ...(await create()), replayed: false };
  const hash = bodyHash(request.body);
  // A repeat waits for the first request with its key to end, then replays what it stored.
  await serialize(db, `order-key:${userId}:${key}`);
  const earlier = await db
    .selectFrom('order_idempotency')
    .select(['body_hash', 'status_code', 'response'])
    .where('user_id', '=', userId)
    .where('key', '=', key)
    .where('created_at', '>=', keptSince(now))
    .executeTakeFirst();
  if (earlier) {
    if (earlier.body_hash !== hash)
      throw conflict('Esta clave de idempotencia ya se usó con otro pedido');
    return { statusCode: earlier.status_code, body: JSON.parse(earlier.response), replayed: true };
  }
  const answer = await create();
  await db
    .insertInto('order_idempotency')
    .values({
      user_id: userId,
      key,
      body_hash: hash,
      status_code: answer.statusCode,
      response: JSON.stringify(answer.body),
      created_at: now.toISOString(),
    })
    // An expired answer the housekeeping has not removed yet gives way to the new one.
    .onConflict((oc) =>
      oc.columns(['user_id', 'key']).doUpdateSet((eb) => ({
        body_hash: eb.ref('excluded.body_hash'),
        status_code: eb.ref('excluded.status_code'),
        response: eb.ref('excluded.response'),
        created_at: eb.ref('excluded.created_at'),
      })),
    )
    .execute();
  return { ...answer, replayed: false };
}
