/**
 * The caps that keep one client from taking the cloud for itself: far above what the
 * application sends, so that only a client that abuses the cloud meets them. A rate "per
 * minute" may be used up at once and then comes back evenly over the minute.
 */
export interface CloudLimits {
  /** Anonymous sign-ins that one address may make a minute. */
  signInsPerMinute: number;
  /** Analytics events and crash reports (together) that one user may send a minute. */
  eventsPerMinute: number;
  /** Feedback messages that one user may send a minute. */
  feedbackPerMinute: number;
  /** Document writes other than feedback that one user may make a minute. */
  writesPerMinute: number;
  /** The bytes of request bodies that one address may have stored a minute, in megabytes. */
  writtenMegabytesPerMinute: number;
  /** Watch streams open at once for one user (for one address without a sign-in). */
  watchersPerUser: number;
  /** Watch streams open at once in all. */
  watchers: number;
  /** Connections open at once in all. */
  connections: number;
  /** Connections open at once from one address. */
  connectionsPerAddress: number;
}

export const defaultLimits: CloudLimits = {
  signInsPerMinute: 60,
  eventsPerMinute: 60,
  feedbackPerMinute: 5,
  writesPerMinute: 120,
  writtenMegabytesPerMinute: 10,
  watchersPerUser: 20,
  watchers: 500,
  connections: 800,
  connectionsPerAddress: 200,
};

/**
 * One address may send this many times as many events, feedback messages and document
 * writes as one user: the devices behind one router, or every page of this machine, share
 * an address.
 */
export const usersPerAddress = 10;

/** How long the server waits for a client, in milliseconds. */
export interface CloudTimeouts {
  /** For the whole header block of a request. */
  headersMs: number;
  /** For the whole request, its body included. */
  requestMs: number;
  /** For the next request on a kept-alive connection. */
  keepAliveMs: number;
}

export const defaultTimeouts: CloudTimeouts = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5000 };
