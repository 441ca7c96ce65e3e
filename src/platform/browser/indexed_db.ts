/** Small promise helpers over IndexedDB requests and transactions. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  // A request reports its outcome once, so call this in the same turn that made the request,
  // before its event can fire.
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function transactionDone(transaction: IDBTransaction): Promise<void> {
  // Resolves at the commit, not when a single request succeeds; writers wait for this before they
  // call a value stored.
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The transaction was aborted'));
  });
}

/** Opens a database whose object stores are created on first use. */
export function openIndexedDb(factory: IDBFactory, name: string, stores: readonly string[]): Promise<IDBDatabase> {
  // The version is fixed, so the upgrade step runs only for a database that does not exist yet.
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    for (const store of stores) {
      if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
    }
  };
  return requestResult(request);
}
