import type { FastifyInstance } from 'fastify';
import {
  checkCredentials,
  createAccount,
  deleteAccount,
  EMAIL_TAKEN,
  findAccountIdByEmail,
  registerDevice,
  unlessEmailTaken,
} from '../accounts/accounts.js';
import {
  EMAIL_MAX,
  nullableText,
  objectOf,
  PASSWORD_MAX,
  PHONE_MAX,
  text,
} from '../accounts/field_schemas.js';
import {
  checkNewPassword,
  emailKey,
  normalizeEmail,
  optionalPhone,
  optionalText,
  requiredText,
} from '../accounts/input.js';
import { codeSchema, EmailCodes } from '../accounts/email_codes.js';
import { hashPassword, verifyPassword } from '../accounts/passwords.js';
import { perClientAddress } from '../accounts/rate_limit.js';
import { sessionAnswer } from '../accounts/session.js';
import { UPLOAD_KEY_MAX, UploadStore, uploadUrl } from '../accounts/uploads.js';
import { requestOrigin } from '../http/origin.js';
import type { Context } from '../context.js';
import { badRequest, conflict, unauthorized } from '../http/errors.js';

const NAME_MAX = 100;
const FCM_TOKEN_MAX = 4096;
const NAME_REQUIRED = 'Por favor ingresa tu nombre';

interface LoginBody {
  email: string;
  password: string;
  fcmToken?: string | null;
}

interface RegisterBody extends LoginBody {
  name: string;
  photo?: string | null;
  /** Only when the server keeps the e-mail codes. */
  code?: string | null;
}

interface ChangePasswordBody {
  actualPassword: string;
  newPassword: string;
}

interface ProfileBody {
  name: string;
  phone?: string | null;
}

const credentialProperties = {
  email: text(EMAIL_MAX),
  password: text(PASSWORD_MAX),
  fcmToken: nullableText(FCM_TOKEN_MAX),
};

const emailQuery = objectOf({ email: text(EMAIL_MAX) }, ['email']);
const emailChangeQuery = objectOf({ email: text(EMAIL_MAX), code: codeSchema }, ['email']);

/** Sign-in, registration, the e-mail code and the profile operations under "auth". */
export function authRoutes(ctx: Context) {
  const { db, settings } = ctx;
  const uploads = new UploadStore(settings.dataDir);
  const emailCodes = new EmailCodes(db, settings.emailCodes);
  const limit = (max: number) => perClientAddress(settings, max);

  async function ownAccount(userId: string) {
    const account = await db
      .selectFrom('user')
      .select(['password_hash', 'image_key'])
      .where('id', '=', userId)
      .executeTakeFirst();
    if (!account) throw unauthorized();
    return account;
  }

  return async (app: FastifyInstance) => {
    app.post<{ Body: LoginBody }>(
      '/auth/login',
      {
        config: limit(settings.rateLimits.login),
        schema: { body: objectOf(credentialProperties, ['email', 'password']) },
      },
      async (request) => {
        const { password, fcmToken } = request.body;
        const userId = await checkCredentials(db, emailKey(request.body.email), password);
        if (!userId) throw badRequest('Correo o contraseña incorrectos');
        if (fcmToken) await registerDevice(db, userId, fcmToken);
        return sessionAnswer(ctx, request, userId, 'Inicio de sesión exitoso');
      },
    );

    app.get('/auth/refresh-token', { onRequest: ctx.requireUser }, (request) =>
      sessionAnswer(ctx, request, request.userId, 'Sesión renovada'),
    );

    app.post<{ Body: RegisterBody }>(
      '/auth/register',
      {
        config: limit(settings.rateLimits.register),
        schema: {
          body: objectOf(
            {
              ...credentialProperties,
              name: text(NAME_MAX),
              photo: nullableText(UPLOAD_KEY_MAX),
              code: codeSchema,
            },
            ['email', 'password', 'name'],
          ),
        },
      },
      async (request) => {
        const { body } = request;
        const email = normalizeEmail(body.email);
        checkNewPassword(body.password);
        const name = requiredText(body.name, NAME_REQUIRED);
        const photo = optionalText(body.photo);
        if (photo !== null && !(await uploads.exists(photo)))
          throw badRequest('La foto de perfil no es válida');
        await emailCodes.check(email, body.code);
        const userId = await createAccount(
          db,
          { email, password: body.password, name, imageKey: photo },
          body.fcmToken,
        );
        await emailCodes.consume(email);
        return sessionAnswer(ctx, request, userId, 'Cuenta creada');
      },
    );

    // Used before registration and before an e-mail change: both need an address no account holds.
    app.get<{ Querystring: { email: string } }>(
      '/auth/send-verify-token',
      { config: limit(settings.rateLimits.verifyCode), schema: { querystring: emailQuery } },
      async (request) => {
        const email = normalizeEmail(request.query.email);
        if (await findAccountIdByEmail(db, email)) throw conflict(EMAIL_TAKEN);
        const code = await emailCodes.send(email);
        return { ok: true, message: 'Código de verificación enviado', ...(code && { code }) };
      },
    );

    app.post<{ Body: ChangePasswordBody }>(
      '/auth/change-password',
      {
        onRequest: ctx.requireUser,
        schema: {
          body: objectOf({ actualPassword: text(PASSWORD_MAX), newPassword: text(PASSWORD_MAX) }, [
            'actualPassword',
            'newPassword',
          ]),
        },
      },
      async (request) => {
        const { actualPassword, newPassword } = request.body;
        checkNewPassword(newPassword, 'La nueva contraseña');
        const account = await ownAccount(request.userId);
        if (!(await verifyPassword(account.password_hash, actualPassword)))
          throw badRequest('La contraseña actual no es correcta');
        if (newPassword === actualPassword)
          throw conflict('La nueva contraseña debe ser distinta de la actual');
        await db
          .updateTable('user')
          .set({ password_hash: await hashPassword(newPassword) })
          .where('id', '=', request.userId)
          .execute();
        return { ok: true, message: 'Contraseña actualizada' };
      },
    );

    app.put<{ Body: ProfileBody }>(
      '/auth',
      {
        onRequest: ctx.requireUser,
        schema: {
          body: objectOf({ name: text(NAME_MAX), phone: nullableText(PHONE_MAX) }, ['name']),
        },
      },
      async (request) => {
        const name = requiredText(request.body.name, NAME_REQUIRED);
        const phone = optionalPhone(request.body.phone);
        await db
          .updateTable('user')
          .set({ name, phone })
          .where('id', '=', request.userId)
          .execute();
        return sessionAnswer(ctx, request, request.userId, 'Perfil actualizado');
      },
    );

    app.put<{ Querystring: { email: string; code?: string | null } }>(
      '/auth/email',
      { onRequest: ctx.requireUser, schema: { querystring: emailChangeQuery } },
      async (request) => {
        const email = normalizeEmail(request.query.email);
        const holder = await findAccountIdByEmail(db, email);
        if (holder && holder !== request.userId) throw conflict(EMAIL_TAKEN);
        await emailCodes.check(
          email,
          request.query.code,
          'El código de verificación no es correcto',
        );
        await unlessEmailTaken(() =>
          db.updateTable('user').set({ email }).where('id', '=', request.userId).execute(),
        );
        await emailCodes.consume(email);
        return { ok: true, message: 'Correo electrónico actualizado' };
      },
    );

    app.put<{ Querystring: { image: string } }>(
      '/auth/image',
      {
        onRequest: ctx.requireUser,
        schema: { querystring: objectOf({ image: text(UPLOAD_KEY_MAX) }, ['image']) },
      },
      async (request) => {
        const key = request.query.image.trim();
        if (!(await uploads.exists(key)))
          throw badRequest('La imagen no es válida, vuelva a subirla');
        const previous = (await ownAccount(request.userId)).image_key;
        await db
          .updateTable('user')
          .set({ image_key: key })
          .where('id', '=', request.userId)
          .execute();
        if (previous && previous !== key) await removeQuietly(previous);
        return {
          ok: true,
          message: 'Imagen de perfil actualizada',
          data: uploadUrl(settings, requestOrigin(settings, request), key),
        };
      },
    );

    app.put('/auth/delete-account', { onRequest: ctx.requireUser }, async (request) => {
      const photo = await deleteAccount(db, request.userId);
      if (photo) await removeQuietly(photo);
      return { ok: true, message: 'Cuenta eliminada' };
    });

    /**
     * Removes a photo no account shows any more (its key is public in its URL, so another account may
     * have taken it). A photo left behind is only disk space: this never fails the customer's request.
     */
    async function removeQuietly(key: string): Promise<void> {
      try {
        const stillShown = await db
          .selectFrom('user')
          .select('id')
          .where('image_key', '=', key)
          .executeTakeFirst();
        if (!stillShown) await uploads.remove(key);
      } catch (error) {
        app.log.warn({ error }, 'photo not removed');
      }
    }
  };
}
