/** A failed cloud request; `code` names the reason ("permission-denied", "not-found", "cancelled", ...). */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** The HTTP status of the local cloud's answer, when there was one. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}
