/*
 * Checks which stored rows `readRows` passes to its callback. Missing or null optional properties
 * are accepted, while a wrongly typed property, or a value that is no row at all, drops that row
 * with one logged error and leaves its neighbours readable. The cases are mostly variations of one
 * complete row, so a failure points at the property that was changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readRows } from './stored_rows.ts';

const recording = { affirmationId: 'a1', isDownloaded: true, urlPath: 'voices/a1.mp3', voiceActorId: 'v1' };
const row = {
  isarId: 4,
  addedInFolders: ['f1'],
  addedInPreRecordedFolders: [],
  filePath: null,
  highlighted: false,
  id: 'a1',
  inPlaylistId: 'PlaylistId.Sleep',
  isGetStarted: false,
  isUserCreated: true,
  playCount: 3,
  tags: ['calm'],
  title: 'I rest',
  voiceActorRecordings: [recording],
};

/**
 * The callback gives back the id, so the result names the rows that got through, in their order.
 */
const ids = (rows: unknown[]) => readRows('affirmations', rows, (read: { id: string }) => read.id);

describe('reading stored rows', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a whole row', row],
    ['a row without its optional properties', { id: 'a1', title: 'I rest' }],
    ['a row with a null path', { ...row, filePath: null, inPlaylistId: null }],
    ['a row with a recording missing its optional parts', { ...row, voiceActorRecordings: [{}] }],
  ])('keeps %s', (_, stored) => {
    expect(ids([stored])).toEqual(['a1']);
  });

  it.each([
    ['a text that is a number', { ...row, title: 5 }],
    ['a flag that is a text', { ...row, highlighted: 'yes' }],
    ['a count that is not a whole number', { ...row, playCount: 1.5 }],
    ['a list with one element that is not a text', { ...row, tags: ['calm', 3] }],
    ['a list that is a text', { ...row, addedInFolders: 'f1' }],
    [
      'a recording with a flag that is a text',
      { ...row, voiceActorRecordings: [recording, { isDownloaded: 'no' }] },
    ],
    ['recordings that are not objects', { ...row, voiceActorRecordings: ['x'] }],
    ['a list instead of a row', [row]],
    ['nothing', null],
  ])('sets aside %s and reads the rows around it', (_, stored) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The bad value sits between two good rows, which shows that reading goes on after it and
    // keeps the order.
    expect(ids([{ ...row, id: 'before' }, stored, { ...row, id: 'after' }])).toEqual(['before', 'after']);
    // Exactly one error: the bad row is reported, and the good rows around it add none.
    expect(errors).toHaveBeenCalledOnce();
  });
});
