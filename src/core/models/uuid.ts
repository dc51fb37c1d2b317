import { v4 } from 'uuid';

/** A new random UUID version 4 in its 36-character text form. */
export function newUuid(): string {
  return v4();
}
