import type { Affirmation } from '../../../core/models/affirmation.ts';
import type { VoiceActor } from '../../../core/models/voice_actor.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { NavigationService } from '../../../core/services/navigation_service.ts';
import { showModalBottomSheet } from '../../../toolkit/modal_routes.tsx';
import { useNavigator } from '../../../toolkit/navigator.tsx';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { AddAffirmationToFolderSheet } from '../../views/bottom_sheets/affirmation_sheets/add_affirmation_to_folder_sheet.tsx';
import { VoiceActorAffirmationDetailSheet } from '../../views/bottom_sheets/affirmation_sheets/voice_actor_affirmation_detail_sheet.tsx';
import { elevationShadow } from '../custom/elevation.ts';
import { SvgPicture } from '../custom/svg_picture.tsx';
import { PlaylistPill } from './playlist_pill.tsx';

/** The list card of an affirmation spoken by a voice actor: its text, the playlist pill and the add or check icon. */
export function VoiceActorAffirmationCard(props: {
  affirmation: Affirmation;
  selectedVoiceActor: VoiceActor | null;
  useLightColor: boolean;
  showPlaylistTag: boolean;
}) {
  const library = useWatch(VeloraData);
  const nearest = useNavigator();
  const affirmation = library.affirmationsById.get(props.affirmation.id);
  if (!affirmation) return null;
  const root = () => NavigationService.key.currentState ?? nearest;
  const added = affirmation.addedInPreRecordedFolders.length > 0;
  const icon = added
    ? `assets/icons/icon_affirmation_checkmark_${props.useLightColor ? 'light' : 'dark'}.svg`
    : 'assets/icons/icon_affirmation_add.svg';
  const sheet = (content: () => React.ReactNode, name: string) =>
    void showModalBottomSheet(root(), content, { isScrollControlled: true, name });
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
          onClick={() =>
            sheet(
              () => <VoiceActorAffirmationDetailSheet affirmationId={affirmation.id} />,
              'voice-actor-detail',
            )
          }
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
          onClick={() =>
            sheet(
              () => <AddAffirmationToFolderSheet affirmation={affirmation} isPreRecorded />,
              'add-to-playlists',
            )
          }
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
          style={{ position: 'absolute', top: 0, left: 15 }}
        />
      )}
    </div>
  );
}
