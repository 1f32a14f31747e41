import { hasAddress } from '../addresses/addresses.js';
import type { Context } from '../context.js';
import { unauthorized } from '../http/errors.js';
import type { TokenClaims } from '../http/tokens.js';
import type { SessionAnswer } from './answers.js';

const REUSED = 'Sesión terminada, inicie sesión nuevamente';
import { uploadUrl } from './uploads.js';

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

/** How the token of an answer relates to the request's session. */
export type SessionStep =
  /** Sign-in, registration: a new session. */
  | { start: true }
  /** Profile change: a new token of the same session and refresh count. */
  | { sessionId: string }
  /** Refresh: the next token of the session; the one presented can never refresh again. */
  | { sessionId: string; rotateFrom: number };

/** A fresh token with the account's current claims, of the session `step` says. */
export async function sessionAnswer(
  ctx: Context,
  userId: string,
  message: string,
  step: SessionStep,
): Promise<SessionAnswer> {
  const claims = await currentClaims(ctx, userId);
  let session: string;
  let generation = 0;
  if ('start' in step) session = await ctx.sessions.start(userId);
  else if ('rotateFrom' in step) {
    session = step.sessionId;
    const next = await ctx.sessions.rotate(session, step.rotateFrom);
    if (next === null) throw unauthorized(REUSED);
    generation = next;
  } else {
    session = step.sessionId;
    generation = await ctx.sessions.extend(session);
  }
  const token = await ctx.tokens.sign(claims, session, generation);
  return { ok: true, message, token, isComplete: claims.isComplete };
}
