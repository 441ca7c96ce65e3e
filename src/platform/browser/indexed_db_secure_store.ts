import type { SecureStore } from '../ports/secure_store';
import { openIndexedDb, requestResult, transactionDone } from './indexed_db';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyStore = 'keys';
const valueStore = 'values';
const masterKeyId = 'master';

/**
 * Secrets in IndexedDB, each sealed with AES-GCM under a key that Web Crypto made non-extractable: script can use
 * it but never read it out, and the stored values are useless without it. Every value gets a fresh 96-bit IV, and
 * its own key name as associated data so sealed values cannot be swapped between keys.
 */
export class IndexedDbSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly dbName = 'kadu-secure-store',
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= openIndexedDb(this.factory, this.dbName, [keyStore, valueStore]);
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await requestResult<CryptoKey | undefined>(
      db.transaction(keyStore).objectStore(keyStore).get(masterKeyId),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const transaction = db.transaction(keyStore, 'readwrite');
    transaction.objectStore(keyStore).add(created, masterKeyId);
    try {
      await transactionDone(transaction);
      return created;
    } catch {
      // Another tab stored its key first; use that one so both tabs read the same values.
      const winner = await requestResult<CryptoKey | undefined>(
        db.transaction(keyStore).objectStore(keyStore).get(masterKeyId),
      );
      if (!winner) throw new Error('The secure store key could not be saved');
      return winner;
    }
  }

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = await requestResult<SealedValue | undefined>(
      db.transaction(valueStore).objectStore(valueStore).get(key),
    );
    if (!sealed) return null;
    const masterKey = await this.masterKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
        masterKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered with, or sealed under a key that is gone: the value is lost, and saying so beats a wrong value.
      throw new Error(`The secure value "${key}" could not be decrypted`);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.masterKey(),
      new TextEncoder().encode(String(value)),
    );
    const db = await this.open();
    const transaction = db.transaction(valueStore, 'readwrite');
    transaction.objectStore(valueStore).put({ iv, data } satisfies SealedValue, key);
    await transactionDone(transaction);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(valueStore, 'readwrite');
    transaction.objectStore(valueStore).delete(key);
    await transactionDone(transaction);
  }

  /** Closes the connection so the database can be deleted or reopened (tests). */
  async close(): Promise<void> {
    if (this.db) (await this.db).close();
    this.db = null;
    this.key = null;
  }
}
