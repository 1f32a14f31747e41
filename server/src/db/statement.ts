import { CompiledQuery } from 'kysely';
import { idleConnection, type Db } from './database.js';
import { numberedPlaceholders, onPostgres } from './dialect.js';
import { HeldConnection } from './group_commit.js';
import { runOn } from './statement_cache.js';

/**
 * Where a statement runs: the database (straight on its connection when nobody holds it, else
 * through Kysely in turn), or the connection a group of writes holds.
 */
export type Runner = Db | HeldConnection;

/**
 * A statement of a busy path (the session check, the cart), written out once. Running it skips
 * building and compiling a query, which costs several times what SQLite spends on these small ones;
 * the statement cache keeps it prepared. The text is a constant of the module that declares it:
 * values are only ever bound.
 */
export class Statement<Params extends readonly unknown[], Row = never> {
  private readonly numbered: string;

  constructor(private readonly text: string) {
    this.numbered = numberedPlaceholders(text);
  }

  async all(on: Runner, ...params: Params): Promise<Row[]> {
    if (on instanceof HeldConnection) return on.all<Row>(this.text, params);
    const idle = idleConnection(on);
    if (idle) return runOn<Row>(idle, this.text, params);
    const text = onPostgres(on) ? this.numbered : this.text;
    return (await on.executeQuery<Row>(CompiledQuery.raw(text, [...params]))).rows;
  }

  async run(on: Runner, ...params: Params): Promise<void> {
    await this.all(on, ...params);
  }

  async first(on: Runner, ...params: Params): Promise<Row | undefined> {
    return (await this.all(on, ...params))[0];
  }

  /** The first row, which the statement always gives (a write returning its row, say). */
  async one(on: Runner, ...params: Params): Promise<Row> {
    const row = await this.first(on, ...params);
    if (row === undefined) throw new Error('The statement gave no row');
    return row;
  }
}
