import type { Writable } from 'node:stream';
import type { PushMessage } from './message.js';
import type { PushSender } from './sender.js';

/**
 * The development push channel: every open server-sent-events stream of a device token receives
 * the messages sent to that token. A token nobody listens to just drops its messages.
 */
export class DevStreamHub implements PushSender {
  private readonly streams = new Map<string, Set<Writable>>();
  private nextEventId = 1;

  /**
   * Attaches a stream to a token; the returned function detaches it. A token keeps at most
   * `maxPerToken` streams: a new one ends the oldest (most likely a page that went away unnoticed).
   */
  subscribe(token: string, stream: Writable, maxPerToken = Infinity): () => void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    for (const oldest of set) {
      if (set.size < maxPerToken) break;
      set.delete(oldest);
      oldest.end();
    }
    set.add(stream);
    return () => {
      const current = this.streams.get(token);
      current?.delete(stream);
      if (current?.size === 0) this.streams.delete(token);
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

  /** Ends every stream, so that a closing server is not held open by its listeners. */
  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}
