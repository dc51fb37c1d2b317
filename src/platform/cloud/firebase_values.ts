import { isFieldValue } from './contract.ts';

type FirestoreModule = typeof import('firebase/firestore');

/**
 * A Firestore value as the records read it: timestamps become dates, at any depth. A record that
 * wants a date as text (an ISO-8601 "created") refuses one, as it refuses any other wrong type.
 */
export function plainValue(firestore: FirestoreModule, value: unknown): unknown {
  if (value instanceof firestore.Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map((element) => plainValue(firestore, element));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, element]) => [key, plainValue(firestore, element)]),
    );
  }
  return value;
}

/** Document fields for the SDK: the field values of `FieldValues` become the SDK's own. */
export function firestoreFields(
  firestore: FirestoreModule,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([field, value]) => {
      if (!isFieldValue(value)) return [field, value];
      return [
        field,
        value.kind === 'increment' ? firestore.increment(value.by) : firestore.serverTimestamp(),
      ];
    }),
  );
}
