import type * as Declared from './secureStore';

// A browser has no keychain: entries are sealed with AES-GCM under a key that WebCrypto made
// non-extractable, so script can use it but never read it. The CryptoKey object and the sealed
// entries live in IndexedDB; nothing is kept in clear text.

const DB_NAME = 'kerbwash-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'entries-key';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | null = null;
let sealingKey: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openStorage(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(ENTRIES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  }).catch((error: unknown) => {
    database = null;
    throw error;
  });
  return database;
}

async function read<T>(store: string, key: string): Promise<T | undefined> {
  const db = await openStorage();
  return request<T | undefined>(db.transaction(store, 'readonly').objectStore(store).get(key));
}

/** Puts `value` under `key`, or removes the key when `value` is undefined; completes once it is durable. */
async function write(store: string, key: string, value: unknown): Promise<void> {
  const db = await openStorage();
  const tx = db.transaction(store, 'readwrite');
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error);
  });
  if (value === undefined) tx.objectStore(store).delete(key);
  else tx.objectStore(store).put(value, key);
  await done;
}

async function loadOrMakeKey(): Promise<CryptoKey> {
  const stored = await read<CryptoKey>(KEYS, KEY_ID);
  if (stored) return stored;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const db = await openStorage();
  const tx = db.transaction(KEYS, 'readwrite');
  try {
    // `add` fails when another tab stored its key first; that key is then the one to use.
    await request(tx.objectStore(KEYS).add(made, KEY_ID));
    return made;
  } catch {
    const winner = await read<CryptoKey>(KEYS, KEY_ID);
    if (!winner) throw new Error('The key for the credential entries could not be stored');
    return winner;
  }
}

function key(): Promise<CryptoKey> {
  sealingKey ??= loadOrMakeKey().catch((error: unknown) => {
    sealingKey = null;
    throw error;
  });
  return sealingKey;
}

// The entry's name is bound into each seal, so a sealed value cannot be moved to another entry.
const label = (name: string) => new TextEncoder().encode(name);

export async function getItem(name: string): Promise<string | null> {
  const entry = await read<SealedEntry>(ENTRIES, name);
  if (!entry) return null;
  const sealedWith = await key();
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv, additionalData: label(name) }, sealedWith, entry.data);
    return new TextDecoder().decode(plain);
  } catch {
    // Sealed under a key that is gone: the entry cannot be read and counts as absent.
    return null;
  }
}

export async function setItem(name: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: label(name) },
    await key(),
    new TextEncoder().encode(value),
  );
  const entry: SealedEntry = { iv, data };
  await write(ENTRIES, name, entry);
}

export async function deleteItem(name: string): Promise<void> {
  await write(ENTRIES, name, undefined);
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { getItem, setItem, deleteItem };
void twin;
