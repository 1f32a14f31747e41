import { CompiledQuery } from 'kysely';
import type { Db } from '../db/database.js';

/**
 * A statement of the busy cart paths, written out once. Running it skips building and compiling
 * a query, which costs several times what SQLite spends on these small ones; the statement cache
 * keeps it prepared. The text is a constant of this module: values are only ever bound.
 */
export class Statement<Params extends readonly unknown[], Row = never> {
  constructor(private readonly text: string) {}

  async all(db: Db, ...params: Params): Promise<Row[]> {
    return (await db.executeQuery<Row>(CompiledQuery.raw(this.text, [...params]))).rows;
  }

  async run(db: Db, ...params: Params): Promise<void> {
    await this.all(db, ...params);
  }

  async first(db: Db, ...params: Params): Promise<Row | undefined> {
    return (await this.all(db, ...params))[0];
  }

  /** The first row, which the statement always gives (a write returning its row, say). */
  async one(db: Db, ...params: Params): Promise<Row> {
    const row = await this.first(db, ...params);
    if (row === undefined) throw new Error('The statement gave no row');
    return row;
  }
}
