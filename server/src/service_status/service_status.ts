import type { Db } from '../db/database.js';

const KEY = 'is_working';

/** Whether the operator has the service on (it is until switched off). */
export async function isServiceWorking(db: Db): Promise<boolean> {
  const row = await db
    .selectFrom('app_state')
    .select('value')
    .where('key', '=', KEY)
    .executeTakeFirst();
  return row?.value !== 'false';
}

export async function setServiceWorking(db: Db, working: boolean): Promise<void> {
  await db
    .insertInto('app_state')
    .values({ key: KEY, value: String(working) })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value: String(working) }))
    .execute();
}
