import type { Db } from '../db/database.js';
import { hashPassword } from './passwords.js';

/**
 * Stores a new password for someone who proved the address, and ends every session of the account
 * in the same transaction: whoever held the old password holds nothing any more.
 */
export async function resetPassword(db: Db, userId: string, newPassword: string): Promise<void> {
  const passwordHash = await hashPassword(newPassword);
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('user')
      .set({ password_hash: passwordHash })
      .where('id', '=', userId)
      .execute();
    await trx.deleteFrom('session').where('user_id', '=', userId).execute();
  });
}
