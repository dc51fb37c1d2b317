/*
 * Reads whole object stores from inside the page for the other tests. The requests are made
 * together and their results collected when the transaction completes, keyed by store name; a
 * failed open or transaction rejects the promise.
 */
import type { Page } from '@playwright/test';

/** Every record of the named stores of the application's object database, read in one transaction. */
export function storedRecords<Name extends string>(
  page: Page,
  names: readonly Name[],
): Promise<Record<Name, unknown[]>> {
  return page.evaluate(
    (names) =>
      new Promise<Record<Name, unknown[]>>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction([...names], 'readonly');
          const requests = names.map((name) => tx.objectStore(name).getAll());
          // By now every request has its result, and requests[i] belongs to names[i].
          tx.oncomplete = () => {
            db.close();
            resolve(
              Object.fromEntries(names.map((name, i) => [name, requests[i].result])) as Record<
                Name,
                unknown[]
              >,
            );
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    names,
  );
}
