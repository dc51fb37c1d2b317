/*
 * Shows the affirmations of the current selection in a scrolling sheet. The list comes straight
 * from the session provider, which the sheet watches, so it keeps no copy and offers no way to
 * change the selection itself. The heading scrolls away with the rows because both sit in the same
 * scroll container, while the grab handle stays above it.
 */
import { useId } from 'react';
import { SleepSessionData } from '../../../../core/providers/sleep_session_data.ts';
import { useWatch } from '../../../../toolkit/provider_scope.tsx';
import { h, r } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { SheetDialog } from '../reusable_bottom_sheets/sheet_dialog.tsx';
import { VirtualList } from '../../../widgets/layout/virtual_list.tsx';
import { AffirmationListCard } from '../../../widgets/affirmation_card/affirmation_list_card.tsx';
import { hPx } from '../../../widgets/persistent_header/scaled_px.ts';
import { SheetGrabHandle } from '../../../widgets/custom/sheet_grab_handle.tsx';

/** The affirmations that the saved selection will play, each once. */
export function SelectedAffirmationListSheet() {
  const data = useWatch(SleepSessionData);
  const titleId = useId();
  // The rows are keyed by affirmation id, so the rule that each comes once matters here: a
  // repeated id would give two rows the same key.
  const affirmations = data.affirmationsFromSelectedPlaylists;
  // A flex item normally does not shrink below its content. minHeight 0 lifts that for the dialog,
  // so a long list scrolls in the inner div instead of stretching the sheet. The row height of 90
  // is only an estimate, as the rows set none. isPreRecorded is read from the selection as a whole
  // and is therefore the same for each row.
  return (
    <SheetDialog
      titleId={titleId}
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      <SheetGrabHandle />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: ColorConstants.cardLightBackgroundColor,
          borderRadius: `${r(24)} ${r(24)} 0 0`,
          paddingBottom: h(16),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: `${h(24)} ${h(16)} ${h(8)}` }}>
          <SvgPicture asset="assets/icons/icon_folder.svg" height={h(24)} />
          <span style={{ width: h(8) }} />
          <h2 id={titleId} style={{ ...TextStyles.bottomSheetHeader, margin: 0 }}>
            Selected Affirmations
          </h2>
        </div>
        <VirtualList
          as="ul"
          items={affirmations}
          keyOf={(affirmation) => affirmation.id}
          estimatedRowHeight={hPx(90)}
          renderRow={(affirmation) => (
            <div style={{ padding: `${h(8)} ${h(16)} 0` }}>
              <AffirmationListCard
                affirmation={affirmation}
                isPreRecorded={data.selectedPreRecordedPlaylists}
                selectedVoiceActor={null}
                useLightColor={false}
              />
            </div>
          )}
        />
      </div>
    </SheetDialog>
  );
}
