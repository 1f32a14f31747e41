/*
 * Takes in one image per multipart form and serves stored images back by key. An upload goes
 * through readImagePart, which turns form problems into client errors, then to uploads.save, whose
 * key is returned to the client. That key is what the GET route expects later. The size limit from
 * the settings is shared by the multipart parser and the error text, so the two agree.
 */
import fastifyMultipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { basename } from 'node:path';
import { fileAnswer, type FileAnswer } from '../accounts/answers.js';
import { text } from '../accounts/field_schemas.js';
import { type FromSchema, objectOf } from '../http/schema_types.js';
import { perClientAddress } from '../accounts/rate_limit.js';
import { contentTypeOfKey, UPLOAD_KEY_MAX } from '../accounts/uploads.js';
import type { Context } from '../context.js';
import { ApiError, badRequest, notFound } from '../http/errors.js';

const PART = 'file';
const SEND_AS_FORM = `Envíe la imagen como formulario multipart en el campo "${PART}"`;
const NOT_AN_IMAGE = 'El archivo debe ser una imagen JPEG, PNG, WebP o GIF';

function sizeText(bytes: number): string {
  const mib = bytes / (1024 * 1024);
  // Number drops a trailing zero, so 5242880 bytes reads "5 MB" and 1572864 reads "1.5 MB". Below
  // one MiB it counts in KB with a floor of 1, so 100 bytes reads "1 KB" instead of "0 KB".
  return mib >= 1 ? `${Number(mib.toFixed(1))} MB` : `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/** The bytes and name of the one part "file"; every way a form can be wrong becomes a 4xx. */
async function readImagePart(request: FastifyRequest, maxBytes: number) {
  if (!request.isMultipart()) throw badRequest(SEND_AS_FORM);
  let part: MultipartFile | undefined;
  let bytes: Buffer;
  try {
    part = await request.file();
    if (!part || part.fieldname !== PART) throw badRequest(SEND_AS_FORM);
    // Buffering has to stay inside the try, because the size limit is hit while the part is being
    // read, not when file() returns it.
    bytes = await part.toBuffer();
  } catch (error) {
    // The badRequest thrown above for a missing or misnamed part lands in this catch too and must
    // pass through with its own message.
    if (error instanceof ApiError) throw error;
    const { code, statusCode } = error as { code?: string; statusCode?: number };
    // Tested before the general 4xx branch, since this error carries a 4xx status itself and would
    // otherwise lose the message that names the limit.
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      throw new ApiError(413, `La imagen no puede superar ${sizeText(maxBytes)}`);
    if (statusCode && statusCode >= 400 && statusCode < 500) throw badRequest(SEND_AS_FORM);
    // A malformed multipart body surfaces as a plain parser error.
    throw badRequest('El formulario enviado no es válido');
  }
  // Only the last path segment is kept, so "fotos/casa.png" becomes "casa.png"; an empty or absent
  // file name becomes "imagen".
  return { bytes, name: basename(part.filename || 'imagen').slice(0, 255) };
}

const keyParams = objectOf({ key: text(UPLOAD_KEY_MAX) }, ['key']);

/** The photo upload (open: it runs before registration) and the stored photos. */
export function fileRoutes(ctx: Context) {
  const { settings, uploads } = ctx;
  const maxBytes = settings.uploadMaxBytes;

  return async (app: FastifyInstance) => {
    // Awaited before the routes are declared, as it adds isMultipart and file to the request. The
    // 11 parts are the one file plus up to 10 fields.
    await app.register(fastifyMultipart, {
      throwFileSizeLimit: true,
      limits: {
        fileSize: maxBytes,
        files: 1,
        fields: 10,
        fieldSize: 1024,
        parts: 11,
        headerPairs: 100,
      },
    });

    // Past the address's budget a 429, past the folder's quota a 413, on a full disk a 507: either
    // way nothing is left half-written.
    app.put<{ Reply: FileAnswer }>(
      '/file',
      {
        config: perClientAddress(settings, settings.rateLimits.upload),
        schema: { response: { 200: fileAnswer } },
      },
      async (request) => {
        const { bytes, name } = await readImagePart(request, maxBytes);
        const stored = await uploads.save(bytes, request.ip);
        if (!stored) throw badRequest(NOT_AN_IMAGE);
        return {
          ok: true,
          message: 'Imagen subida',
          key: stored.key,
          name,
          type: stored.contentType,
        };
      },
    );

    app.get<{ Params: FromSchema<typeof keyParams> }>(
      '/file/:key',
      { schema: { params: keyParams } },
      async (request, reply) => {
        const { key } = request.params;
        const bytes = await uploads.read(key);
        if (!bytes) throw notFound('Imagen no encontrada');
        // Clients may keep the answer for a year without asking again, so the bytes behind a key
        // must not change once served.
        return reply
          .type(contentTypeOfKey(key))
          .header('cache-control', 'public, max-age=31536000, immutable')
          .send(bytes);
      },
    );
  };
}
