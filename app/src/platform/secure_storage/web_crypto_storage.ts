import type { SecureStorage } from './secure_storage';

const DB_NAME = 'tolvek-keys';
const STORE = 'keys';
const KEY_ID = 'storage-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openKeyDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/** A non-extractable AES-GCM key, created once and kept in IndexedDB: script can use it but never read it. */
async function storageKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  try {
    const existing = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * One key for every store of the page: stores that each created it on a first start would race,
 * and the key kept last would leave the others' values undecryptable.
 */
let sharedKey: Promise<CryptoKey> | null = null;

function cryptoKey(): Promise<CryptoKey> {
  if (!sharedKey) {
    const key = storageKey();
    sharedKey = key;
    key.catch(() => {
      if (sharedKey === key) sharedKey = null;
    });
  }
  return sharedKey;
}

/** Values encrypted with WebCrypto and kept in localStorage under a namespace. */
export class WebCryptoStorage implements SecureStorage {
  constructor(private readonly namespace: string) {}

  /** Whether something is kept under the key, without decrypting it (it may still not decrypt). */
  holds(key: string): boolean {
    try {
      return localStorage.getItem(this.namespace + key) !== null;
    } catch {
      return false;
    }
  }

  async read(key: string): Promise<string | null> {
    const stored = localStorage.getItem(this.namespace + key);
    if (stored === null) return null;
    const [iv, data] = stored.split('.');
    if (!iv || !data) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await cryptoKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Written under a key that no longer exists (site data partly cleared): treat as absent.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(this.namespace + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  async delete(key: string): Promise<void> {
    localStorage.removeItem(this.namespace + key);
  }
}
