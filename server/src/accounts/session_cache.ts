import type { ChangeListener } from '../db/notices.js';

/** How long a session found open is believed without asking the database again. */
export const SESSION_KEPT_MS = 5000;

/** Taken before reading the database: what is read is kept only if nothing ended meanwhile. */
export interface Mark {
  changes: number;
  epoch: number | undefined;
}

interface Entry {
  userId: string;
  expiresAt: number;
  until: number;
  epoch: number;
}

/**
 * Sessions found open, believed for a few seconds so that signed-in requests skip a round trip.
 * The database tells every instance when sessions end; while the listener is down nothing is
 * believed, and a session this instance ends is forgotten before its answer goes out.
 */
export class SessionCache {
  private readonly entries = new Map<string, Entry>();
  private changes = 0;

  constructor(
    private readonly listener: ChangeListener,
    private readonly keptMs = SESSION_KEPT_MS,
    private readonly capacity = 10_000,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Whether the session was found open for that user lately, and `now` is before its expiry. */
  has(sessionId: string, userId: string, now: number): boolean {
    const entry = this.entries.get(sessionId);
    return (
      entry !== undefined &&
      entry.userId === userId &&
      entry.epoch === this.listener.epoch &&
      now < entry.expiresAt &&
      this.clock() < entry.until
    );
  }

  mark(): Mark {
    return { changes: this.changes, epoch: this.listener.epoch };
  }

  /** Keeps a session read open since `mark`, unless a session ended or a notice may have been missed. */
  keep(sessionId: string, userId: string, expiresAt: number, mark: Mark): void {
    const { epoch } = this.listener;
    if (epoch === undefined || mark.epoch !== epoch || mark.changes !== this.changes) return;
    if (this.entries.size >= this.capacity) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(sessionId, { userId, expiresAt, until: this.clock() + this.keptMs, epoch });
  }

  forgetSession(sessionId: string): void {
    this.changes++;
    this.entries.delete(sessionId);
  }

  forgetUser(userId: string): void {
    this.changes++;
    for (const [id, entry] of this.entries) if (entry.userId === userId) this.entries.delete(id);
  }

  forgetAll(): void {
    this.changes++;
    this.entries.clear();
  }
}
