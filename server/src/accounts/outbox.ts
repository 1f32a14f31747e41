import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';

export interface OutboxMessage {
  id: number;
  email: string;
  subject: string;
  body: string;
  createdAt: string;
}

/** Records an e-mail the way a production server would send it; development has no mail relay. */
export async function recordMail(
  db: Db,
  email: string,
  subject: string,
  body: string,
): Promise<void> {
  await db
    .insertInto('outbox')
    .values({ email, subject, body, created_at: new Date().toISOString() })
    .execute();
}

/** A fresh four-digit code for the address, also left in the outbox. */
export async function sendVerificationCode(db: Db, email: string): Promise<string> {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  await recordMail(
    db,
    email,
    'Tu código de verificación de Tolvek',
    `Tu código de verificación es ${code}. Si no lo pediste, ignora este mensaje.`,
  );
  return code;
}

/** Newest first, optionally for one address. */
export async function listMail(
  db: Db,
  email: string | undefined,
  limit: number,
): Promise<OutboxMessage[]> {
  let query = db.selectFrom('outbox').selectAll().orderBy('id', 'desc').limit(limit);
  if (email) query = query.where('email', '=', email);
  const rows = await query.execute();
  return rows.map((r) => ({
    id: r.id,
    email: r.email,
    subject: r.subject,
    body: r.body,
    createdAt: r.created_at,
  }));
}
