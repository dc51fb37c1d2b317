/*
 * Checks the rules behind the playlist selector against one small set of playlists: what a tap
 * does to the selection, how many distinct and repeated affirmations a selection has, and which
 * titles follow. The selection and count tables share the fixture below, so moving an affirmation
 * between playlists shifts the expected counts. The saved mode, own voice or voice actor, is
 * passed as a boolean.
 */
import { describe, expect, it } from 'vitest';
import { Affirmation } from '../../../../core/models/affirmation.ts';
import { Playlist } from '../../../../core/models/playlist.ts';
import { PlaylistIds } from '../../../../core/providers/velora_data.ts';
import {
  countSelectedAffirmations,
  duplicatesTitle,
  selectAfterTap,
  selectedAffirmationsTitle,
  shownSelection,
  type CardTap,
  type SelectorPlaylists,
} from './playlist_selection.ts';

const UR = PlaylistIds.userRecorded;
/**
 * Setting filePath is what makes an affirmation recorded here; unrecorded has none, which is why
 * app1 holds three affirmations but counts two.
 */
const recorded = (title: string) => Object.assign(new Affirmation(title), { filePath: `${title}-file` });
/**
 * Each is created once and shared by several playlists, so its id repeats across them, which is
 * what the duplicate count looks for.
 */
const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map(recorded);
const unrecorded = new Affirmation('not recorded');
const playlist = (id: string, list: Affirmation[]) =>
  new Playlist(id, id, '', 'icon', { affirmationList: list });

/**
 * "All Recorded" must come first: selectAfterTap treats strip index 0 as that card and falls back
 * to playlists[0], and the count reads that playlist's numberOfRecordings.
 */
const offered: SelectorPlaylists = {
  playlists: [playlist(UR, [a, b, c, d, e]), playlist('app1', [a, b, unrecorded]), playlist('app2', [b, c])],
  recordedFolders: [playlist('rec1', [a, b, c, d]), playlist('rec2', [b, c, d, e])],
  preRecordedFolders: [playlist('pre1', [a, b]), playlist('pre2', [b, c]), playlist('pre3', [b, d])],
};

const strip = (index: number): CardTap => ({ index });
/**
 * The helpers index different lists: 1 is app1 for strip, rec2 for recordFolder and pre2 for
 * preFolder.
 */
const recordFolder = (index: number): CardTap => ({ index, fromFoldersIndex: true });
const preFolder = (index: number): CardTap => ({
  index,
  fromFoldersIndex: true,
  isPreRecordedPlaylist: true,
});

describe('the selection rule', () => {
  // Columns are the name, the selection before, the saved voice-actor mode, the tap and the
  // selection after. In the row that removes the last one, tapping rec2 empties the list, so the
  // id of playlists[0] takes its place.
  it.each<[string, string[], boolean, CardTap, string[]]>([
    // card of the Pre-Recorded tab
    [
      'pre-recorded, saved voice-actor mode: appends an unselected one',
      ['pre1'],
      true,
      preFolder(1),
      ['pre1', 'pre2'],
    ],
    [
      'pre-recorded, saved voice-actor mode: removes one of two',
      ['pre1', 'pre2'],
      true,
      preFolder(0),
      ['pre2'],
    ],
    ['pre-recorded, saved voice-actor mode: keeps the only one', ['pre1'], true, preFolder(0), ['pre1']],
    ['pre-recorded, saved own mode: replaces everything', [UR], false, preFolder(2), ['pre3']],
    [
      'pre-recorded, saved own mode: replaces recorded playlists',
      ['rec1', 'app1'],
      false,
      preFolder(0),
      ['pre1'],
    ],
    // cards of the Record tab, saved own-voice mode
    ['"All Recorded" stands alone', ['rec1', 'app2'], false, strip(0), [UR]],
    ['"All Recorded" tapped again stays', [UR], false, strip(0), [UR]],
    ['another strip card pushes "All Recorded" out', [UR], false, strip(1), ['app1']],
    ['a recorded folder pushes "All Recorded" out', [UR], false, recordFolder(1), ['rec2']],
    ['appends in tap order', ['app1'], false, recordFolder(0), ['app1', 'rec1']],
    ['removes a selected card', ['app1', 'rec1'], false, strip(1), ['rec1']],
    ['removing the last one falls back to "All Recorded"', ['rec2'], false, recordFolder(1), [UR]],
    // cards of the Record tab, saved voice-actor mode: the selection is cleared first
    ['record card while voice-actor mode: replaces', ['pre1', 'pre2'], true, strip(2), ['app2']],
    ['record folder while voice-actor mode: replaces', ['pre1'], true, recordFolder(0), ['rec1']],
    ['"All Recorded" while voice-actor mode', ['pre1'], true, strip(0), [UR]],
  ])('%s', (_name, selected, savedPreRecorded, tap, expected) => {
    expect(selectAfterTap(selected, savedPreRecorded, tap, offered)).toEqual(expected);
  });

  it('never changes the list it is given', () => {
    // This tap appends app2 with push, which must land on a copy and not on the caller's array.
    const selected = ['app1'];
    selectAfterTap(selected, false, strip(2), offered);
    expect(selected).toEqual(['app1']);
  });

  it('shows "All Recorded" while nothing is saved', () => {
    expect(shownSelection([])).toEqual([UR]);
    expect(shownSelection(['rec1'])).toEqual(['rec1']);
  });
});

describe('the count of the selection', () => {
  // The last two columns are distinct and repeated. For app1, app2 and rec1 the recorded members
  // are a b, b c and a b c d: four distinct, with a, b and c repeated, and b counted once though
  // it occurs three times.
  it.each<[string, string[], boolean, number, number]>([
    ['"All Recorded": every recording, no duplicates', [UR], false, 5, 0],
    ['one recorded playlist: only its recordings', ['app1'], false, 2, 0],
    ['two playlists sharing three affirmations', ['rec1', 'rec2'], false, 5, 3],
    ['an affirmation in three playlists counts once as duplicate', ['app1', 'app2', 'rec1'], false, 4, 3],
    ['one shared affirmation', ['app2', 'pre3'], false, 2, 0],
    ['voice-actor mode: the selected pre-recorded playlists', ['pre1', 'pre2'], true, 3, 1],
    [
      'voice-actor mode: all members, shared one counted once as duplicate',
      ['pre1', 'pre2', 'pre3'],
      true,
      4,
      1,
    ],
    ['voice-actor mode ignores recorded ids', [UR], true, 0, 0],
    ['own mode ignores pre-recorded ids', ['pre1'], false, 0, 0],
  ])('%s', (_name, selected, savedPreRecorded, unique, duplicated) => {
    expect(countSelectedAffirmations(selected, savedPreRecorded, offered)).toEqual({ unique, duplicated });
  });
});

describe('the card and sheet titles', () => {
  // A count of 0 wins over the mode's wording, and in own mode an empty selection gives "No
  // Affirmations" even with a count of 5.
  it.each<[number, boolean, string[], string]>([
    [3, true, ['pre1'], '3 Pre Recorded Affirmations'],
    [0, true, ['pre1'], 'No Affirmations'],
    [5, false, [UR], 'All 5 Recorded Affirmations'],
    [4, false, ['rec1'], '4 Recorded Affirmations'],
    [0, false, ['rec1'], 'No Affirmations'],
    [5, false, [], 'No Affirmations'],
  ])('count %i, voice-actor mode %s, selection %j: %s', (count, preRecorded, selection, title) => {
    expect(selectedAffirmationsTitle(count, preRecorded, selection)).toBe(title);
  });

  // The plural starts at 2.
  it.each([
    [1, '1 Duplicated Affirmation'],
    [2, '2 Duplicated Affirmations'],
    [3, '3 Duplicated Affirmations'],
  ])('%i duplicates: %s', (count, title) => expect(duplicatesTitle(count)).toBe(title));
});
