import { randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import { insertionOrder, serialize } from '../db/dialect.js';
import { Statement } from '../db/statement.js';
import type { ClientAddressTable } from '../db/tables/accounts.js';
import { conflict, notFound } from '../http/errors.js';
import type { AddressJson } from './schemas.js';

export const MAX_ADDRESSES = 3;
export const ADDRESS_LIMIT_REACHED = `Solo se pueden agregar ${MAX_ADDRESSES} direcciones`;
const ADDRESS_NOT_FOUND = 'Dirección no encontrada';

type AddressRow = Selectable<ClientAddressTable>;

/** What the customer may change after creating an address: the position stays. */
export interface AddressDetails {
  name: string | null;
  phone: string | null;
  address2: string | null;
  aditionalInfo: string | null;
}

export interface AddressChange extends AddressDetails {
  /** The main street; undefined keeps the stored one. */
  address1?: string;
}

export interface NewAddress extends AddressDetails {
  address1: string;
  latitude: number;
  longitude: number;
}

const toJson = (row: AddressRow): AddressJson => ({
  cad_id: row.id,
  cad_name: row.name,
  cad_phone: row.phone,
  cad_address_1: row.address_1,
  cad_address_2: row.address_2,
  cad_aditional_info: row.aditional_info,
  cad_latitude: row.latitude,
  cad_longitude: row.longitude,
  cad_default: row.is_default === 1,
});

/** The customer's addresses that are not deleted, oldest first. */
const ownAddresses = (db: Db, userId: string) =>
  db
    .selectFrom('client_address')
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .orderBy('created_at')
    .orderBy(insertionOrder(db));

// Raw: read on every order, where building the query costs more than running it.
const ownAddressById = new Statement<[id: string, userId: string], AddressRow>(
  'select * from client_address where id = ? and user_id = ? and deleted_at is null',
);

/**
 * One of the customer's own live addresses, or a 404 with `message`: another customer's id reads as
 * missing. The one ownership check for every use of an address id that came from a request.
 */
export async function ownAddress(
  db: Db,
  userId: string,
  id: string,
  message = ADDRESS_NOT_FOUND,
): Promise<AddressRow> {
  const row = await ownAddressById.first(db, id, userId);
  if (!row) throw notFound(message);
  return row;
}

/** Default first, then in the order they were created. */
export async function listAddresses(db: Db, userId: string): Promise<AddressJson[]> {
  const rows = await ownAddresses(db, userId).selectAll().execute();
  return rows.map(toJson).sort((a, b) => Number(b.cad_default) - Number(a.cad_default));
}

export async function hasAddress(db: Db, userId: string): Promise<boolean> {
  return (await ownAddresses(db, userId).select('id').limit(1).executeTakeFirst()) !== undefined;
}

async function moveDefault(db: Db, userId: string, id: string): Promise<void> {
  await db
    .updateTable('client_address')
    .set((eb) => ({ is_default: eb.case().when('id', '=', id).then(1).else(0).end() }))
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .execute();
}

/** Refuses a fourth address; the first one is the default whatever was asked. */
export async function createAddress(
  db: Db,
  userId: string,
  address: NewAddress,
  makeDefault: boolean,
) {
  await db.transaction().execute(async (trx) => {
    // Simultaneous creations count one after the other.
    await serialize(trx, `addresses:${userId}`);
    const existing = await ownAddresses(trx, userId).select('id').execute();
    if (existing.length >= MAX_ADDRESSES) throw conflict(ADDRESS_LIMIT_REACHED);
    const id = randomUUID();
    await trx
      .insertInto('client_address')
      .values({
        id,
        user_id: userId,
        name: address.name,
        phone: address.phone,
        address_1: address.address1,
        address_2: address.address2,
        aditional_info: address.aditionalInfo,
        latitude: address.latitude,
        longitude: address.longitude,
        is_default: 0,
        created_at: new Date().toISOString(),
        deleted_at: null,
      })
      .execute();
    if (makeDefault || existing.length === 0) await moveDefault(trx, userId, id);
  });
}

/**
 * Changes the details; `makeDefault` moves the default here. Turning it off on the default address
 * keeps it: there is always one default while the customer has addresses.
 */
export async function updateAddress(
  db: Db,
  userId: string,
  id: string,
  change: AddressChange,
  makeDefault: boolean,
) {
  await db.transaction().execute(async (trx) => {
    await ownAddress(trx, userId, id);
    await trx
      .updateTable('client_address')
      .set({
        name: change.name,
        phone: change.phone,
        ...(change.address1 === undefined ? {} : { address_1: change.address1 }),
        address_2: change.address2,
        aditional_info: change.aditionalInfo,
      })
      .where('id', '=', id)
      .execute();
    if (makeDefault) await moveDefault(trx, userId, id);
  });
}

export async function setDefaultAddress(db: Db, userId: string, id: string) {
  await db.transaction().execute(async (trx) => {
    await ownAddress(trx, userId, id);
    await moveDefault(trx, userId, id);
  });
}

/**
 * Hides the address from the customer (orders placed to it still point at a row); when it was the default,
 * the oldest remaining address becomes the default.
 */
export async function deleteAddress(db: Db, userId: string, id: string) {
  await db.transaction().execute(async (trx) => {
    const row = await ownAddress(trx, userId, id);
    await trx
      .updateTable('client_address')
      .set({ deleted_at: new Date().toISOString(), is_default: 0 })
      .where('id', '=', id)
      .execute();
    if (row.is_default !== 1) return;
    const oldest = await ownAddresses(trx, userId).select('id').executeTakeFirst();
    if (oldest) await moveDefault(trx, userId, oldest.id);
  });
}
