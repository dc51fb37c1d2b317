import { useCallback, useSyncExternalStore } from 'react';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { useRead } from '../../../toolkit/provider_scope.tsx';

/**
 * The library store, for a component that shows the records of the given ids (affirmations or
 * playlists; null for none): it rebuilds when one of those records changes, not at every change of
 * the library, so a long list costs one card's rebuild for one edit.
 */
export function useLibraryRecords(ids: readonly (string | null)[]): VeloraData {
  const library = useRead(VeloraData);
  const subscribe = useCallback(
    (onChange: () => void) => {
      library.addListener(onChange);
      return () => library.removeListener(onChange);
    },
    [library],
  );
  const revisions = () => ids.map((id) => (id === null ? '' : library.recordRevision(id))).join(',');
  useSyncExternalStore(subscribe, revisions, revisions);
  return library;
}
