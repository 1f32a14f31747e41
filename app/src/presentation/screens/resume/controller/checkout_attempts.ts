import type { SecureStorage } from '../../../../platform/secure_storage';

/** One press of "Comprar" that has not had its answer yet, with the key every retry carries. */
export interface PendingCheckout {
  idempotencyKey: string;
  restaurantId: string;
  addressId: string;
  observation: string;
  /** When it started, in milliseconds since the epoch. */
  startedAt: number;
}

const STORAGE_KEY = 'pending_checkouts';

/**
 * A random version-4 UUID. `crypto.randomUUID` exists only on secure pages, and the app may be
 * served over plain http on a local network; `getRandomValues` works everywhere.
 */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
/** The server keeps a key for 24 hours; an older attempt could no longer be told apart from a new one. */
const KEEP_MS = 23 * 60 * 60 * 1000;

const isPending = (value: unknown): value is PendingCheckout => {
  const v = value as Partial<PendingCheckout> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.idempotencyKey === 'string' &&
    typeof v.restaurantId === 'string' &&
    typeof v.addressId === 'string' &&
    typeof v.observation === 'string' &&
    typeof v.startedAt === 'number'
  );
};

/**
 * The checkouts waiting for their answer, one per restaurant, kept in the phone's storage until
 * the answer arrives: after the app was closed or reloaded mid-request, the retry still carries
 * the attempt's key, so the server never creates a second order for it.
 */
export class CheckoutAttempts {
  constructor(
    private readonly storage: SecureStorage,
    private readonly newKey: () => string = newIdempotencyKey,
    private readonly now: () => number = Date.now,
  ) {}

  /** The attempt still waiting for this restaurant and address, if any. */
  async pending(restaurantId: string, addressId: string): Promise<PendingCheckout | null> {
    const found = (await this.readAll()).find((a) => a.restaurantId === restaurantId);
    return found?.addressId === addressId ? found : null;
  }

  /** A new attempt with a fresh key, stored before its request is sent. */
  async start(
    order: Omit<PendingCheckout, 'idempotencyKey' | 'startedAt'>,
  ): Promise<PendingCheckout> {
    const attempt: PendingCheckout = {
      ...order,
      idempotencyKey: this.newKey(),
      startedAt: this.now(),
    };
    const others = (await this.readAll()).filter((a) => a.restaurantId !== order.restaurantId);
    await this.storage.write(STORAGE_KEY, JSON.stringify([...others, attempt]));
    return attempt;
  }

  /** The answer arrived: the attempt is over. */
  async finish(attempt: PendingCheckout): Promise<void> {
    const all = await this.readAll();
    const left = all.filter((a) => a.idempotencyKey !== attempt.idempotencyKey);
    if (left.length === all.length) return;
    if (left.length === 0) await this.storage.delete(STORAGE_KEY);
    else await this.storage.write(STORAGE_KEY, JSON.stringify(left));
  }

  /** Forgets every attempt (logout). */
  clear(): Promise<void> {
    return this.storage.delete(STORAGE_KEY);
  }

  private async readAll(): Promise<PendingCheckout[]> {
    let parsed: unknown;
    try {
      parsed = JSON.parse((await this.storage.read(STORAGE_KEY)) ?? '[]');
    } catch {
      return [];
    }
    const oldest = this.now() - KEEP_MS;
    return Array.isArray(parsed)
      ? parsed.filter((a): a is PendingCheckout => isPending(a) && a.startedAt >= oldest)
      : [];
  }
}
