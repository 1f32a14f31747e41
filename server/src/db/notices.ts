import type { FastifyBaseLogger } from 'fastify';
import pg from 'pg';
import type { Db } from './database.js';

/** Texts that every instance of a shared database receives, this one included. */
export interface Notices {
  /** Resolves once this instance receives what any instance publishes. */
  readonly ready: Promise<void>;
  /**
   * A number that changes each time the listener starts listening anew, undefined while it does not
   * listen: what was read while it stayed the same missed no notice.
   */
  readonly epoch: number | undefined;
  publish(text: string): void;
  close(): Promise<void>;
}

/** What a cache needs of a listener to know that it missed no notice. */
export type ChangeListener = Pick<Notices, 'epoch'>;

const RECONNECT_MS = 1000;

/**
 * With SQLite (no URL) one process serves everyone: a text goes straight to `receive`. On
 * PostgreSQL it goes out with NOTIFY on `channel` (a constant of the caller), and each instance
 * LISTENs on a connection of its own, opened again after it drops.
 */
export function notices(
  url: string,
  db: Db,
  channel: string,
  receive: (text: string) => void,
  log: FastifyBaseLogger,
): Notices {
  if (!url) return { ready: Promise.resolve(), epoch: 0, publish: receive, close: async () => {} };
  let client: pg.Client | undefined;
  let epoch: number | undefined;
  let listens = 0;
  let timer: NodeJS.Timeout | undefined;
  let closed = false;

  const drop = (lost: pg.Client) => {
    if (client !== lost) return;
    client = undefined;
    epoch = undefined;
    void lost.end().catch(() => {});
    if (!closed) timer = setTimeout(() => void listen(), RECONNECT_MS);
  };
  const listen = async () => {
    const fresh = new pg.Client({ connectionString: url });
    client = fresh;
    fresh.on('notification', ({ payload }) => {
      if (payload === undefined) return;
      // Whatever arrives, a listener's failure must not end the process.
      try {
        receive(payload);
      } catch (error) {
        log.warn({ err: error }, 'Un aviso de otra instancia no se pudo entregar');
      }
    });
    fresh.on('error', () => drop(fresh));
    try {
      await fresh.connect();
      // Raw: LISTEN is no query Kysely builds, and it runs on this connection of its own.
      await fresh.query(`listen ${channel}`);
      if (client === fresh) epoch = ++listens;
    } catch (error) {
      if (!closed) log.warn({ err: error }, 'No se pudo escuchar los avisos de otras instancias');
      drop(fresh);
    }
  };
  return {
    ready: listen(),
    get epoch() {
      return epoch;
    },
    publish(text) {
      db.selectNoFrom((eb) => eb.fn('pg_notify', [eb.val(channel), eb.val(text)]).as('sent'))
        .execute()
        .catch((error: unknown) => log.warn({ err: error }, 'No se pudo enviar un aviso'));
    },
    async close() {
      closed = true;
      epoch = undefined;
      clearTimeout(timer);
      await client?.end().catch(() => {});
    },
  };
}
