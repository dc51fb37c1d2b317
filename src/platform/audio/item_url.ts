import { fileStore } from '../files/files.ts';
import type { IndexedAudioSource } from './audio_source.ts';
import { silenceUrl } from './silence.ts';

/** Where an item's audio is played or fetched from; a caching item streams from its address. */
export async function itemUrl(item: IndexedAudioSource): Promise<string> {
  switch (item.kind) {
    case 'file':
      return (await fileStore()).playableUrl(item.path);
    case 'asset':
      return `${import.meta.env.BASE_URL}${item.path}`;
    case 'url':
    case 'caching':
      return item.url;
    case 'silence':
      return silenceUrl(item.seconds);
  }
}
