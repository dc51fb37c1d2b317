/*
 * Drives `downloadIntoFileStore` with a store that has its own `downloadInto`, the branch that
 * does not use `fetch`. The store writes half the bytes and then waits for `finish()`, which gives
 * a test the time to inspect the paths or cancel midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadProgress } from './contract.ts';
import { downloadIntoFileStore } from './file_download.ts';
import { MemoryFileStore } from '../files/files.fake.ts';

/** A store whose platform downloads by itself, in two halves, the second when the test says so. */
class NativelyDownloadingStore extends MemoryFileStore {
  /**
   * The arguments of each platform download; a first entry also tells a test that the transfer has
   * begun.
   */
  readonly requests: { url: string; path: string; idleTimeoutMs: number }[] = [];
  failWith: Error | null = null;
  /**
   * Must stay above `secondHalf`: fields are initialized in order, and the promise below replaces
   * this placeholder with its resolver.
   */
  private _finish: () => void = () => {};
  readonly secondHalf = new Promise<void>((resolve) => (this._finish = resolve));

  finish(): void {
    this._finish();
  }

  async downloadInto(
    url: string,
    path: string,
    onProgress: (bytesTransferred: number, totalBytes: number) => void,
    idleTimeoutMs: number,
  ): Promise<void> {
    this.requests.push({ url, path, idleTimeoutMs });
    await this.write(path, new Uint8Array([1, 2]));
    onProgress(2, 4);
    await this.secondHalf;
    // Thrown after the first half was written, so there is a partial file to clean up.
    if (this.failWith) throw this.failWith;
    await this.write(path, new Uint8Array([1, 2, 3, 4]));
    onProgress(4, 4);
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('a download into a store that downloads by itself', () => {
  it('leaves the transfer to the platform and publishes the complete file under its name', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const store = new NativelyDownloadingStore();
    const progress: DownloadProgress[] = [];
    const task = downloadIntoFileStore(
      'https://cloud.test/a.mp3',
      store,
      'music/a.mp3',
      (p) => progress.push(p),
      5000,
    );
    // The download starts some promise steps after the call, so the test waits for the request to
    // appear.
    await vi.waitFor(() => expect(store.requests).toHaveLength(1));
    expect(await store.exists('music/a.mp3')).toBe(false);
    store.finish();
    await task.done;

    expect(fetch).not.toHaveBeenCalled();
    expect(store.requests).toEqual([
      { url: 'https://cloud.test/a.mp3', path: 'music/a.mp3.part', idleTimeoutMs: 5000 },
    ]);
    // The 0 comes from `downloadIntoFileStore` before the platform starts; 2 and 4 are the store's
    // own reports.
    expect(progress.map((p) => p.bytesTransferred)).toEqual([0, 2, 4]);
    expect(progress.at(-1)!.totalBytes).toBe(4);
    expect(store.paths()).toEqual(['music/a.mp3']);
    expect(new Uint8Array(await (await store.read('music/a.mp3')).arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3, 4]),
    );
  });

  it.each([
    { ending: 'cancelled while it runs', cancel: true, failWith: null, code: 'cancelled' },
    { ending: 'failed on the platform', cancel: false, failWith: new Error('HTTP 500'), code: 'unavailable' },
  ])('$ending: keeps neither the partial nor a final file', async ({ cancel, failWith, code }) => {
    const store = new NativelyDownloadingStore();
    store.failWith = failWith;
    const task = downloadIntoFileStore('https://cloud.test/a.mp3', store, 'music/a.mp3');
    await vi.waitFor(() => expect(store.requests).toHaveLength(1));
    // Cancelling does not interrupt the platform's download, so `finish()` is needed in this case
    // too; the cancel takes effect once `downloadInto` returns.
    if (cancel) task.cancel();
    store.finish();
    // A plain error from the store arrives wrapped as "unavailable".
    await expect(task.done).rejects.toMatchObject({ code });
    expect(store.paths()).toEqual([]);
  });
});
