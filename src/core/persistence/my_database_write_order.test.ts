import { expect, it } from 'vitest';
import { Playlist } from '../models/playlist.ts';
import { MyDatabase } from './my_database.ts';

it('stores a new record saved twice in a row once, and a deletion after the saves removes it', async () => {
  const database = new MyDatabase(async () => {});
  await database.ready.catch(() => {});
  const playlist = new Playlist('twice', 'Twice', '', 'icon.svg', { isUserFolder: true });
  void database.savePlaylists([playlist]);
  await database.savePlaylists([playlist]);
  expect((await database.allPlaylists()).filter((p) => p.id === 'twice')).toHaveLength(1);
  void database.savePlaylists([playlist]);
  await database.deletePlaylist(playlist.isarId);
  expect((await database.allPlaylists()).filter((p) => p.id === 'twice')).toHaveLength(0);
});
