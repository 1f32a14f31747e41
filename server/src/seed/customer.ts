/*
 * Creates one demo account with a phone number and two delivery addresses, and returns the ids
 * that later seeding steps build on. It first looks for the e-mail and stops without writing if it
 * is taken.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';

/** What later seeders need to know of the demo customer. */
export interface SeededCustomer {
  userId: string;
  /** The default address first. */
  addressIds: [string, string];
}

const PHONE = '0991234567';

/** The demo customer with two addresses in Cuenca; null when the e-mail is already registered. */
export async function seedDemoCustomer(
  db: Db,
  email: string,
  passwordHash: string,
  now: Date,
): Promise<SeededCustomer | null> {
  const taken = await db
    .selectFrom('user')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirst();
  if (taken) return null;
  const userId = randomUUID();
  const createdAt = now.toISOString();
  // The user goes in before the addresses, because they carry its id. The password arrives already
  // hashed and is stored as given.
  await db
    .insertInto('user')
    .values({
      id: userId,
      email,
      password_hash: passwordHash,
      name: 'Demo Tolvek',
      phone: PHONE,
      image_key: null,
      created_at: createdAt,
    })
    .execute();
  // Generated ahead of the insert so that the order is fixed: index 0 goes to the row with
  // is_default 1, as SeededCustomer promises.
  const addressIds: [string, string] = [randomUUID(), randomUUID()];
  // Columns common to both addresses, spread into each row below.
  const address = { user_id: userId, phone: PHONE, created_at: createdAt, deleted_at: null };
  await db
    .insertInto('client_address')
    .values([
      {
        ...address,
        id: addressIds[0],
        name: 'Casa',
        address_1: 'Av. Fray Vicente Solano 3-35',
        address_2: 'Av. 12 de Abril',
        aditional_info: 'Edificio blanco, departamento 3B',
        latitude: -2.906,
        longitude: -79.0075,
        is_default: 1,
      },
      {
        ...address,
        id: addressIds[1],
        name: 'Oficina',
        address_1: 'Gran Colombia 7-87',
        address_2: 'Luis Cordero',
        aditional_info: 'Tercer piso, oficina 302',
        latitude: -2.8978,
        longitude: -79.004,
        is_default: 0,
      },
    ])
    .execute();
  return { userId, addressIds };
}
