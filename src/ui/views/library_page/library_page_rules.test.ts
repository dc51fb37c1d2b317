// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Affirmation } from '../../../core/models/affirmation.ts';
import { Playlist } from '../../../core/models/playlist.ts';
import { MyDatabase } from '../../../core/persistence/my_database.ts';
import { DirectoryData } from '../../../core/providers/directory_data.ts';
import { DatabaseRecorder } from '../../../core/providers/state_test_support.ts';
import { PlaylistIds, VeloraData } from '../../../core/providers/velora_data.ts';
import { locator } from '../../../toolkit/service_locator.ts';
import {
  defaultPlaylistId,
  folderContents,
  libraryIsEmpty,
  segmentIsEmpty,
  shownPlaylistId,
  showsFolderToggle,
  startSegment,
  stripContents,
} from './library_page_rules.ts';

/**
 * No playlist with this id is passed to loadData below, yet many rows expect it as a result.
 */
const all = PlaylistIds.userRecorded;

/**
 * The tables hold shapes and not libraries because they are evaluated while tests are collected,
 * before beforeEach has registered the database.
 */
interface Shape {
  /** The library playlist "calm" holds a recording. */
  recording?: boolean;
  /**
   * A count left out is taken as 0, and 2 yields r1 and r2.
   */
  recordedFolders?: number;
  preRecordedFolders?: number;
}

/** A library of the shape: one library playlist "calm" and the user's playlists r1.. and v1... */
function libraryOf(shape: Shape): VeloraData {
  // The lookup needs the registration made in beforeEach, so this helper can only be called from
  // inside a running test.
  const library = new VeloraData(locator.get(MyDatabase), new DirectoryData({ storageDirectory: '' }));
  // The id is set by hand so that "calm" can refer to it as c1. The file path is what makes it a
  // recording: without one, "calm" still exists but the library counts as empty.
  const calmOne = new Affirmation('calm one', { inPlaylistId: 'calm' });
  calmOne.id = 'c1';
  if (shape.recording) calmOne.filePath = 'c1.aac';
  // Index 0 becomes number 1, so prefix v with a count of 2 gives v1 and v2, and a count of 0
  // gives an empty array.
  const folders = (prefix: string, count: number, preRecorded: boolean) =>
    Array.from(
      { length: count },
      (_, i) =>
        new Playlist(`${prefix}${i + 1}`, `${prefix}${i + 1}`, '', 'x.svg', {
          isUserFolder: true,
          isPreRecordedFolder: preRecorded,
        }),
    );
  // The order matters to the expectations: r1 comes before r3 and v1 before v2, and the rows below
  // rely on which playlist is first or last.
  library.loadData(
    [calmOne],
    [
      new Playlist('calm', 'Calm', '', 'x.svg', { affirmations: ['c1'] }),
      ...folders('r', shape.recordedFolders ?? 0, false),
      ...folders('v', shape.preRecordedFolders ?? 0, true),
    ],
  );
  return library;
}

// The reset has to come before the registration, or it would throw the new database away. Clearing
// localStorage keeps stored values of one test out of the next.
beforeEach(() => {
  localStorage.clear();
  locator.reset();
  locator.registerSingleton(MyDatabase, new DatabaseRecorder().asDatabase());
});

describe('the segment and playlist the library tab starts on', () => {
  // Segment 0 is Record and 1 is Pre-Recorded. Two pre-recorded playlists alone start on 1, and
  // adding one recording moves the start back to 0. Within Record, the list of all recordings is
  // preferred to r1 once a recording exists.
  it.each([
    { shape: {}, segment: 0, playlist: null },
    { shape: { preRecordedFolders: 2 }, segment: 1, playlist: 'v1' },
    { shape: { preRecordedFolders: 2, recording: true }, segment: 0, playlist: all },
    { shape: { preRecordedFolders: 1, recordedFolders: 2 }, segment: 0, playlist: 'r1' },
    { shape: { recordedFolders: 2, recording: true }, segment: 0, playlist: all },
  ])('$shape starts on segment $segment with $playlist', ({ shape, segment, playlist }) => {
    const library = libraryOf(shape);
    expect(startSegment(library)).toBe(segment);
    expect(defaultPlaylistId(library, segment)).toBe(playlist);
  });

  // The segment is forced here and not derived, so null is a proper answer: a segment does not
  // borrow a playlist of the other kind.
  it.each([
    { shape: { recordedFolders: 1, recording: true }, segment: 1, playlist: null },
    { shape: { preRecordedFolders: 2, recording: true }, segment: 1, playlist: 'v1' },
    { shape: { preRecordedFolders: 2 }, segment: 0, playlist: null },
  ])('choosing segment $segment of $shape selects $playlist', ({ shape, segment, playlist }) => {
    expect(defaultPlaylistId(libraryOf(shape), segment)).toBe(playlist);
  });
});

describe('the empty views', () => {
  // A recording or a recorded playlist is enough to fill Record, while Pre-Recorded is filled by
  // playlists of its own kind. The whole library is empty only when both are, which is why the
  // last row expects false despite an empty Record. "calm" is part of each shape and does not
  // count by itself.
  it.each([
    { shape: {}, record: true, preRecorded: true, whole: true },
    { shape: { recording: true }, record: false, preRecorded: true, whole: false },
    { shape: { recordedFolders: 1 }, record: false, preRecorded: true, whole: false },
    { shape: { preRecordedFolders: 1 }, record: true, preRecorded: false, whole: false },
  ])('$shape: Record empty $record, Pre-Recorded empty $preRecorded, all empty $whole', (row) => {
    const library = libraryOf(row.shape);
    expect(segmentIsEmpty(library, 0)).toBe(row.record);
    expect(segmentIsEmpty(library, 1)).toBe(row.preRecorded);
    expect(libraryIsEmpty(library)).toBe(row.whole);
  });
});

describe('a selection that no longer exists', () => {
  // In Record, a lost id and no id lead to different results. With three playlists "gone" becomes
  // the last, r3, and with none left it becomes the list of all recordings; null instead takes the
  // default, r1, or stays null in an empty segment. In Pre-Recorded, both lead to v1 when
  // playlists remain. The id of all recordings is kept in Record even without a recording, but
  // replaced in Pre-Recorded.
  it.each([
    {
      case: 'a deleted recorded playlist, others left',
      shape: { recordedFolders: 3 },
      segment: 0,
      id: 'gone',
      shown: 'r3',
    },
    { case: 'a deleted recorded playlist, none left', shape: {}, segment: 0, id: 'gone', shown: all },
    {
      case: 'an existing recorded playlist',
      shape: { recordedFolders: 3 },
      segment: 0,
      id: 'r1',
      shown: 'r1',
    },
    { case: '"All Recorded"', shape: { recordedFolders: 1 }, segment: 0, id: all, shown: all },
    { case: 'none in Record', shape: { recordedFolders: 1 }, segment: 0, id: null, shown: 'r1' },
    { case: 'none in an empty Record', shape: {}, segment: 0, id: null, shown: null },
    {
      case: 'a deleted voice-actor playlist, others left',
      shape: { recordedFolders: 2, preRecordedFolders: 2 },
      segment: 1,
      id: 'gone',
      shown: 'v1',
    },
    {
      case: 'a deleted voice-actor playlist, none left',
      shape: { recordedFolders: 2 },
      segment: 1,
      id: 'gone',
      shown: null,
    },
    { case: 'none in Pre-Recorded', shape: { preRecordedFolders: 2 }, segment: 1, id: null, shown: 'v1' },
    {
      case: '"All Recorded" in Pre-Recorded',
      shape: { preRecordedFolders: 2 },
      segment: 1,
      id: all,
      shown: 'v1',
    },
    {
      case: 'an existing voice-actor playlist',
      shape: { preRecordedFolders: 2 },
      segment: 1,
      id: 'v2',
      shown: 'v2',
    },
  ])('$case shows $shown', ({ shape, segment, id, shown }) => {
    expect(shownPlaylistId(libraryOf(shape), segment, id)).toBe(shown);
  });
});

describe('the strip', () => {
  // An undefined list becomes null while an empty one stays empty, so the rows can tell a missing
  // strip from a strip without playlists.
  const ids = (list: readonly Playlist[] | undefined) => list?.map((p) => p.id) ?? null;

  // "calm" is listed because it holds a recording. Switching "only" on removes it but leaves the
  // list of all recordings and the user's own playlists. With a recording and no user playlist,
  // the same setting leaves no strip at all.
  it.each([
    {
      shape: { recording: true, recordedFolders: 2 },
      pre: false,
      only: false,
      playlists: [all, 'calm'],
      folders: ['r1', 'r2'],
    },
    {
      shape: { recording: true, recordedFolders: 2 },
      pre: false,
      only: true,
      playlists: [all],
      folders: ['r1', 'r2'],
    },
    { shape: { recording: true }, pre: false, only: false, playlists: [all, 'calm'], folders: [] },
    { shape: { recording: true }, pre: false, only: true, playlists: null, folders: null },
    { shape: {}, pre: false, only: false, playlists: null, folders: null },
    {
      shape: { recordedFolders: 1, preRecordedFolders: 2 },
      pre: true,
      only: true,
      playlists: [],
      folders: ['v1', 'v2'],
    },
    { shape: { recordedFolders: 1 }, pre: true, only: false, playlists: [], folders: [] },
  ])('$shape (Pre-Recorded $pre, only mine $only): $playlists then $folders', (row) => {
    const strip = stripContents(libraryOf(row.shape), row.pre, row.only);
    expect(ids(strip?.playlists)).toEqual(row.playlists);
    expect(ids(strip?.folders)).toEqual(row.folders);
  });

  // The first row meets all three conditions, and each row after it takes away one: the segment,
  // the user's playlist, then the recording.
  it.each([
    { shape: { recording: true, recordedFolders: 1 }, inRecord: true, shown: true },
    { shape: { recording: true, recordedFolders: 1 }, inRecord: false, shown: false },
    { shape: { recording: true }, inRecord: true, shown: false },
    { shape: { recordedFolders: 1 }, inRecord: true, shown: false },
  ])('$shape offers the toggle in Record ($inRecord): $shown', ({ shape, inRecord, shown }) => {
    expect(showsFolderToggle(libraryOf(shape), inRecord)).toBe(shown);
  });
});

describe('the folder view filters', () => {
  // Gives "calm" one highlighted affirmation that is not the user's own and one own affirmation
  // that is not highlighted, so each filter keeps exactly one. A new library is built per call
  // because the tests change it.
  function filterLibrary() {
    const library = libraryOf({ recording: true, recordedFolders: 1 });
    const own = new Affirmation('mine', { inPlaylistId: 'calm', filePath: 'own.aac' });
    own.isUserCreated = true;
    const liked = library.getAffirmation('c1');
    liked.highlighted = true;
    const calm = library.getPlaylist('calm');
    calm.affirmationList = [liked, own];
    return { library, liked };
  }

  // Two filters together keep the overlap, which is empty here. Both flags are still expected to
  // be true in that row, so they describe the whole playlist and not the filtered rest.
  it.each([
    { filters: { created: false, favourites: false }, titles: ['calm one', 'mine'] },
    { filters: { created: true, favourites: false }, titles: ['mine'] },
    { filters: { created: false, favourites: true }, titles: ['calm one'] },
    { filters: { created: true, favourites: true }, titles: [] },
  ])('$filters keep $titles', ({ filters, titles }) => {
    const shown = folderContents(filterLibrary().library, 'calm', filters);
    expect(shown.showCreatedChip).toBe(true);
    expect(shown.hasHighlighted).toBe(true);
    expect(shown.affirmations.map((a) => a.title)).toEqual(titles);
  });

  // Both filters go in switched on, and each row removes what one of them depends on. The titles
  // show that the corrected filters are applied in the same call: with "created" still active
  // after the own affirmation is gone, "calm one" would be dropped and the list would be empty.
  it.each([
    {
      change: 'the own-created one is gone',
      lose: 'own',
      filters: { created: false, favourites: true },
      titles: ['calm one'],
    },
    {
      change: 'the highlight is gone',
      lose: 'liked',
      filters: { created: true, favourites: false },
      titles: ['mine'],
    },
  ] as const)('a filter switches itself off once $change', ({ lose, filters, titles }) => {
    const { library, liked } = filterLibrary();
    // Replacing the list takes "mine" out of the playlist, while the other branch changes the
    // affirmation and leaves the list alone.
    if (lose === 'own') library.getPlaylist('calm').affirmationList = [liked];
    else liked.highlighted = false;
    const shown = folderContents(library, 'calm', { created: true, favourites: true });
    expect(shown.filters).toEqual(filters);
    expect(shown.affirmations.map((a) => a.title)).toEqual(titles);
  });

  it('a user playlist lists all of its affirmations and never offers "Created"', () => {
    const library = libraryOf({ recordedFolders: 1 });
    const own = new Affirmation('mine', { inPlaylistId: 'r1' });
    own.isUserCreated = true;
    // This one belongs to "calm" and is only added to r1. It is not marked as user-created, so an
    // active "created" filter would remove it.
    const plain = new Affirmation('plain', { inPlaylistId: 'calm', addedInFolders: ['r1'] });
    library.getPlaylist('r1').affirmationList = [own, plain];
    // The filter is requested on purpose and expected to come back off, which keeps a choice made
    // in a library playlist from hiding entries in a user playlist.
    const shown = folderContents(library, 'r1', { created: true, favourites: false });
    expect(shown.showCreatedChip).toBe(false);
    expect(shown.filters.created).toBe(false);
    expect(shown.affirmations.map((a) => a.title)).toEqual(['mine', 'plain']);
  });
});
