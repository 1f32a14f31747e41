import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
} from 'fastify';
import { existsSync } from 'node:fs';
import type { Duplex } from 'node:stream';
import { join } from 'node:path';
import { CodeLimits } from './accounts/code_limits.js';
import { startHousekeeping } from './accounts/housekeeping.js';
import { SessionCache } from './accounts/session_cache.js';
import { Sessions } from './accounts/sessions.js';
import { diskFull, isNoSpace, UploadStore } from './accounts/uploads.js';
import { constants as zlibConstants } from 'node:zlib';
import type { Context } from './context.js';
import type { Db } from './db/database.js';
import { isDatabaseFull } from './db/dialect.js';
import { GroupCommit } from './db/group_commit.js';
import { whileLeading } from './db/leader.js';
import { notices } from './db/notices.js';
import { authenticate, authenticateAdmin } from './http/authenticate.js';
import { cors } from './http/cors.js';
import { ApiError, errorBody } from './http/errors.js';
import { CatalogueVersion, COMPRESS_THRESHOLD_BYTES } from './catalogue/answer_cache.js';
import { canonicalOrigin } from './http/origin.js';
import { databaseRateStore } from './limits/database_rate_store.js';
import { requestForLog } from './http/log_redaction.js';
import { securityHeaders } from './http/security_headers.js';
import { Tokens } from './http/tokens.js';
import { adminRoutes, apiRoutes, rootRoutes } from './routes/index.js';
import type { Settings } from './settings.js';

export interface BuildOptions {
  /** Log requests (off in tests). */
  logger?: boolean;
  /** Where log lines go (standard output unless tests read them). */
  logStream?: { write(line: string): void };
}

/** The configuration the app fetches at start: it points the app at this very server. */
export function appEnvFile(settings: Settings, origin: string): string {
  const keys: Record<string, string> = {
    API_URL: `${origin}${settings.apiBase}`,
    GOOGLE_API: `${origin}${settings.mapsBase}`,
    GOOGLE_API_KEY: settings.mapsKey,
    PUSH_URL: `${origin}/push/`,
    // This server resets a forgotten password by e-mail code.
    PASSWORD_RESET: 'email',
    ...settings.appEnv,
    TERMS_URL: settings.appEnv.TERMS_URL || `${origin}/legal/terms`,
    PRIVACY_URL: settings.appEnv.PRIVACY_URL || `${origin}/legal/privacy`,
  };
  return Object.entries(keys)
    .map(([k, v]) => `${k}=${v}`)
    .join('\n')
    .concat('\n');
}

/** What the customer typed, in the words of the form; other keys are the app's, not the customer's. */
const FIELD_LABELS: Record<string, string> = {
  email: 'el correo electrónico',
  password: 'la contraseña',
  actualPassword: 'la contraseña actual',
  newPassword: 'la nueva contraseña',
  name: 'el nombre',
  phone: 'el teléfono',
  code: 'el código',
  latitude: 'la ubicación',
  longitude: 'la ubicación',
};

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  const key =
    (first?.params as { missingProperty?: string } | undefined)?.missingProperty ??
    first?.instancePath.split('/').pop();
  const label = key && FIELD_LABELS[key];
  return label
    ? `Los datos enviados no son válidos: revise ${label}`
    : 'Los datos enviados no son válidos';
}

/** A request the HTTP parser could not take, answered on its socket in the contract's error shape. */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'La dirección solicitada es demasiado larga']
      : [400, 'Bad Request', 'La solicitud no es válida'];
  const body = JSON.stringify(errorBody(message));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\ncontent-type: application/json; charset=utf-8\r\n` +
      `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
  );
}

/** Believes the nearest `hops` forwarders (the n-th hop's address is the client's). */
const trustHops = (hops: number) => (_address: string, hop: number) => hop < hops;

export async function buildApp(
  settings: Settings,
  db: Db,
  options: BuildOptions = {},
): Promise<{ app: FastifyInstance; ctx: Context }> {
  const app = Fastify({
    logger: options.logger
      ? {
          level: settings.logLevel,
          ...(options.logStream && { stream: options.logStream }),
          // Tokens, passwords, codes and e-mails never reach the log.
          serializers: { req: requestForLog },
          redact: [
            'req.headers.authorization',
            'req.body.password',
            'req.body.actualPassword',
            'req.body.newPassword',
          ],
        }
      : false,
    logController: new LogController({ disableRequestLogging: !settings.logRequests }),
    bodyLimit: 1024 * 1024,
    // Off unless configured: otherwise any client could pick its own address for the rate limits.
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? trustHops(settings.trustProxy)
        : settings.trustProxy,
    // What Node's parser refuses (an address or headers past its size) answers in the error shape too.
    clientErrorHandler: answerClientError,
    // Malformed URLs and over-long path parameters are refused before routing: same error shape.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply)
        .status(400)
        .send(errorBody('La dirección solicitada no es válida'));
    },
  });
  const tokens = new Tokens(settings.jwtSecret, settings.tokenLifetimeSeconds);
  // Instances on PostgreSQL keep open sessions and the catalogue version in memory: the database
  // tells each of them what changed. SQLite, in this process, is read on every request.
  const changes = settings.databaseUrl
    ? notices(settings.databaseUrl, db, 'tolvek_changes', (text) => changed(text), app.log)
    : undefined;
  if (changes) app.addHook('onClose', () => changes.close());
  const sessionCache = changes && new SessionCache(changes);
  const catalogueVersion = new CatalogueVersion(db, changes);
  const changed = (text: string) => {
    if (text === 'catalogue') catalogueVersion.changed();
    else if (text === 'sessions') sessionCache?.forgetAll();
    else if (text.startsWith('session ')) sessionCache?.forgetUser(text.slice('session '.length));
  };
  const sessions = new Sessions(
    db,
    {
      tokenLifetimeSeconds: settings.tokenLifetimeSeconds,
      refreshWindowSeconds: settings.refreshWindowSeconds,
    },
    sessionCache,
  );
  const ctx: Context = {
    settings,
    log: app.log,
    origin: canonicalOrigin(settings, () => app.server.address()),
    db,
    commits: new GroupCommit(db),
    tokens,
    sessions,
    catalogueVersion,
    codeLimits: new CodeLimits(db, settings.codeLimits),
    uploads: new UploadStore(db, {
      quotaBytes: settings.uploadQuotaBytes,
      budgetBytesPerHour: settings.uploadBudgetBytes,
    }),
    requireUser: authenticate(tokens, sessions),
    requireRefreshable: authenticate(tokens, sessions, settings.refreshWindowSeconds),
    requireAdmin: authenticateAdmin(settings.adminToken),
  };
  securityHeaders(app, settings, ctx.origin);
  const moved = await ctx.uploads.importFolder(settings.dataDir);
  if (moved > 0) app.log.info(`${moved} fotos de la carpeta de datos pasaron a la base de datos`);
  const housekeeping = whileLeading(
    settings.databaseUrl,
    'housekeeping',
    () => startHousekeeping(ctx, app.log),
    app.log,
  );
  app.addHook('onClose', () => housekeeping.stop());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError)
      return reply.status(error.statusCode).send(errorBody(error.message));
    if (error.validation) return reply.status(400).send(errorBody(validationMessage(error)));
    if (error.statusCode === 429)
      return reply
        .status(429)
        .send(errorBody('Demasiados intentos, espere un momento e intente nuevamente'));
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500)
      return reply.status(error.statusCode).send(errorBody('La solicitud no es válida'));
    request.log.error(error);
    // A full disk fails the write as a whole (SQLite rolls back): say so, and the next try may work.
    if (isNoSpace(error) || isDatabaseFull(error))
      return reply.status(507).send(errorBody(diskFull().message));
    return reply.status(500).send(errorBody('Ocurrió un error en el servidor, intente más tarde'));
  });

  cors(app, settings.corsOrigins);
  // Instances sharing a PostgreSQL database share the limits; one process counts in memory.
  await app.register(fastifyRateLimit, {
    global: false,
    ...(settings.databaseUrl && { store: databaseRateStore(db) }),
  });
  // Answers above a small size go compressed; the built app comes precompressed (see below), and
  // the catalogue's kept answers carry their compressed forms already.
  await app.register(fastifyCompress, {
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    // A fast brotli level: live answers are compressed on every request.
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  await app.register(
    async (api) => {
      for (const routes of apiRoutes) await api.register(routes(ctx));
    },
    { prefix: settings.apiBase },
  );
  await app.register(
    async (admin) => {
      admin.addHook('onRequest', ctx.requireAdmin);
      for (const routes of adminRoutes) await admin.register(routes(ctx));
    },
    { prefix: '/admin/' },
  );
  for (const routes of rootRoutes) await app.register(routes(ctx));

  app.get('/.env', async (_request, reply) => {
    return reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(appEnvFile(settings, ctx.origin()));
  });

  const hasApp = existsSync(join(settings.appDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: settings.appDir,
      wildcard: false,
      // The build writes a brotli and a gzip copy of every text file beside it.
      preCompressed: true,
      setHeaders(res, path) {
        res.header(
          'cache-control',
          path.includes(`${join(settings.appDir, 'assets')}`)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        );
      },
    });
  }

  const jsonOnly = [settings.apiBase, settings.mapsBase, '/admin/'];
  app.setNotFoundHandler((request, reply) => {
    const isPage =
      hasApp &&
      request.method === 'GET' &&
      !jsonOnly.some((p) => request.url.startsWith(p)) &&
      (request.headers.accept ?? '').includes('text/html');
    // Client-side routes: the app's router decides, including its own not-found page.
    if (isPage) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.status(404).send(errorBody('Recurso no encontrado'));
  });

  return { app, ctx };
}
