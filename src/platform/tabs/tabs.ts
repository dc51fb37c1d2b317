/** A channel to the other open pages of the application (tabs of one browser profile). */
export interface TabChannel<T> {
  /** Tells every other open page; this page does not hear its own messages. */
  post(message: T): void;
}

const none: TabChannel<never> = { post: () => {} };

/**
 * Opens the channel of that name; `onMessage` hears what the other pages post on it. Pages of the
 * application share a profile only where the browser has Web Locks too; where it has none (a single
 * native web view, the Node tests) there is no other page, and the channel tells nobody.
 */
export function openTabChannel<T>(name: string, onMessage: (message: T) => void): TabChannel<T> {
  if (typeof BroadcastChannel === 'undefined' || typeof navigator === 'undefined' || !navigator.locks)
    return none;
  const channel = new BroadcastChannel(name);
  channel.onmessage = (event: MessageEvent<T>) => onMessage(event.data);
  return { post: (message) => channel.postMessage(message) };
}
