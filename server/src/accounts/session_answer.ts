import { hasAddress } from '../addresses/addresses.js';
import { registerDevice } from './accounts.js';
import type { Context } from '../context.js';
import { unauthorized } from '../http/errors.js';
import type { TokenClaims } from '../http/tokens.js';
import type { SessionAnswer } from './answers.js';
import { uploadUrl } from './uploads.js';

const REUSED = 'Sesión terminada, inicie sesión nuevamente';

/**
 * The claims as the account stands now. "isComplete" means the account has a delivery address: the app
 * sends an account without one to address completion.
 */
export async function currentClaims(ctx: Context, userId: string): Promise<TokenClaims> {
  const user = await ctx.db
    .selectFrom('user')
    .select(['id', 'email', 'name', 'phone', 'image_key'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) throw unauthorized();
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    image: user.image_key ? uploadUrl(ctx, user.image_key) : null,
    phone: user.phone,
    isComplete: await hasAddress(ctx.db, userId),
  };
}

/**
 * A fresh token with the account's current claims, of the session `id`. With `rotateFrom` (the
 * refresh) it is the session's next token, and the one presented can never refresh again.
 */
export async function sessionAnswer(
  ctx: Context,
  userId: string,
  message: string,
  session: { id: string; rotateFrom?: number },
): Promise<SessionAnswer> {
  const claims = await currentClaims(ctx, userId);
  let generation: number;
  if (session.rotateFrom === undefined) generation = await ctx.sessions.extend(session.id);
  else {
    const next = await ctx.sessions.rotate(session.id, session.rotateFrom);
    if (next === null) throw unauthorized(REUSED);
    generation = next;
  }
  const token = await ctx.tokens.sign(claims, session.id, generation);
  return { ok: true, message, token, isComplete: claims.isComplete };
}

/** A new session for a sign-in or a registration, with the device it came from. */
export async function startSession(
  ctx: Context,
  userId: string,
  fcmToken: string | null | undefined,
): Promise<{ id: string }> {
  const id = await ctx.sessions.start(userId);
  if (fcmToken) await registerDevice(ctx.db, userId, fcmToken, id);
  return { id };
}
