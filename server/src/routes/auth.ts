/*
 * Runs the life of an account over HTTP, from the first e-mail code to deletion. Handlers
 * normalise and check their input first, write through the account functions next, and build the
 * answer last. Sign-in, registration, token refresh and profile changes answer with a session
 * built by `sessionAnswer`; the other routes send a short result. Registering or changing an
 * e-mail address spans two requests: one sends a code, and the next checks it, writes, and then
 * consumes it. The code store and the failed-attempt counter are created once per `authRoutes`
 * call and shared by its handlers.
 */
import type { FastifyInstance } from 'fastify';
import {
  changeEmail,
  changePassword,
  createAccount,
  deleteAccount,
  EMAIL_TAKEN,
  findAccountIdByEmail,
  isPhotoShown,
  removePhotoIfUnused,
  setPhoto,
  signIn,
  updateProfile,
} from '../accounts/accounts.js';
import {
  codeAnswer,
  type CodeAnswer,
  doneAnswer,
  type DoneAnswer,
  imageAnswer,
  type ImageAnswer,
  type SessionAnswer,
  sessionAnswerSchema,
} from '../accounts/answers.js';
import { FailedAttempts } from '../accounts/failed_attempts.js';
import {
  EMAIL_MAX,
  FCM_TOKEN_MAX,
  nullableText,
  PASSWORD_MAX,
  PHONE_MAX,
  text,
} from '../accounts/field_schemas.js';
import { type FromSchema, objectOf } from '../http/schema_types.js';
import {
  checkNewPassword,
  emailKey,
  normalizeEmail,
  optionalPhone,
  optionalText,
  requiredText,
} from '../accounts/input.js';
import { codeSchema, EmailCodes } from '../accounts/email_codes.js';
import { perClientAddress } from '../accounts/rate_limit.js';
import { sessionAnswer, startSession } from '../accounts/session_answer.js';
import { UPLOAD_KEY_MAX, uploadUrl } from '../accounts/uploads.js';
import type { Context } from '../context.js';
import { badRequest, conflict } from '../http/errors.js';

const NAME_MAX = 100;
const NAME_REQUIRED = 'Por favor ingresa tu nombre';

/**
 * `fcmToken` is in neither required list, so a device without a messaging token can still sign in
 * or register.
 */
const credentialProperties = {
  email: text(EMAIL_MAX),
  password: text(PASSWORD_MAX),
  fcmToken: nullableText(FCM_TOKEN_MAX),
};

const loginBody = objectOf(credentialProperties, ['email', 'password']);
const registerBody = objectOf(
  {
    ...credentialProperties,
    name: text(NAME_MAX),
    photo: nullableText(UPLOAD_KEY_MAX),
    // Only when the server keeps the e-mail codes.
    code: codeSchema,
  },
  ['email', 'password', 'name'],
);
const emailQuery = objectOf({ email: text(EMAIL_MAX) }, ['email']);
/**
 * `code` is not in the required list: a request without one passes validation and is judged by
 * `emailCodes.check`.
 */
const emailChangeQuery = objectOf({ email: text(EMAIL_MAX), code: codeSchema }, ['email']);
const changePasswordBody = objectOf(
  { actualPassword: text(PASSWORD_MAX), newPassword: text(PASSWORD_MAX) },
  ['actualPassword', 'newPassword'],
);
const profileBody = objectOf({ name: text(NAME_MAX), phone: nullableText(PHONE_MAX) }, ['name']);
const imageQuery = objectOf({ image: text(UPLOAD_KEY_MAX) }, ['image']);

/** Sign-in, registration, the e-mail code and the profile operations under "auth". */
export function authRoutes(ctx: Context) {
  const { db, settings, uploads } = ctx;
  const emailCodes = new EmailCodes(db, settings.emailCodes, ctx.codeLimits);
  // Builds the `config` of a limited route. Sign-in and password change take the same maximum, and
  // so do sending a code and changing the e-mail address.
  const limit = (max: number) => perClientAddress(settings, max);
  // Shared by sign-in and password change: both are password guesses.
  const attempts = new FailedAttempts(db, {
    failures: settings.rateLimits.accountFailures,
    lockSeconds: settings.rateLimits.accountLockSeconds,
    accountCeiling: settings.rateLimits.accountCeiling,
  });

  // No hook covers the whole plugin, unlike the address routes: sign-in, registration and sending
  // a code must work without a session. A new route that needs a signed-in user has to name
  // `ctx.requireUser` itself, or `request.userId` cannot be relied on.
  return async (app: FastifyInstance) => {
    app.post<{ Body: FromSchema<typeof loginBody>; Reply: SessionAnswer }>(
      '/auth/login',
      {
        config: limit(settings.rateLimits.login),
        schema: { body: loginBody, response: { 200: sessionAnswerSchema } },
      },
      async (request) => {
        const { password, fcmToken } = request.body;
        const email = emailKey(request.body.email);
        // The result is used unchecked, so a refused sign-in must reject here, before
        // `startSession` opens anything.
        const userId = await signIn(db, attempts, { email, password, fcmToken }, request.ip);
        const session = await startSession(ctx, userId, fcmToken);
        return sessionAnswer(ctx, userId, 'Inicio de sesión exitoso', session);
      },
    );

    // An expired token within the refresh window is accepted here: the session goes on. Each token
    // refreshes once; presenting one again ends the session.
    app.get<{ Reply: SessionAnswer }>(
      '/auth/refresh-token',
      { onRequest: ctx.requireRefreshable, schema: { response: { 200: sessionAnswerSchema } } },
      (request) =>
        sessionAnswer(ctx, request.userId, 'Sesión renovada', {
          id: request.sessionId,
          rotateFrom: request.tokenGeneration,
        }),
    );

    app.post<{ Body: FromSchema<typeof registerBody>; Reply: SessionAnswer }>(
      '/auth/register',
      {
        config: limit(settings.rateLimits.register),
        schema: { body: registerBody, response: { 200: sessionAnswerSchema } },
      },
      async (request) => {
        const { body } = request;
        // The code is sent, checked and consumed under the normalised address, so two spellings
        // that normalise alike share one code.
        const email = normalizeEmail(body.email);
        checkNewPassword(body.password);
        const name = requiredText(body.name, NAME_REQUIRED);
        const photo = optionalText(body.photo);
        // No photo (null) skips both lookups. A given key must name an existing upload that is not
        // already shown; the second lookup runs only if the first succeeds.
        if (photo !== null && (!(await uploads.exists(photo)) || (await isPhotoShown(db, photo))))
          throw badRequest('La foto de perfil no es válida');
        // Checking and consuming are separate steps around the write. If `createAccount` rejects,
        // `consume` is not reached, so a failed registration does not use up the code here.
        await emailCodes.check(email, body.code);
        const userId = await createAccount(db, {
          email,
          password: body.password,
          name,
          imageKey: photo,
        });
        await emailCodes.consume(email);
        const session = await startSession(ctx, userId, body.fcmToken);
        return sessionAnswer(ctx, userId, 'Cuenta creada', session);
      },
    );

    // Used before registration and before an e-mail change: both need an address no account holds.
    app.get<{ Querystring: FromSchema<typeof emailQuery>; Reply: CodeAnswer }>(
      '/auth/send-verify-token',
      {
        config: limit(settings.rateLimits.verifyCode),
        schema: { querystring: emailQuery, response: { 200: codeAnswer } },
      },
      async (request) => {
        const email = normalizeEmail(request.query.email);
        // Tested before sending, so an address that is already taken gets a conflict and no code.
        if (await findAccountIdByEmail(db, email)) throw conflict(EMAIL_TAKEN);
        const code = await emailCodes.send(email);
        // Spreading a falsy value adds no key, so `code` appears in the answer only when `send`
        // returned one; with undefined the answer is just `ok` and `message`.
        return { ok: true, message: 'Código de verificación enviado', ...(code && { code }) };
      },
    );

    app.post<{ Body: FromSchema<typeof changePasswordBody>; Reply: DoneAnswer }>(
      '/auth/change-password',
      {
        onRequest: ctx.requireUser,
        config: limit(settings.rateLimits.login),
        schema: { body: changePasswordBody, response: { 200: doneAnswer } },
      },
      async (request) => {
        // Comes before `changePassword`, which is what receives the attempt counter: a new
        // password that breaks the rules is refused without counting as a wrong guess at the
        // current one.
        checkNewPassword(request.body.newPassword, 'La nueva contraseña');
        await changePassword(db, attempts, request.userId, request.body, request.ip);
        // Whoever else holds a token of this account is signed out; this device stays signed in.
        await ctx.sessions.endOthers(request.userId, request.sessionId);
        return { ok: true, message: 'Contraseña actualizada' };
      },
    );

    app.put<{ Body: FromSchema<typeof profileBody>; Reply: SessionAnswer }>(
      '/auth',
      {
        onRequest: ctx.requireUser,
        schema: { body: profileBody, response: { 200: sessionAnswerSchema } },
      },
      async (request) => {
        // Both values are prepared before the update, so a refused name or phone leaves the whole
        // profile as it was.
        const name = requiredText(request.body.name, NAME_REQUIRED);
        const phone = optionalPhone(request.body.phone);
        await updateProfile(db, request.userId, { name, phone });
        // Passes the current session's id but no `rotateFrom`, which only the refresh route gives.
        return sessionAnswer(ctx, request.userId, 'Perfil actualizado', { id: request.sessionId });
      },
    );

    app.put<{ Querystring: FromSchema<typeof emailChangeQuery>; Reply: DoneAnswer }>(
      '/auth/email',
      {
        onRequest: ctx.requireUser,
        config: limit(settings.rateLimits.verifyCode),
        schema: { querystring: emailChangeQuery, response: { 200: doneAnswer } },
      },
      async (request) => {
        // This is the new address: the code must have been sent there, not to the one the account
        // holds now.
        const email = normalizeEmail(request.query.email);
        await emailCodes.check(
          email,
          request.query.code,
          'El código de verificación no es correcto',
        );
        await changeEmail(db, request.userId, email);
        // Reached only once the change is stored, so a rejected change leaves the code unconsumed
        // by this request.
        await emailCodes.consume(email);
        return { ok: true, message: 'Correo electrónico actualizado' };
      },
    );

    app.put<{ Querystring: FromSchema<typeof imageQuery>; Reply: ImageAnswer }>(
      '/auth/image',
      {
        onRequest: ctx.requireUser,
        schema: { querystring: imageQuery, response: { 200: imageAnswer } },
      },
      async (request) => {
        // Trimmed once, so the key that is checked, stored and turned into a URL is the same.
        const key = request.query.image.trim();
        // The account already exists here, so its id goes along with the lookup, unlike at
        // registration.
        if (!(await uploads.exists(key)) || (await isPhotoShown(db, key, request.userId)))
          throw badRequest('La imagen no es válida, vuelva a subirla');
        const replaced = await setPhoto(db, request.userId, key);
        // The old photo goes only after the new key is stored; if `setPhoto` rejects, the file the
        // profile still points to is untouched.
        if (replaced) await removeQuietly(replaced);
        return {
          ok: true,
          message: 'Imagen de perfil actualizada',
          data: uploadUrl(ctx, key),
        };
      },
    );

    // The account's sessions leave with it.
    app.put<{ Reply: DoneAnswer }>(
      '/auth/delete-account',
      { onRequest: ctx.requireUser, schema: { response: { 200: doneAnswer } } },
      async (request) => {
        // The photo key comes back from the deletion itself, because the account can no longer be
        // asked for it afterwards.
        const photo = await deleteAccount(db, request.userId);
        // Told only after the deletion succeeded, so a failed one does not report the sessions as
        // ended.
        ctx.sessions.ended(request.userId);
        if (photo) await removeQuietly(photo);
        return { ok: true, message: 'Cuenta eliminada' };
      },
    );

    /** A photo left behind is only disk space (the sweep takes it later): never fail the request. */
    async function removeQuietly(key: string): Promise<void> {
      // The `await` inside the `try` matters: without it a rejected removal would escape the
      // `catch` and go unhandled.
      try {
        await removePhotoIfUnused(db, uploads, key);
      } catch (error) {
        app.log.warn({ error }, 'photo not removed');
      }
    }
  };
}
