import { hasAddress } from '../addresses/addresses.js';
import type { Context } from '../context.js';
import { unauthorized } from '../http/errors.js';
import type { TokenClaims } from '../http/tokens.js';
import type { SessionAnswer } from './answers.js';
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

/**
 * A fresh token with the account's current claims: of the request's own session when it has one
 * (refresh, profile change), else of a new session (sign-in, registration).
 */
export async function sessionAnswer(
  ctx: Context,
  userId: string,
  message: string,
  sessionId?: string,
): Promise<SessionAnswer> {
  const claims = await currentClaims(ctx, userId);
  let session = sessionId;
  if (session) await ctx.sessions.extend(session);
  else session = await ctx.sessions.start(userId);
  const token = await ctx.tokens.sign(claims, session);
  return { ok: true, message, token, isComplete: claims.isComplete };
}
