/*
 * Lists the title and affirmation count of each playlist in the watched library data.
 */
import { VeloraData } from '../../core/providers/velora_data.ts';
import { useWatch } from '../../toolkit/provider_scope.tsx';

/** Scaffolding until the main page exists: the stored playlists with their numbers of affirmations. */
export function LibraryOverviewPage() {
  const data = useWatch(VeloraData);
  // The spread turns the map's values iterator into an array for the JSX to map over. Nothing
  // sorts it, so the rows follow the map's own iteration order.
  const playlists = [...data.playlistsById.values()];
  return (
    <main style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 24, background: '#0B0B1E' }}>
      <h1>Playlists</h1>
      <ul aria-label="Playlists" style={{ listStyle: 'none', padding: 0 }}>
        {playlists.map((playlist) => (
          <li key={playlist.id} style={{ padding: '8px 0', borderBottom: '1px solid #333' }}>
            {playlist.title} <span>({playlist.affirmationList.length})</span>
          </li>
        ))}
      </ul>
    </main>
  );
}
