import type { Writable } from 'node:stream';
import type { PushMessage } from './message.js';
import type { PushSender } from './sender.js';

/**
 * The development push channel: every open server-sent-events stream of a device token receives
 * the messages sent to that token. A token nobody listens to just drops its messages.
 */
export class DevStreamHub implements PushSender {
  private readonly streams = new Map<string, Set<Writable>>();
  private readonly byAccount = new Map<string, Set<Writable>>();
  private nextEventId = 1;

  /**
   * Attaches a stream to a token of an account; the returned function detaches it. A token keeps at
   * most `limits.perToken` streams and an account `limits.perAccount`: a new one ends the oldest
   * (most likely a page that went away unnoticed).
   */
  subscribe(
    token: string,
    account: string,
    stream: Writable,
    limits: { perToken: number; perAccount: number },
  ): () => void {
    const ofToken = join(this.streams, token, stream, limits.perToken);
    const ofAccount = join(this.byAccount, account, stream, limits.perAccount);
    return () => {
      leave(this.streams, token, ofToken, stream);
      leave(this.byAccount, account, ofAccount, stream);
    };
  }

  send(token: string, message: PushMessage): void {
    const listeners = this.streams.get(token);
    if (!listeners) return;
    const event = `id: ${this.nextEventId++}\ndata: ${JSON.stringify(message)}\n\n`;
    for (const stream of listeners) {
      if (!stream.writableEnded) stream.write(event);
    }
  }

  listenerCount(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  accountListenerCount(account: string): number {
    return this.byAccount.get(account)?.size ?? 0;
  }

  /** Ends every stream, so that a closing server is not held open by its listeners. */
  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
    this.byAccount.clear();
  }
}

/** Adds the stream to the group of `key`, ending the group's oldest beyond `max`. */
function join(
  groups: Map<string, Set<Writable>>,
  key: string,
  stream: Writable,
  max: number,
): Set<Writable> {
  let set = groups.get(key);
  if (!set) {
    set = new Set();
    groups.set(key, set);
  }
  for (const oldest of set) {
    if (set.size < max) break;
    set.delete(oldest);
    oldest.end();
  }
  set.add(stream);
  return set;
}

function leave(
  groups: Map<string, Set<Writable>>,
  key: string,
  set: Set<Writable>,
  stream: Writable,
): void {
  set.delete(stream);
  if (set.size === 0 && groups.get(key) === set) groups.delete(key);
}
