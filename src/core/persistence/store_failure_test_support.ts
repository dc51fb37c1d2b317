// Test aid: the object database refuses a row, as a full disk does.
import { vi } from 'vitest';

/** The first row put into the object store named `storeName` is refused; every other put goes on. */
export function refuseFirstPutInto(storeName: string): void {
  const put = IDBObjectStore.prototype.put;
  let refused = false;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore['put']>
  ) {
    if (refused || this.name !== storeName) return put.apply(this, args);
    refused = true;
    throw new DOMException('disk full', 'QuotaExceededError');
  });
}
