/*
 * Checks both directions of the Firestore conversion with the real SDK module passed in: values
 * read come back as plain data, and field values to be written become the SDK's own.
 */
import * as firestore from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { FieldValues } from './contract.ts';
import { firestoreFields, plainValue } from './firebase_values.ts';

describe('Firestore values', () => {
  it('reads timestamps as dates, not as text, at any depth and keeps other values', () => {
    const date = new Date('2026-03-01T10:00:00.000Z');
    const at = firestore.Timestamp.fromDate(date);
    const plain = plainValue(firestore, {
      created: at,
      list: [at, 1],
      nested: { at, text: 'x', none: null },
    });
    expect(plain).toEqual({ created: date, list: [date, 1], nested: { at: date, text: 'x', none: null } });
    expect((plain as { created: unknown }).created).toBeInstanceOf(Date);
  });

  it('turns field values into the SDK ones and leaves look-alike data alone', () => {
    // Has the shape of an increment but was not made by `FieldValues`, so it must pass through as
    // data; `toBe` below demands the very same object.
    const lookAlike = { kind: 'increment', by: 1 };
    const fields = firestoreFields(firestore, {
      count: FieldValues.increment(2),
      time: FieldValues.serverTimestamp(),
      lookAlike,
    });
    expect((fields.count as firestore.FieldValue).isEqual(firestore.increment(2))).toBe(true);
    expect((fields.time as firestore.FieldValue).isEqual(firestore.serverTimestamp())).toBe(true);
    expect(fields.lookAlike).toBe(lookAlike);
  });
});
