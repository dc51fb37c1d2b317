import type { CloudBackend } from '../../platform/cloud/contract.ts';
import { cloudBackend } from '../../platform/cloud/cloud.ts';

let current: CloudBackend | null = null;

/** The one place the services get the cloud from; tests put a backend of their own in. */
export const CloudAccess = {
  get backend(): CloudBackend {
    current ??= cloudBackend();
    return current;
  },

  setBackend(backend: CloudBackend | null): void {
    current = backend;
  },
};

/** Ids that become parts of file paths: voice actors, affirmations, music tracks. */
const safeId = /^[A-Za-z0-9_-]+$/;

export function isSafeId(id: string | null | undefined): id is string {
  return typeof id === 'string' && safeId.test(id);
}

/** Sends a non-fatal crash report; a report that cannot be sent is only logged. */
export function reportError(error: unknown, reason: string): void {
  console.error(reason, error);
  const stack = error instanceof Error ? error.stack : undefined;
  CloudAccess.backend
    .recordError(error, { reason, fatal: false, stack })
    .catch((failure: unknown) => console.error('Could not send the error report', failure));
}
