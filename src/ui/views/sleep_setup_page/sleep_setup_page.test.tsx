// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionFixture } from '../../../core/audio/testing/session_fixture.ts';
import { NotificationService } from '../../../core/audio/service/notification_service.ts';
import { Playlist } from '../../../core/models/playlist.ts';
import { MyDatabase } from '../../../core/persistence/my_database.ts';
import { DirectoryData } from '../../../core/providers/directory_data.ts';
import { DatabaseRecorder, storageOf } from '../../../core/providers/state_test_support.ts';
import { PlaylistIds } from '../../../core/providers/velora_data.ts';
import { StorageManager } from '../../../core/services/storage_manager.ts';
import { fullscreenDialogRoute } from '../../../toolkit/modal_routes.tsx';
import { locator } from '../../../toolkit/service_locator.ts';
import { NetworkConnectivity } from '../../../core/services/network_connectivity.ts';
import {
  closePage,
  pushOverHome,
  routeNames,
  seconds,
  sessionObjects,
  useFakeClock,
} from '../session_pages_test_support.tsx';
import { SleepSetupPage } from './sleep_setup_page.tsx';

let fixture: SessionFixture;
let storageManager: StorageManager;
/**
 * Answers the connectivity check. The registered object reads it at call time, so a test can go
 * offline after beforeEach has run.
 */
let online: boolean;
/**
 * Completes with the value the setup page closes with: true when the user is sent off to explore,
 * undefined when the session page replaces it.
 */
let setupResult: Promise<boolean | undefined>;

beforeEach(() => {
  useFakeClock();
  fixture = new SessionFixture();
  // Built from this fixture's library, so it has to follow the creation of the fixture.
  storageManager = storageOf(fixture.library);
  online = true;
  locator.registerSingleton(MyDatabase, new DatabaseRecorder().asDatabase());
  // Only the two members given here exist; the cast hides that from the type checker, so code that
  // uses another member of NetworkConnectivity would find undefined.
  locator.registerSingleton(NetworkConnectivity, {
    get hasConnection() {
      return online;
    },
    checkConnection: async () => online,
  } as unknown as NetworkConnectivity);
  // Starts each test with nothing saved, the state in which the selector stores "All Recorded" by
  // itself.
  fixture.sleepData.selectedPlaylists = [];
});

afterEach(() => closePage(fixture));

/**
 * Opens the page over a home route, as a dialog that can return a boolean. Whatever the page
 * should find on its first render has to be set up before this call.
 */
async function openSetup(): Promise<void> {
  const objects = sessionObjects(fixture, [
    [DirectoryData, fixture.directory],
    [StorageManager, storageManager],
  ]);
  setupResult = pushOverHome(
    objects,
    fullscreenDialogRoute<boolean>(() => <SleepSetupPage />, 'sleep-setup'),
  );
  await seconds(0.5);
}

const notificationName = () => NotificationService.instance.userName;
/**
 * Taps once and lets the asynchronous checks run on, up to the first sheet or to the session page.
 */
const start = async () => {
  fireEvent.click(screen.getByText('Start Sleep Session'));
  await seconds(0.5);
};
/**
 * Takes the last dialog in the document, the one opened latest, and looks it up anew on each call
 * because sheets come and go during a test.
 */
const sheet = () => within(screen.getAllByRole('dialog').at(-1)!);

/** A user playlist holding the given recorded affirmations. */
function userPlaylist(id: string, titles: string[]): Playlist {
  // Recordings already in the library are reused by title, so two playlists naming "B" share one
  // affirmation with one id. That sharing is what creates duplicates for the selector to count.
  const byTitle = new Map([...fixture.library.affirmationsById.values()].map((a) => [a.title, a]));
  const list = titles.map((title) => byTitle.get(title) ?? fixture.recorded(title, 3));
  const playlist = new Playlist(id, `Playlist ${id}`, '', 'icon', {
    affirmationList: list,
    affirmations: list.map((a) => a.id),
    isUserFolder: true,
  });
  fixture.library.playlistsById.set(id, playlist);
  return playlist;
}

describe('the start of a session from the setup page', () => {
  it('shows the downloading sheet while recordings download, even with nothing selected', async () => {
    // Both counters have to differ from -1 for the page to regard a download as running.
    storageManager.totalDownloads = 3;
    storageManager.currentDownload = 1;
    await openSetup();
    await start();
    expect(sheet().getByText('Downloading Affirmations')).toBeTruthy();
    // The setup page stays underneath the notice, and the sheet for an empty selection is not
    // opened as well.
    expect(routeNames()).toEqual(['home', 'sleep-setup', 'downloading']);
  });

  // The library is empty here, so the saved "All Recorded" holds nothing to play and the sheet
  // offers exploring instead.
  it('sends the user off to find affirmations when there is nothing to play', async () => {
    await openSetup();
    await start();
    fireEvent.click(sheet().getByText('Explore Affirmations'));
    await seconds(0.5);
    expect(routeNames()).toEqual(['home']);
    expect(await setupResult).toBe(true);
  });

  it('plays "All Recorded" while nothing is saved, and starts one session however often it is tapped', async () => {
    fixture.recorded('I rest', 3);
    await openSetup();
    // The test taps no card: the selector's effect saved this selection when the page opened.
    expect(fixture.sleepData.selectedPlaylists).toEqual([PlaylistIds.userRecorded]);
    expect(screen.getByText('All 1 Recorded Affirmations')).toBeTruthy();
    // Set after the page is open, which shows that the name is read at the start of the session
    // and not on the first render.
    fixture.userData.userName = 'Ada';
    // This tap is followed by a second one in start() with no wait between them, so the second
    // arrives while the checks of the first still run.
    fireEvent.click(screen.getByText('Start Sleep Session'));
    await start();
    expect(routeNames()).toEqual(['home', 'sleep-session']);
    expect(notificationName()).toBe('Ada');
    // The notification is cancelled once per run of the start checks, so a single entry proves
    // that the second tap began no run.
    expect(fixture.notifications.log.filter((line) => line === 'cancel 999')).toHaveLength(1);
    expect(await setupResult).toBeUndefined();
  });

  // Each row pairs a button of the offline sheet with the number of sessions that should follow.
  it.each<[string, number]>([
    ['Got It', 0],
    ['Continue without Music', 1],
  ])('offline with music on and no track downloaded: "%s"', async (button, sessions) => {
    fixture.recorded('I rest', 3);
    fixture.sleepData.backgroundMusicSelected = true;
    online = false;
    await openSetup();
    await start();
    expect(sheet().getByText('No Internet Connection')).toBeTruthy();
    fireEvent.click(sheet().getByText(button));
    await seconds(0.5);
    expect(routeNames().filter((name) => name === 'sleep-session')).toHaveLength(sessions);
    // Continuing turns the music off and starts one session; "Got It" starts none and leaves the
    // music on.
    expect(fixture.sleepData.backgroundMusicSelected).toBe(sessions === 0);
  });
});

describe('the playlist selector', () => {
  it('follows the selection rule and counts each affirmation once', async () => {
    // Six entries in all but four distinct titles: B and C occur in both playlists, which explains
    // the 4 and the 2 expected below.
    userPlaylist('rec1', ['A', 'B', 'C']);
    userPlaylist('rec2', ['B', 'C', 'D']);
    await openSetup();
    // A function, so that the strip is looked up again for each use after the page has rendered
    // anew.
    const strip = () => within(screen.getByRole('group', { name: 'Recorded playlists' }));
    fireEvent.click(strip().getByRole('button', { name: 'Playlist rec1' }));
    fireEvent.click(strip().getByRole('button', { name: 'Playlist rec2' }));
    await seconds(0.5);
    // The "All Recorded" saved at opening is gone: picking a single playlist replaces it, and the
    // second playlist joins the first.
    expect(fixture.sleepData.selectedPlaylists).toEqual(['rec1', 'rec2']);
    expect(screen.getByText('4 Recorded Affirmations')).toBeTruthy();
    expect(screen.getByText('Ignoring duplicated affirmations')).toBeTruthy();
    fireEvent.click(screen.getByText('Ignoring duplicated affirmations'));
    await seconds(0.5);
    expect(sheet().getByText('2 Duplicated Affirmations')).toBeTruthy();
    fireEvent.click(sheet().getByText('Got It'));
    fireEvent.click(strip().getByRole('button', { name: 'All Recorded' }));
    await seconds(0.5);
    // The reverse direction: choosing "All Recorded" drops both single playlists.
    expect(fixture.sleepData.selectedPlaylists).toEqual([PlaylistIds.userRecorded]);
    expect(screen.getByText('All 4 Recorded Affirmations')).toBeTruthy();
  });

  it('offers the recordings of a library that loads while it is open', async () => {
    await openSetup();
    expect(screen.getByText('No Recorded Affirmations')).toBeTruthy();
    // Added while the page is already open, so the cards have to appear without reopening it.
    const playlist = userPlaylist('rec1', ['I rest']);
    // Any stored change of the library stands for the end of its load here.
    fixture.library.saveAffirmation(playlist.affirmationList[0]);
    await seconds(0.5);
    expect(screen.queryByText('No Recorded Affirmations')).toBeNull();
    const strip = within(screen.getByRole('group', { name: 'Recorded playlists' }));
    expect(strip.getByRole('button', { name: 'All Recorded' })).toBeTruthy();
    expect(strip.getByRole('button', { name: 'Playlist rec1' })).toBeTruthy();
    expect(screen.getByText('All 1 Recorded Affirmations')).toBeTruthy();
  });

  it('reads out what each card holds after its title', async () => {
    userPlaylist('rec1', ['A', 'B', 'C']);
    await openSetup();
    const strip = within(screen.getByRole('group', { name: 'Recorded playlists' }));
    // The description is the count, which reaches the button through aria-describedby, since its
    // label replaces the inner text.
    expect(strip.getByRole('button', { name: 'Playlist rec1', description: '3 Recordings' })).toBeTruthy();
  });
});
