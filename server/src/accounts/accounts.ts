import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { isUniqueViolation } from '../db/dialect.js';
import { badRequest, conflict, unauthorized } from '../http/errors.js';
import type { FailedAttempts, GuessSource } from './failed_attempts.js';
import { hashPassword, verifyPassword } from './passwords.js';
import type { UploadStore } from './uploads.js';

export const EMAIL_TAKEN = 'Este correo ya está registrado';

export interface NewAccount {
  /** Already normalised (see `normalizeEmail`). */
  email: string;
  password: string;
  name: string;
  imageKey: string | null;
  phone?: string | null;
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

/** Creates the account and returns its id; 409 when the e-mail is taken. */
export async function createAccount(db: Db, account: NewAccount): Promise<string> {
  if (await findAccountIdByEmail(db, account.email)) throw conflict(EMAIL_TAKEN);
  const id = randomUUID();
  const passwordHash = await hashPassword(account.password);
  await unlessEmailTaken(() =>
    db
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
      .execute(),
  );
  return id;
}

/** A device belongs to the account and session that signed in on it last. */
export async function registerDevice(
  db: Db,
  userId: string,
  token: string,
  sessionId: string,
): Promise<void> {
  const row = { user_id: userId, session_id: sessionId, created_at: new Date().toISOString() };
  await db
    .insertInto('device_token')
    .values({ token, ...row })
    .onConflict((oc) => oc.column('token').doUpdateSet(row))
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

/** Whether the device signed in to the account of this e-mail before. */
async function isKnownDevice(db: Db, email: string, fcmToken: string): Promise<boolean> {
  const row = await db
    .selectFrom('device_token')
    .innerJoin('user', 'user.id', 'device_token.user_id')
    .select('device_token.token')
    .where('user.email', '=', email)
    .where('device_token.token', '=', fcmToken)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * The account id for a right e-mail and password, else a 400; wrong passwords count against the
 * account and the client's address (`attempts`), which answer 429 for a while after too many.
 */
export async function signIn(
  db: Db,
  attempts: FailedAttempts,
  credentials: { email: string; password: string; fcmToken?: string | null },
  address: string,
): Promise<string> {
  const { email, password, fcmToken } = credentials;
  const source: GuessSource = { address };
  if (fcmToken && (await isKnownDevice(db, email, fcmToken))) source.knownDevice = fcmToken;
  let userId: string | undefined;
  await attempts.guard(`email:${email}`, source, async () => {
    userId = await checkCredentials(db, email, password);
    return userId !== undefined;
  });
  if (!userId) throw badRequest('Correo o contraseña incorrectos');
  return userId;
}

async function ownAccount(db: Db, userId: string) {
  const account = await db
    .selectFrom('user')
    .select(['password_hash', 'image_key'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!account) throw unauthorized();
  return account;
}

/** Checks the current password (counted like a sign-in) and stores the new one. */
export async function changePassword(
  db: Db,
  attempts: FailedAttempts,
  userId: string,
  passwords: { actualPassword: string; newPassword: string },
  address: string,
): Promise<void> {
  const { actualPassword, newPassword } = passwords;
  const account = await ownAccount(db, userId);
  const right = await attempts.guard(`user:${userId}`, { address }, () =>
    verifyPassword(account.password_hash, actualPassword),
  );
  if (!right) throw badRequest('La contraseña actual no es correcta');
  if (newPassword === actualPassword)
    throw conflict('La nueva contraseña debe ser distinta de la actual');
  await db
    .updateTable('user')
    .set({ password_hash: await hashPassword(newPassword) })
    .where('id', '=', userId)
    .execute();
}

export async function updateProfile(
  db: Db,
  userId: string,
  profile: { name: string; phone: string | null },
): Promise<void> {
  await db.updateTable('user').set(profile).where('id', '=', userId).execute();
}

/** 409 when another account holds the address. */
export async function changeEmail(db: Db, userId: string, email: string): Promise<void> {
  const holder = await findAccountIdByEmail(db, email);
  if (holder && holder !== userId) throw conflict(EMAIL_TAKEN);
  await unlessEmailTaken(() =>
    db.updateTable('user').set({ email }).where('id', '=', userId).execute(),
  );
}

/**
 * Whether any account (but `except`) shows the photo. Its key is public in its URL: a photo shown
 * is claimed, and no other account may take it.
 */
export async function isPhotoShown(db: Db, key: string, except?: string): Promise<boolean> {
  let query = db.selectFrom('user').select('id').where('image_key', '=', key);
  if (except !== undefined) query = query.where('id', '!=', except);
  return (await query.executeTakeFirst()) !== undefined;
}

/** Removes a photo no account shows any more. */
export async function removePhotoIfUnused(
  db: Db,
  uploads: UploadStore,
  key: string,
): Promise<void> {
  if (!(await isPhotoShown(db, key))) await uploads.remove(key);
}

/** Makes an uploaded photo the account's; returns the key it replaced, if any. */
export async function setPhoto(db: Db, userId: string, key: string): Promise<string | null> {
  const previous = (await ownAccount(db, userId)).image_key;
  await db.updateTable('user').set({ image_key: key }).where('id', '=', userId).execute();
  return previous && previous !== key ? previous : null;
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
