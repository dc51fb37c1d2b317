/*
 * Shows the number of distinct affirmations in the selection and opens their list on a tap. The
 * count arrives from the selector, while the icon and wording come from the saved mode and
 * playlists in the session data, so both have to describe the same selection. The selector sees to
 * that by saving each new selection at the moment it changes its own.
 */
import { SleepSessionData } from '../../../../core/providers/sleep_session_data.ts';
import { showModalBottomSheet } from '../../../../toolkit/modal_routes.tsx';
import { useRootNavigator } from '../../../../toolkit/navigator.tsx';
import { useWatch } from '../../../../toolkit/provider_scope.tsx';
import { h } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { SelectedAffirmationListSheet } from '../../bottom_sheets/session_sheets/selected_affirmation_list_sheet.tsx';
import { selectedAffirmationsTitle } from './playlist_selection.ts';

/** How many distinct affirmations the selection holds; a tap lists them. */
export function SelectedAffirmationsCard(props: { count: number }) {
  const data = useWatch(SleepSessionData);
  const root = useRootNavigator();
  // Follows the saved mode, not the visible tab, so the icon and wording change only when a card
  // of the other kind is tapped.
  const preRecorded = data.selectedPreRecordedPlaylists;
  const open = () => {
    // aria-disabled only announces the state and does not stop clicks, so an empty selection has
    // to be turned away here.
    if (props.count <= 0) return;
    void showModalBottomSheet(root(), () => <SelectedAffirmationListSheet />, {
      name: 'selected-affirmations',
    });
  };
  // "|| undefined" drops the aria-disabled attribute altogether while there is something to list.
  // The pointer cursor and the arrow follow the same count test as the guard in open.
  return (
    <button
      type="button"
      onClick={open}
      aria-disabled={props.count <= 0 || undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        margin: `${h(12)} 0`,
        padding: `${h(15)} ${h(12)}`,
        border: 'none',
        color: 'inherit',
        textAlign: 'left',
        cursor: props.count > 0 ? 'pointer' : 'default',
        borderRadius: h(12),
        background: `url("assets/images/bg_last_session_card.svg") center / cover no-repeat, ${ColorConstants.cardBackgroundColor}`,
      }}
    >
      <SvgPicture
        asset={preRecorded ? 'assets/icons/icon_tab_star.svg' : 'assets/icons/icon_tab_mic.svg'}
        height={h(27)}
      />
      <span style={{ width: h(8) }} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <span style={{ ...TextStyles.boldText14, lineHeight: 1.0 }}>
          {selectedAffirmationsTitle(props.count, preRecorded, data.selectedPlaylists)}
        </span>
        <span style={{ ...TextStyles.subtitleText12Faded, lineHeight: 1.0 }}>
          Selected {preRecorded ? 'Voice Actor' : 'Personally Recorded'} Affirmations
        </span>
      </span>
      {props.count > 0 && (
        <SvgPicture asset="assets/icons/icon_arrow.svg" height={h(16)} style={{ padding: h(8) }} />
      )}
    </button>
  );
}
