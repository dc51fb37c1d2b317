/*
 * Supplies the shared look of the playlist sheets: a header, a box of rows, the entry for creating
 * a playlist and one button at the bottom. The caller owns the selection and passes finished rows
 * together with a `pending` flag. That flag alone switches the bottom button between its action
 * text and "Close", while both faces call the same `onButton`. Creating a playlist opens another
 * route above the sheet, so the selection made so far is kept.
 */
import { useId, type ReactNode } from 'react';
import { AnimatePresence, m } from 'motion/react';
import type { NavigatorState } from '../../../../toolkit/navigator.tsx';
import { h, r, sh } from '../../../../toolkit/screen_util.ts';
import { ColorConstants, whiteAt } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { RoundedButton } from '../../../widgets/buttons/rounded_button.tsx';
import { listRowButtonStyle } from '../../../widgets/custom/list_row_title.tsx';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { routes } from '../../../routes/route_names.ts';
import { SheetDialog } from '../reusable_bottom_sheets/sheet_dialog.tsx';
import { HandleBar, SheetBody } from './sheet_parts.tsx';

/** Opens the playlist creator over the sheet; the sheet stays and lists the new playlist when it closes. */
export function openCreatorFromSheet(navigator: NavigatorState, isPreRecorded: boolean): void {
  // `openPlaylistAfterCreation` is false so that the user comes back to this sheet and can tick
  // the new playlist. The push is not awaited, as no result is used here.
  void routes.push(navigator, 'playlist-creator', { isPreRecorded, openPlaylistAfterCreation: false });
}

/**
 * Reuses the button style of the list rows so that it lines up with them, and pushes its icon to
 * the far edge, where the rows have their check boxes.
 */
function CreateRow(props: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{ ...listRowButtonStyle, justifyContent: 'space-between' }}
    >
      <span style={TextStyles.boldText16}>Create new playlist</span>
      <SvgPicture asset="assets/icons/icon_add_circle_dark.svg" width={h(35)} />
    </button>
  );
}

/** The common frame of the two membership sheets: header, the rows, the create row and the button. */
export function FolderSheetFrame(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Give each row its own key. The frame's wrappers are keyed by position, so the row's key is
   * what keeps one playlist's row from passing its state to another when the list shifts.
   */
  rows: ReactNode[];
  onCreate: () => void;
  /**
   * Means that pressing the button would change something; it selects the button's colour, text
   * and animation key.
   */
  pending: boolean;
  pendingText: string;
  /**
   * Called for "Close" as well as for the pending action, so the handler must check for itself
   * whether there is anything to save and must close the sheet in both cases.
   */
  onButton: () => void;
}) {
  // Ties the heading to the dialog as its accessible name.
  const titleId = useId();
  // Takes the opacity because the lines differ: 60 below each row, 45 above the create row when
  // the list is empty. They are hidden from screen readers as mere decoration.
  const divider = (opacity: number) => (
    <div aria-hidden style={{ height: h(1), background: whiteAt(opacity) }} />
  );
  // The height is capped and the content scrolls, so a long list cannot push the button out of
  // reach. With no rows a short notice takes their place, and the create row remains as the way
  // forward. The two faces of the button have different keys and share one grid cell, so they fade
  // across each other without moving the layout; `initial={false}` leaves out the fade when the
  // sheet opens.
  return (
    <SheetDialog
      titleId={titleId}
      style={{ maxHeight: sh(0.8), overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <HandleBar width={88} marginBottom={8} />
      <SheetBody>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${h(21)} 0 ${h(8)} ${h(16)}` }}>
          {props.icon}
          <div style={{ marginLeft: h(8), display: 'flex', flexDirection: 'column', gap: h(5) }}>
            <h2 id={titleId} style={{ ...TextStyles.boldText18, margin: 0, lineHeight: 1.2 }}>
              {props.title}
            </h2>
            <span style={{ ...TextStyles.subtitleText12Faded, lineHeight: 1.2 }}>{props.subtitle}</span>
          </div>
        </div>
        <div
          style={{
            margin: h(8),
            padding: `0 ${h(16)}`,
            background: ColorConstants.cardBackgroundColor,
            borderRadius: r(16),
          }}
        >
          {props.rows.length > 0 ? (
            <>
              {props.rows.map((row, index) => (
                <div key={index}>
                  {row}
                  {divider(60)}
                </div>
              ))}
              <CreateRow onTap={props.onCreate} />
              <div style={{ height: h(8) }} />
            </>
          ) : (
            <>
              <p
                style={{
                  ...TextStyles.subtitleText16faded,
                  margin: 0,
                  padding: `${h(24)} 0`,
                  textAlign: 'center',
                }}
              >
                No personal playlists
              </p>
              {divider(45)}
              <CreateRow onTap={props.onCreate} />
            </>
          )}
        </div>
        <div style={{ height: h(8) }} />
        <div style={{ padding: `0 ${h(16)}`, display: 'grid' }}>
          <AnimatePresence initial={false}>
            <m.div
              key={props.pending ? 'pending' : 'close'}
              style={{ gridArea: '1 / 1' }}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.333 }}
            >
              <RoundedButton
                color={props.pending ? ColorConstants.activeColor : ColorConstants.cardLightBackgroundColor}
                borderColor={ColorConstants.activeColor}
                elevation={0}
                text={props.pending ? props.pendingText : 'Close'}
                onPressed={props.onButton}
                style={{ width: '100%' }}
              />
            </m.div>
          </AnimatePresence>
        </div>
        <div style={{ height: h(12) }} />
      </SheetBody>
    </SheetDialog>
  );
}
