import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { conflict } from '../http/errors.js';
import { hashPassword, verifyPassword } from './passwords.js';

export const EMAIL_TAKEN = 'Este correo ya está registrado';

export interface NewAccount {
  /** Already normalised (see `normalizeEmail`). */
  email: string;
  password: string;
  name: string;
  imageKey: string | null;
  phone?: string | null;
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Runs a write that may collide with another account's e-mail and turns the collision into a 409. */
export async function unlessEmailTaken<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (isUniqueViolation(error)) throw conflict(EMAIL_TAKEN);
    throw error;
  }
}

export async function findAccountIdByEmail(db: Db, email: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('user')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirst();
  return row?.id;
}

/** Creates the account (and its device, when given) and returns its id; 409 when the e-mail is taken. */
export async function createAccount(
  db: Db,
  account: NewAccount,
  fcmToken?: string | null,
): Promise<string> {
  if (await findAccountIdByEmail(db, account.email)) throw conflict(EMAIL_TAKEN);
  const id = randomUUID();
  const passwordHash = await hashPassword(account.password);
  await unlessEmailTaken(() =>
    db.transaction().execute(async (trx) => {
      await trx
        .insertInto('user')
        .values({
          id,
          email: account.email,
          password_hash: passwordHash,
          name: account.name,
          phone: account.phone ?? null,
          image_key: account.imageKey,
          created_at: new Date().toISOString(),
        })
        .execute();
      if (fcmToken) await registerDevice(trx, id, fcmToken);
    }),
  );
  return id;
}

/** A device belongs to the account that signed in on it last. */
export async function registerDevice(db: Db, userId: string, token: string): Promise<void> {
  const created_at = new Date().toISOString();
  await db
    .insertInto('device_token')
    .values({ token, user_id: userId, created_at })
    .onConflict((oc) => oc.column('token').doUpdateSet({ user_id: userId, created_at }))
    .execute();
}

let dummyHash: Promise<string> | undefined;

/** The account id when the password is right; an unknown e-mail costs the same time as a wrong password. */
export async function checkCredentials(
  db: Db,
  email: string,
  password: string,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('user')
    .select(['id', 'password_hash'])
    .where('email', '=', email)
    .executeTakeFirst();
  if (!row) {
    dummyHash ??= hashPassword(randomUUID());
    await verifyPassword(await dummyHash, password);
    return undefined;
  }
  return (await verifyPassword(row.password_hash, password)) ? row.id : undefined;
}

/** Removes the account with everything that hangs on it; returns the key of its photo, if any. */
export async function deleteAccount(db: Db, userId: string): Promise<string | null> {
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom('user')
      .select('image_key')
      .where('id', '=', userId)
      .executeTakeFirst();
    // One statement: addresses, devices and the rows of other areas follow by ON DELETE CASCADE, so
    // rows that reference each other (an order and its address) leave together.
    await trx.deleteFrom('user').where('id', '=', userId).execute();
    return row?.image_key ?? null;
  });
}
