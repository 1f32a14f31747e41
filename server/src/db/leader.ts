import type { FastifyBaseLogger } from 'fastify';
import pg from 'pg';

/** Work that one instance of a shared database does for all (the simulator, housekeeping): start it, answer its stop. */
export type LeaderWork = () => () => void;

export interface Leadership {
  /** Whether this instance runs the work now. */
  readonly leading: boolean;
  /** Stops the work and lets another instance take over. */
  stop(): Promise<void>;
}

/**
 * Runs `work` while this instance leads. With SQLite (no URL) one process owns the database: it
 * leads at once. On PostgreSQL the leader holds a session advisory lock named `name` on a
 * connection of its own; the others try again every `retryMs`, so one takes over when the leader
 * stops or its connection drops.
 */
export function whileLeading(
  url: string,
  name: string,
  work: LeaderWork,
  log: FastifyBaseLogger,
  retryMs = 5000,
): Leadership {
  if (!url) {
    const stopWork = work();
    return { leading: true, stop: async () => stopWork() };
  }
  let client: pg.Client | undefined;
  let stopWork: (() => void) | undefined;
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;

  const release = () => {
    stopWork?.();
    stopWork = undefined;
    const lost = client;
    client = undefined;
    return lost?.end().catch(() => {});
  };
  const retry = () => {
    if (!stopped) timer = setTimeout(() => void attempt(), retryMs);
  };
  const attempt = async () => {
    try {
      if (!client) {
        const fresh = new pg.Client({ connectionString: url });
        // A dropped connection loses the lock: stop at once and try again.
        fresh.on('error', () => {
          if (client === fresh) void release()?.then(retry);
        });
        client = fresh;
        await fresh.connect();
      }
      const { rows } = await client.query<{ led: boolean }>(
        'select pg_try_advisory_lock(hashtextextended($1, 0)) as led',
        [name],
      );
      if (stopped) return;
      if (rows[0]?.led) {
        stopWork = work();
        return;
      }
    } catch (error) {
      if (!stopped) log.warn({ err: error }, `No se pudo tomar el turno de ${name}`);
      await release();
    }
    retry();
  };
  void attempt();
  return {
    get leading() {
      return stopWork !== undefined;
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await release();
    },
  };
}
