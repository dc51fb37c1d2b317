/*
 * Draws the row of a pre-recorded affirmation, with one button for the text and one for the
 * playlist icon. The affirmation passed in serves only as a key: its id subscribes the row to the
 * library and fetches the current record, from which everything shown is taken. Neither button
 * changes data here; each pushes a route on the root navigator.
 */
import type { Affirmation } from '../../../core/models/affirmation.ts';
import type { VoiceActor } from '../../../core/models/voice_actor.ts';
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { memo } from 'react';
import { h, r, w } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { elevationShadow } from '../custom/elevation.ts';
import { SvgPicture } from '../custom/svg_picture.tsx';
import { PlaylistPill } from './playlist_pill.tsx';
import { useLibraryRecords } from './use_library_records.ts';
import { routes } from '../../routes/route_names.ts';

/** The list card of an affirmation spoken by a voice actor: its text, the playlist pill and the add or check icon. */
export const VoiceActorAffirmationCard = memo(function VoiceActorAffirmationCard(props: {
  affirmation: Affirmation;
  selectedVoiceActor: VoiceActor | null;
  useLightColor: boolean;
  showPlaylistTag: boolean;
}) {
  // The component is memoised, so with unchanged props it is this subscription that redraws the
  // row, for example when the affirmation is added to a folder.
  const library = useLibraryRecords([props.affirmation.id]);
  const root = useRootNavigator();
  // Read again from the store because the object in the props may be older than the record. A
  // deleted affirmation gives undefined, and the row renders nothing.
  const affirmation = library.affirmationsById.get(props.affirmation.id);
  if (!affirmation) return null;
  // One folder is enough to count as added. This switches the icon and its label, but the button
  // opens the same route either way, so an added affirmation can still be edited there.
  const added = affirmation.addedInPreRecordedFolders.length > 0;
  const icon = added
    ? `assets/icons/icon_affirmation_checkmark_${props.useLightColor ? 'light' : 'dark'}.svg`
    : 'assets/icons/icon_affirmation_add.svg';
  // Decides three things that belong together: the top padding that makes room for the pill, the
  // larger padding of the text, and the pill itself.
  const tag = props.showPlaylistTag;
  return (
    <div style={{ position: 'relative', paddingTop: tag ? h(12) : 0, paddingBottom: h(16) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${h(4)} ${h(8)} ${h(4)} ${h(16)}`,
          borderRadius: r(16),
          boxShadow: elevationShadow(1),
          background: props.useLightColor
            ? ColorConstants.cardLightBackgroundColor
            : ColorConstants.cardBackgroundColor,
        }}
      >
        <button
          type="button"
          className="velora-ink"
          onClick={() => void routes.push(root(), 'voice-actor-detail', { affirmationId: affirmation.id })}
          style={{
            ...TextStyles.boldText14,
            lineHeight: 1.5,
            flex: 1,
            textAlign: 'left',
            background: 'none',
            border: 'none',
            padding: tag ? `${h(10)} ${h(8)} ${h(8)} 0` : `${h(4)} ${h(8)} ${h(6)} 0`,
            cursor: 'pointer',
          }}
        >
          {affirmation.title}
        </button>
        <span style={{ width: h(8) }} />
        <button
          type="button"
          aria-label={added ? 'Added to playlist' : 'Add to playlist'}
          onClick={() => void routes.push(root(), 'add-to-playlists', { affirmation, isPreRecorded: true })}
          style={{
            width: h(48),
            height: h(48),
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
            flexShrink: 0,
          }}
        >
          <SvgPicture asset={icon} width="100%" height="100%" />
        </button>
      </div>
      {tag && (
        <PlaylistPill
          playlistId={affirmation.inPlaylistId}
          withIcon
          style={{ position: 'absolute', top: 0, left: w(15) }}
        />
      )}
    </div>
  );
});
