// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { VirtualAudio } from 'src/platform/audio/audio.fake.ts';
import type { CloudBackend } from 'src/platform/cloud/contract.ts';
import { BackgroundMusic } from '../models/background_music.ts';
import { BackgroundMusicData } from '../providers/background_music_data.ts';
import { DirectoryData } from '../providers/directory_data.ts';
import { CloudAccess } from '../services/cloud_access.ts';
import type { NetworkConnectivity } from '../services/network_connectivity.ts';
import { BackgroundMusicPlayer } from './background_music_player.ts';

let audio: VirtualAudio;
const directory = new DirectoryData({ storageDirectory: '' });

beforeEach(() => {
  audio = new VirtualAudio().install();
  // The stub turns each storage path into a predictable address, so the online row can check the
  // exact URL given to the caching source.
  CloudAccess.setBackend({
    downloadUrl: async (path: string) => `https://storage.test/${path}`,
  } as CloudBackend);
});

afterEach(() => {
  audio.uninstall();
  CloudAccess.setBackend(null);
});

/**
 * Only sea and wind are marked as downloaded. Rain therefore needs a connection to be listed,
 * which is what separates the two rows below.
 */
function catalogue(online: boolean): BackgroundMusicData {
  const music = new BackgroundMusicData({ hasConnection: online } as NetworkConnectivity);
  music.cloudMusic = [
    new BackgroundMusic('rain', 'Rain', '', 'music/rain.mp3', false),
    new BackgroundMusic('sea', 'Sea', '', 'music/sea.mp3', true),
    new BackgroundMusic('wind', 'Wind', '', 'music/wind.mp3', true),
  ];
  music.selectedMusicId = 'sea';
  // The fake audio looks up lengths by path, so the files of the two downloaded tracks are given
  // 90 seconds each.
  for (const id of ['sea', 'wind']) audio.durations.set(directory.pathToMusic(id), 90);
  return music;
}

it.each([
  { online: false, entries: ['sea', 'wind'] },
  { online: true, entries: ['rain', 'sea', 'wind'] },
])('lists the playable tracks (online $online) and plays the chosen one by its tag', async (row) => {
  const music = catalogue(row.online);
  const preview = new BackgroundMusicPlayer(music, directory);
  // The constructor starts the set-up without waiting for it; until this promise settles the track
  // list is still empty.
  await preview.ready;
  expect(preview.tracks.children.map((child) => 'tag' in child && child.tag)).toEqual(row.entries);
  if (row.online)
    expect(preview.tracks.children[0]).toMatchObject({
      kind: 'caching',
      url: 'https://storage.test/music/rain.mp3',
      cachePath: 'music/rain.mp3',
    });
  // Sea is entry 0 offline and entry 1 online, because the missing rain entry shifts the list.
  expect(preview.player.currentIndex).toBe(row.entries.indexOf('sea'));
  expect(preview.player.loopMode).toBe('one');

  const chosen = vi.spyOn(music, 'updateCurrentCloudSong');
  // Index 2 counts in `cloudMusic`, where it is wind. Offline wind is entry 1 of the player's
  // list, so both rows reach wind.mp3 only because the entry is looked up by tag.
  await preview.playCloudAtIndex(2);
  expect(chosen).toHaveBeenCalledWith(2);
  expect(preview.player.sequence[preview.player.currentIndex!]).toMatchObject({ path: 'music/wind.mp3' });
  expect(preview.player.position).toBeLessThan(0.5);
  expect(preview.player.playing).toBe(true);
  preview.updateVolume(0.3);
  expect(preview.player.volume).toBe(0.3);
  preview.dispose();
  expect(preview.tracks.children).toEqual([]);
});
