import { MyDatabase } from '../../../core/persistence/my_database.ts';
import type { Playlist } from '../../../core/models/playlist.ts';
import { SleepSessionData } from '../../../core/providers/sleep_session_data.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { StorageManager } from '../../../core/services/storage_manager.ts';
import type { BuildContext } from '../../../toolkit/build_context.ts';
import { locator } from '../../../toolkit/service_locator.ts';
import { TheLoader } from '../../widgets/custom/the_loader.tsx';
import { sampleTopicAffirmationIds } from './topic_sampling.ts';

export interface NewPlaylist {
  name: string;
  description: string;
  isPreRecorded: boolean;
  /** Tag uids in the order chosen; none for an empty playlist. */
  topics: readonly string[];
  amount: number;
}

/**
 * Creates the user playlist, fills it from the topics, starts the voice actor's downloads for a
 * pre-recorded one and makes it the session's playlist when none is selected yet. A playlist from topics
 * shows the loader until its script has run.
 */
export async function createPlaylist(context: BuildContext, values: NewPlaylist): Promise<Playlist> {
  const library = context.read(VeloraData);
  const steps = new Map<string, number>([['Creating Playlist', 1111]]);
  const playlist = library.createUserFolder(
    values.name,
    values.description,
    values.isPreRecorded,
    values.topics,
  );
  const affirmations = [];
  if (values.topics.length > 0) {
    steps.set('Selecting Affirmations', 2222);
    const tags = await locator.get(MyDatabase).allTags();
    for (const id of sampleTopicAffirmationIds(tags, values.topics, values.amount)) {
      const affirmation = library.affirmationsById.get(id);
      if (affirmation) affirmations.push(affirmation);
    }
  }
  library.addAffirmationsToFolder(affirmations, playlist.id);
  if (values.isPreRecorded && affirmations.length > 0)
    void context.read(StorageManager).downloadAffirmations(affirmations);
  const session = context.read(SleepSessionData);
  if (session.selectedPlaylists.length === 0) {
    session.setSelectedPreRecordedPlaylist(values.isPreRecorded);
    session.updateSelectedPlaylists([playlist.id]);
  }
  if (values.topics.length > 0)
    await TheLoader.show(steps, 'Creating Playlist', { onCompleteText: 'Adding magick ✨' });
  return playlist;
}
