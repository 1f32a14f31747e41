/*
 * Checks and carries out a customer's requests on their delivery addresses. Schemas built at
 * module load validate the requests and shape the 200 answers, then each handler passes
 * `request.userId` to the address functions, so the id in the path picks an address but not whose
 * it is. Text fields are tidied before anything is written. Creating or changing an address
 * answers with the list read after the write, while deleting one or choosing the default answers
 * with a short confirmation.
 */
import type { FastifyInstance } from 'fastify';
import { nullableText, PHONE_MAX, text } from '../accounts/field_schemas.js';
import { optionalPhone, optionalText, requiredText } from '../accounts/input.js';
import {
  type AddressDetails,
  createAddress,
  deleteAddress,
  listAddresses,
  setDefaultAddress,
  updateAddress,
} from '../addresses/addresses.js';
import {
  type DoneAnswer,
  doneAnswerSchema,
  type ListAnswer,
  listAnswerSchema,
} from '../addresses/schemas.js';
import type { Context } from '../context.js';
import { type FromSchema, objectOf } from '../http/schema_types.js';

/**
 * Optional in both bodies, since neither required list names them. A null `default` is accepted
 * and counts the same as false or a missing one, because the handlers compare with `=== true`.
 */
const details = {
  name: nullableText(80),
  phone: nullableText(PHONE_MAX),
  address2: nullableText(200),
  aditionalInfo: nullableText(500),
  default: { type: ['boolean', 'null'] },
} as const;

const createBody = objectOf(
  {
    ...details,
    address1: text(200),
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
  },
  ['address1', 'latitude', 'longitude'],
);

// The position belongs to the pin the customer placed: it is not part of a change.
const updateBody = objectOf({ ...details, address1: nullableText(200) });

const idParams = objectOf({ id: text(64) }, ['id']);

/**
 * Derived from the schemas, so a field changed above changes the handler types with it.
 */
type CreateBody = FromSchema<typeof createBody>;
type UpdateBody = FromSchema<typeof updateBody>;
type IdParams = FromSchema<typeof idParams>;

const MAIN_STREET_REQUIRED = 'Debes ingresar la calle principal';

/**
 * Typed for a change but also used on creation, as it reads just the four text fields the two
 * bodies share. `address1` and `default` are left to the handlers, which treat them differently.
 */
const detailsOf = (body: UpdateBody): AddressDetails => ({
  name: optionalText(body.name),
  phone: optionalPhone(body.phone),
  address2: optionalText(body.address2),
  aditionalInfo: optionalText(body.aditionalInfo),
});

/** The customer's delivery addresses under "client-address"; every row is scoped to the signed-in user. */
export function addressRoutes(ctx: Context) {
  const { db } = ctx;

  return async (app: FastifyInstance) => {
    // Before validation: an anonymous caller learns nothing about the body it sent.
    app.addHook('onRequest', ctx.requireUser);

    // Callers await their write first, so the list already shows the change. Without a message the
    // key is left out of the answer rather than sent as undefined.
    const listAnswer = async (userId: string, message?: string): Promise<ListAnswer> => ({
      ok: true,
      ...(message === undefined ? {} : { message }),
      addresses: await listAddresses(db, userId),
    });

    const listed = { response: { 200: listAnswerSchema } };
    const done = { response: { 200: doneAnswerSchema } };

    app.get('/client-address', { schema: listed }, (request) => listAnswer(request.userId));

    app.post<{ Body: CreateBody }>(
      '/client-address',
      { schema: { body: createBody, ...listed } },
      async (request) => {
        const { body, userId } = request;
        // The argument object is built before the call, so a refused main street or phone stops
        // the request with nothing written.
        await createAddress(
          db,
          userId,
          {
            ...detailsOf(body),
            address1: requiredText(body.address1, MAIN_STREET_REQUIRED),
            latitude: body.latitude,
            longitude: body.longitude,
          },
          body.default === true,
        );
        return listAnswer(userId, 'Dirección guardada');
      },
    );

    app.put<{ Params: IdParams; Body: UpdateBody }>(
      '/client-address/:id',
      { schema: { params: idParams, body: updateBody, ...listed } },
      async (request) => {
        const { body, userId } = request;
        // A missing main street keeps the stored one; a blank one is refused like on creation.
        const address1 =
          body.address1 === undefined || body.address1 === null
            ? undefined
            : requiredText(body.address1, MAIN_STREET_REQUIRED);
        // `address1` is passed as undefined when the customer sent none.
        await updateAddress(
          db,
          userId,
          request.params.id,
          { ...detailsOf(body), address1 },
          body.default === true,
        );
        return listAnswer(userId, 'Dirección modificada');
      },
    );

    app.delete<{ Params: IdParams }>(
      '/client-address/:id',
      { schema: { params: idParams, ...done } },
      async (request): Promise<DoneAnswer> => {
        await deleteAddress(db, request.userId, request.params.id);
        return { ok: true, message: 'Dirección eliminada' };
      },
    );

    // `:id` matches a single path segment, so this longer path does not collide with the change
    // route.
    app.put<{ Params: IdParams }>(
      '/client-address/default/:id',
      { schema: { params: idParams, ...done } },
      async (request): Promise<DoneAnswer> => {
        await setDefaultAddress(db, request.userId, request.params.id);
        return { ok: true, message: 'Dirección principal actualizada' };
      },
    );
  };
}
