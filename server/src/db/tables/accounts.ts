import type { Generated } from 'kysely';

export interface UserTable {
  id: string;
  email: string;
  password_hash: string;
  name: string | null;
  phone: string | null;
  /** Key of the stored profile photo, served under "file/<key>". */
  image_key: string | null;
  created_at: string;
}

export interface ClientAddressTable {
  id: string;
  user_id: string;
  name: string | null;
  phone: string | null;
  address_1: string;
  address_2: string | null;
  aditional_info: string | null;
  latitude: number;
  longitude: number;
  is_default: number;
  created_at: string;
  /** Set when the customer deletes the address: orders placed to it keep pointing at a row. */
  deleted_at: string | null;
}

/** A device's messaging token, sent by the app at login or registration; push messages go to each. */
export interface DeviceTokenTable {
  token: string;
  user_id: string;
  created_at: string;
  /** The session it signed in with; the row leaves with it. */
  session_id: string | null;
}

/** Key-value state an operator changes at run time (for example the service status). */
export interface AppStateTable {
  key: string;
  value: string;
}

/** Development outbox: what a production back end would send by e-mail. */
export interface OutboxTable {
  id: Generated<number>;
  email: string;
  subject: string;
  body: string;
  created_at: string;
}

/**
 * One signed-in device of an account. Every token names its session; ending the session (password
 * change, account deletion) makes all its tokens worthless before they expire.
 */
export interface SessionTable {
  id: string;
  user_id: string;
  created_at: string;
  /** After this the session can no longer be refreshed: its last token's expiry plus the refresh window. */
  expires_at: string;
  /** Refreshes so far; a token carries the count it was issued at, and only the latest refreshes. */
  generation: Generated<number>;
}

/** The last code sent to an address, when the server checks codes itself (`EMAIL_CODES=server`). */
export interface EmailCodeTable {
  email: string;
  /** SHA-256 of the code, hex. */
  code_hash: string;
  expires_at: string;
  /** Wrong codes tried against it; the code is void after a few. */
  attempts: number;
}

/** Requests of one client address to one limited route in the current window. */
export interface RateLimitWindowTable {
  /** Route and client address. */
  key: string;
  count: number;
  /** When the window ends, in milliseconds since the epoch. */
  window_end: number;
}

/** An amount a windowed limit counted for a key (see limits/window_counter.ts). */
export interface LimitEventTable {
  id: Generated<number>;
  /** The counter's name and the key it counts for. */
  key: string;
  amount: number;
  /** Milliseconds since the epoch. */
  counted_at: number;
  /** When the window forgets it, in milliseconds since the epoch. */
  expires_at: number;
}

/** An uploaded profile photo, kept where every instance reads it. */
export interface UploadTable {
  /** Random hex and the extension of the detected kind ("<32 hex>.png"). */
  key: string;
  body: Buffer;
  /** Bytes of `body`, which the quota sums. */
  size: number;
  /** Milliseconds since the epoch: the oldest unclaimed photos make room first. */
  created_at: number;
}

export interface AccountTables {
  user: UserTable;
  client_address: ClientAddressTable;
  device_token: DeviceTokenTable;
  app_state: AppStateTable;
  outbox: OutboxTable;
  session: SessionTable;
  email_code: EmailCodeTable;
  rate_limit_window: RateLimitWindowTable;
  limit_event: LimitEventTable;
  upload: UploadTable;
}
