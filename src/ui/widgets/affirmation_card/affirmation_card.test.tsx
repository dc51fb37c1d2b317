// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Affirmation } from '../../../core/models/affirmation.ts';
import { Playlist } from '../../../core/models/playlist.ts';
import { DirectoryData } from '../../../core/providers/directory_data.ts';
import { DatabaseRecorder } from '../../../core/providers/state_test_support.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { ProvidedObjects, ProviderScope } from '../../../toolkit/provider_scope.tsx';
import { AffirmationCard } from './affirmation_card.tsx';

// Vitest lifts this call above the imports, so the library code gets these empty functions from
// the start and no user snapshot is written during the tests.
vi.mock('../../../core/persistence/user_snapshot.ts', () => ({
  writeUserSnapshot: async () => {},
  scheduleUserSnapshot: () => {},
}));

// Without unmounting, the "New words" button from the rename row would still be in the document,
// and `getByRole` in the last test would fail on two matches.
afterEach(cleanup);

/**
 * Assigned before each test; the table's change functions read it only when they run, so they see
 * the fresh library.
 */
let library: VeloraData;
/**
 * Counts commits per card since the last clear, keyed by the `Profiler` id, which is the
 * affirmation's id.
 */
const renders = new Map<string, number>();

beforeEach(() => {
  const directory = new DirectoryData({ storageDirectory: '' });
  library = new VeloraData(new DatabaseRecorder().asDatabase(), directory);
  // Fixed ids replace whatever the constructor set, so that the playlist and the expected lists
  // can name the cards.
  const affirmations = ['a1', 'a2', 'a3'].map((id) =>
    Object.assign(new Affirmation(`Words ${id}`, { inPlaylistId: 'PlaylistId.Sleep' }), { id }),
  );
  const playlist = new Playlist('PlaylistId.Sleep', 'Sleep', '', 'i.svg', {
    affirmations: ['a1', 'a2', 'a3'],
  });
  library.loadData(affirmations, [playlist, new Playlist('PlaylistId.Love', 'Love', '', 'i.svg')]);
  renders.clear();
  render(
    <ProviderScope
      objects={
        new ProvidedObjects([
          [VeloraData, library],
          [DirectoryData, directory],
        ])
      }
    >
      {affirmations.map((affirmation) => (
        <Profiler
          key={affirmation.id}
          id={affirmation.id}
          onRender={(id) => renders.set(id, (renders.get(id) ?? 0) + 1)}
        >
          <AffirmationCard
            affirmationId={affirmation.id}
            showPlaylistTag
            useLightColor={false}
            topPadding={0}
            isRecording={false}
            showFinish={false}
            onRecord={() => {}}
            onFinish={() => {}}
            onOpenDetails={() => {}}
          />
        </Profiler>
      ))}
    </ProviderScope>,
  );
  // The first render has just counted every card; clearing here leaves only the rebuilds that a
  // test's own change causes.
  renders.clear();
});

describe('a list card rebuilds for its own record only', () => {
  it.each<[string, () => void, string[]]>([
    [
      'a rename of one affirmation',
      () => {
        // The stored record is changed in place and then saved; only the `a2` card may rebuild,
        // although all three cards share one library.
        const a2 = library.getAffirmation('a2');
        a2.title = 'New words';
        library.saveAffirmation(a2);
      },
      ['a2'],
    ],
    [
      'the library loaded anew',
      () => library.loadData([...library.affirmationsById.values()], [...library.playlistsById.values()]),
      ['a1', 'a2', 'a3'],
    ],
    [
      'a new affirmation in another playlist',
      () => library.createNewAffirmation(new Affirmation('Elsewhere'), 'PlaylistId.Love'),
      [],
    ],
    [
      'a new affirmation in their playlist, whose title their pills show',
      () => library.createNewAffirmation(new Affirmation('Here too'), 'PlaylistId.Sleep'),
      ['a1', 'a2', 'a3'],
    ],
  ])('%s', (_, change, rebuilt) => {
    // `act` flushes the React updates caused by the change, so the counts are complete when they
    // are read.
    act(change);
    // Compares which cards rebuilt, not how often. Sorting removes the order in which the
    // profilers reported.
    expect([...renders.keys()].sort()).toEqual(rebuilt);
  });

  // Complements the table: a rebuild alone does not prove that the card shows the saved title.
  it('shows the new words of its record', () => {
    const a2 = library.getAffirmation('a2');
    a2.title = 'New words';
    act(() => library.saveAffirmation(a2));
    expect(screen.getByRole('button', { name: 'New words' })).toBeTruthy();
  });
});
