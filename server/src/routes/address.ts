import type { FastifyInstance } from 'fastify';
import { nullableText, objectOf, PHONE_MAX, text } from '../accounts/field_schemas.js';
import { optionalPhone, optionalText, requiredText } from '../accounts/input.js';
import {
  type AddressDetails,
  createAddress,
  deleteAddress,
  listAddresses,
  setDefaultAddress,
  updateAddress,
} from '../addresses/addresses.js';
import type { Context } from '../context.js';

interface DetailsBody {
  name?: string | null;
  phone?: string | null;
  address2?: string | null;
  aditionalInfo?: string | null;
  default?: boolean | null;
}

interface CreateBody extends DetailsBody {
  address1: string;
  latitude: number;
  longitude: number;
}

interface IdParams {
  id: string;
}

const detailsSchema = {
  name: nullableText(80),
  phone: nullableText(PHONE_MAX),
  address2: nullableText(200),
  aditionalInfo: nullableText(500),
  default: { type: ['boolean', 'null'] },
};

const idParams = { params: objectOf({ id: text(64) }, ['id']) };

const detailsOf = (body: DetailsBody): AddressDetails => ({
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

    app.get('/client-address', async (request) => ({
      ok: true,
      addresses: await listAddresses(db, request.userId),
    }));

    app.post<{ Body: CreateBody }>(
      '/client-address',
      {
        schema: {
          body: objectOf(
            {
              ...detailsSchema,
              address1: text(200),
              latitude: { type: 'number', minimum: -90, maximum: 90 },
              longitude: { type: 'number', minimum: -180, maximum: 180 },
            },
            ['address1', 'latitude', 'longitude'],
          ),
        },
      },
      async (request) => {
        const { body, userId } = request;
        const address = {
          ...detailsOf(body),
          address1: requiredText(body.address1, 'Debes ingresar la calle principal'),
          latitude: body.latitude,
          longitude: body.longitude,
        };
        await createAddress(db, userId, address, body.default === true);
        return {
          ok: true,
          message: 'Dirección guardada',
          addresses: await listAddresses(db, userId),
        };
      },
    );

    // The main street and the position belong to the pin the customer placed: "address1" is not changed.
    app.put<{ Params: IdParams; Body: DetailsBody }>(
      '/client-address/:id',
      { schema: { ...idParams, body: objectOf(detailsSchema) } },
      async (request) => {
        const { body, userId } = request;
        await updateAddress(db, userId, request.params.id, detailsOf(body), body.default === true);
        return {
          ok: true,
          message: 'Dirección modificada',
          addresses: await listAddresses(db, userId),
        };
      },
    );

    app.delete<{ Params: IdParams }>(
      '/client-address/:id',
      { schema: idParams },
      async (request) => {
        await deleteAddress(db, request.userId, request.params.id);
        return { ok: true, message: 'Dirección eliminada' };
      },
    );

    app.put<{ Params: IdParams }>(
      '/client-address/default/:id',
      { schema: idParams },
      async (request) => {
        await setDefaultAddress(db, request.userId, request.params.id);
        return { ok: true, message: 'Dirección principal actualizada' };
      },
    );
  };
}
