/*
 * Checks the rules that decide what the playlist page shows, and the curves that size and fade its
 * header. Small builders make playlists of three kinds and affirmations of three origins, and the
 * tables run them through the rule functions for each listed mode and tab. The header tests work
 * on plain numbers and need no rendering.
 */
import { describe, expect, it } from 'vitest';
import { Affirmation } from '../../../core/models/affirmation.ts';
import { Playlist } from '../../../core/models/playlist.ts';
import { collapsedTitleOpacity, contentOpacity, playlistHeaderMaxExtent } from './playlist_header_curves.ts';
import {
  emptyViewOf,
  initialTabIndex,
  shownAffirmations,
  showsAddButton,
  tabLabels,
  topRightAction,
} from './playlist_page_rules.ts';

/**
 * The kind sets two flags: 'library' leaves both off, 'recorded' makes a user folder, and
 * 'preRecorded' is a user folder with the pre-recorded flag as well. The id is 'p', which the
 * affirmation builders below refer to.
 */
function playlist(kind: 'library' | 'recorded' | 'preRecorded', affirmations: Affirmation[] = []): Playlist {
  return new Playlist('p', 'P', '', 'icon.svg', {
    isUserFolder: kind !== 'library',
    isPreRecordedFolder: kind === 'preRecorded',
    affirmationList: affirmations,
    affirmations: affirmations.map((a) => a.id),
  });
}

/**
 * The created flag is assigned after construction, and it is what separates this affirmation from
 * the one app() builds in the same playlist.
 */
const own = () => Object.assign(new Affirmation('own', { inPlaylistId: 'p' }), { isUserCreated: true });
/**
 * Belongs to another playlist, 'lib', and reaches 'p' only through addedInFolders.
 */
const added = () => new Affirmation('added', { inPlaylistId: 'lib', addedInFolders: ['p'] });
const app = () => new Affirmation('app', { inPlaylistId: 'p' });

describe('the playlist page', () => {
  it.each([
    { list: [added()], tab: 1 },
    { list: [added(), own()], tab: 0 },
    { list: [], tab: 0 },
  ])('opens a user playlist on tab $tab', ({ list, tab }) => {
    // One created affirmation is enough for tab 0, even beside an added one; an empty playlist
    // stays on tab 0 as well.
    expect(initialTabIndex(playlist('recorded', list))).toBe(tab);
  });

  it('lists by mode and tab', () => {
    const a = own();
    const b = added();
    const user = playlist('recorded', [a, b]);
    expect(shownAffirmations(user, false, 0)).toEqual([a]);
    expect(shownAffirmations(user, false, 1)).toEqual([b]);
    const c = app();
    const d = Object.assign(new Affirmation('mine', { inPlaylistId: 'p' }), { isUserCreated: true });
    const lib = playlist('library', [c, d]);
    // A library playlist turns the tabs round: its own affirmations come first and the created
    // ones sit on tab 1, where a user playlist has the added ones.
    expect(shownAffirmations(lib, false, 0)).toEqual([c]);
    expect(shownAffirmations(lib, false, 1)).toEqual([d]);
    expect(shownAffirmations(lib, true, 0)).toEqual([c]);
  });

  // A null title stands for no view at all, as on the first tab of a library playlist.
  it.each([
    { kind: 'preRecorded', pre: true, tab: 0, title: 'No Affirmations', image: true },
    { kind: 'recorded', pre: false, tab: 0, title: 'No created affirmations', image: false },
    { kind: 'recorded', pre: false, tab: 1, title: 'No added affirmations', image: true },
    { kind: 'library', pre: false, tab: 1, title: 'No created affirmations', image: false },
    { kind: 'library', pre: false, tab: 0, title: null, image: false },
  ] as const)('empty view of $kind (pre-recorded $pre) on tab $tab', ({ kind, pre, tab, title, image }) => {
    const view = emptyViewOf(playlist(kind), pre, tab);
    expect(view?.title ?? null).toBe(title);
    // Skipped when there is no view, so the image value of the null row is not compared.
    if (view) expect(view.showImage).toBe(image);
  });

  it.each([
    { kind: 'library', pre: false, tab: 0, add: false, action: 'add' },
    { kind: 'library', pre: false, tab: 1, add: true, action: 'add' },
    { kind: 'library', pre: true, tab: 0, add: false, action: 'none' },
    { kind: 'recorded', pre: false, tab: 0, add: true, action: 'delete' },
    { kind: 'recorded', pre: false, tab: 1, add: false, action: 'delete' },
    { kind: 'preRecorded', pre: true, tab: 0, add: false, action: 'none' },
  ] as const)(
    'add button and action of $kind (pre-recorded $pre), tab $tab',
    ({ kind, pre, tab, add, action }) => {
      expect(showsAddButton(playlist(kind), pre, tab)).toBe(add);
      // The first-playlist flag is fixed to false here; the test below covers true.
      expect(topRightAction(playlist(kind), pre, false)).toBe(action);
    },
  );

  it('shows "+" instead of the trash on the first playlist', () => {
    expect(topRightAction(playlist('recorded'), false, true)).toBe('add');
  });

  it('names the tabs by the playlist kind', () => {
    expect(tabLabels(true)).toEqual(['Created', 'From Library']);
    expect(tabLabels(false)).toEqual(['Library', 'Created']);
  });
});

describe('the collapsing header', () => {
  // Between 240 and 260 the title gains 0.05 per unit: 250 gives 0.5 and 259 gives 0.95. The
  // content is still fading at 250 and has reached 0 by 259, so the two overlap for a while.
  it.each([
    { s: 0, content: 1, title: 0 },
    { s: 200, content: 1, title: 0 },
    { s: 240, content: expect.closeTo(0.325, 2), title: 0 },
    { s: 250, content: expect.closeTo(0.158, 2), title: 0.5 },
    { s: 259, content: 0, title: expect.closeTo(0.95, 5) },
    { s: 260, content: 0, title: 1 },
    { s: 393, content: 0, title: 1 },
  ])('at shrink $s', ({ s, content, title }) => {
    // Some expected values are closeTo matchers, which toEqual evaluates and toBe would not.
    expect(contentOpacity(s)).toEqual(content);
    expect(collapsedTitleOpacity(s)).toEqual(title);
  });

  // With the other options off, the start button accounts for 64 units: 393 against 329.
  it.each([
    { showStart: true, isGetStarted: false, isTablet: false, extent: 393 },
    { showStart: false, isGetStarted: true, isTablet: false, extent: 360 },
    { showStart: false, isGetStarted: false, isTablet: true, extent: 300 },
    { showStart: false, isGetStarted: false, isTablet: false, extent: 329 },
  ])('is $extent tall at most', ({ extent, ...options }) => {
    expect(playlistHeaderMaxExtent(options)).toBe(extent);
  });
});
