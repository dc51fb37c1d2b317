/*
 * Lists the user's own playlists as wrapping chips and reports a tap to the caller by playlist id,
 * leaving it to the caller what opens. The library is watched, so changes to the playlists appear
 * once it notifies.
 */
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { elevationShadow } from '../../widgets/custom/elevation.ts';

/** The user's own playlists of one kind as chips. */
export function UserFolderSliver(props: { onTap: (playlistId: string) => void; isPreRecorded: boolean }) {
  const library = useWatch(VeloraData);
  // One list or the other is shown, and the two kinds are not mixed. The flag has to match the one
  // the caller opens playlists with, or a tapped id would be opened as the wrong kind.
  const playlists = props.isPreRecorded ? library.userPreRecordedFolders : library.userRecordedFolders;
  return (
    <div style={{ padding: `0 ${h(16)} ${h(24)}`, display: 'flex', flexWrap: 'wrap', gap: h(12) }}>
      {playlists.length === 0 && (
        <p style={{ ...TextStyles.subtitleText14faded, margin: 0, width: '100%', textAlign: 'center' }}>
          No personal folders
        </p>
      )}
      {playlists.map((playlist) => (
        <button
          key={playlist.id}
          type="button"
          className="velora-ink"
          onClick={() => props.onTap(playlist.id)}
          style={{
            ...TextStyles.boldText14,
            lineHeight: 1.0,
            padding: `${h(14)} ${h(18)}`,
            borderRadius: r(16),
            border: 'none',
            background: ColorConstants.cardBackgroundColor,
            boxShadow: elevationShadow(1),
            cursor: 'pointer',
          }}
        >
          {playlist.title}
        </button>
      ))}
    </div>
  );
}
