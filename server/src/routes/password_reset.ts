import type { FastifyInstance } from 'fastify';
import { findAccountIdByEmail } from '../accounts/accounts.js';
import {
  type DoneAnswer,
  doneAnswer,
  type SessionAnswer,
  sessionAnswerSchema,
} from '../accounts/answers.js';
import { codeSchema, EmailCodes, NO_CODE } from '../accounts/email_codes.js';
import {
  EMAIL_MAX,
  FCM_TOKEN_MAX,
  nullableText,
  PASSWORD_MAX,
  text,
} from '../accounts/field_schemas.js';
import { type FromSchema, objectOf } from '../http/schema_types.js';
import { checkNewPassword, normalizeEmail } from '../accounts/input.js';
import { resetPassword } from '../accounts/password_reset.js';
import { perClientAddress } from '../accounts/rate_limit.js';
import { sessionAnswer, startSession } from '../accounts/session_answer.js';
import type { Context } from '../context.js';
import { badRequest } from '../http/errors.js';

const codeBody = objectOf({ email: text(EMAIL_MAX) }, ['email']);
const resetBody = objectOf(
  {
    email: text(EMAIL_MAX),
    code: codeSchema,
    password: text(PASSWORD_MAX),
    fcmToken: nullableText(FCM_TOKEN_MAX),
  },
  ['email', 'code', 'password'],
);

/** The same answer whether or not an account holds the address: nobody learns who is a customer. */
const CODE_SENT =
  'Si el correo está registrado, te enviamos un código para restablecer la contraseña';

/** A forgotten password: a code to the account's address, then a new password with that code. */
export function passwordResetRoutes(ctx: Context) {
  const { db, settings } = ctx;
  // Whatever mode registration uses, a reset code never leaves the server except by e-mail.
  const codes = new EmailCodes(db, 'server', ctx.codeLimits);
  const limit = (max: number) => perClientAddress(settings, max);

  return async (app: FastifyInstance) => {
    app.post<{ Body: FromSchema<typeof codeBody>; Reply: DoneAnswer }>(
      '/auth/password-reset/code',
      {
        config: limit(settings.rateLimits.verifyCode),
        schema: { body: codeBody, response: { 200: doneAnswer } },
      },
      async (request) => {
        const email = normalizeEmail(request.body.email);
        if (await findAccountIdByEmail(db, email)) await codes.send(email);
        return { ok: true, message: CODE_SENT };
      },
    );

    app.post<{ Body: FromSchema<typeof resetBody>; Reply: SessionAnswer }>(
      '/auth/password-reset',
      {
        config: limit(settings.rateLimits.login),
        schema: { body: resetBody, response: { 200: sessionAnswerSchema } },
      },
      async (request) => {
        const email = normalizeEmail(request.body.email);
        checkNewPassword(request.body.password, 'La nueva contraseña');
        await codes.check(email, request.body.code);
        const userId = await findAccountIdByEmail(db, email);
        // The account left after the code was sent.
        if (!userId) throw badRequest(NO_CODE);
        await resetPassword(db, userId, request.body.password);
        ctx.sessions.ended(userId);
        await codes.consume(email);
        // The device that proved the address signs in anew, with its push token as at sign-in.
        const session = await startSession(ctx, userId, request.body.fcmToken);
        return sessionAnswer(ctx, userId, 'Contraseña restablecida', session);
      },
    );
  };
}
