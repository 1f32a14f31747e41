import { arrayOf, type FromSchema, objectOf } from '../http/schema_types.js';

const text = { type: 'string' } as const;
const nullableText = { type: ['string', 'null'] } as const;
const number = { type: 'number' } as const;

/** One address as the app reads it (the stored record's keys carry the "cad_" prefix). */
export const addressJsonSchema = objectOf(
  {
    cad_id: text,
    cad_name: nullableText,
    cad_phone: nullableText,
    cad_address_1: text,
    cad_address_2: nullableText,
    cad_aditional_info: nullableText,
    cad_latitude: number,
    cad_longitude: number,
    cad_default: { type: 'boolean' },
  },
  [
    'cad_id',
    'cad_name',
    'cad_phone',
    'cad_address_1',
    'cad_address_2',
    'cad_aditional_info',
    'cad_latitude',
    'cad_longitude',
    'cad_default',
  ],
);

export type AddressJson = FromSchema<typeof addressJsonSchema>;

/** The list answer of reading, creating and changing addresses. */
export const listAnswerSchema = objectOf(
  { ok: { type: 'boolean' }, message: text, addresses: arrayOf(addressJsonSchema) },
  ['ok', 'addresses'],
);

/** The answer of deleting an address and of moving the default. */
export const doneAnswerSchema = objectOf({ ok: { type: 'boolean' }, message: text }, [
  'ok',
  'message',
]);

export type ListAnswer = FromSchema<typeof listAnswerSchema>;
export type DoneAnswer = FromSchema<typeof doneAnswerSchema>;
