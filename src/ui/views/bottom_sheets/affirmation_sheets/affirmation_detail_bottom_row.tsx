/*
 * Turns the state of an affirmation into the rows offered below its card and hands each tap to the
 * parent through callbacks. Whether the affirmation has a recording and whether the user created
 * it decide which rows appear. The one piece of state held here is `confirming`, which swaps an
 * ActionRow for a ConfirmRow in the same place, so the destructive callbacks run after a "Yes".
 * While a recording runs, the whole block is inert and dimmed.
 */
import { useState, type CSSProperties } from 'react';
import type { Affirmation } from '../../../../core/models/affirmation.ts';
import { h } from '../../../../toolkit/screen_util.ts';
import { ColorConstants, whiteAt } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { RoundedButton } from '../../../widgets/buttons/rounded_button.tsx';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';

/**
 * Shared by both row kinds, so that the icon and text keep their horizontal place when a question
 * replaces an action.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: `${h(8)} 0`,
  background: 'none',
  border: 'none',
  cursor: 'pointer',
  textAlign: 'left',
};

/**
 * `danger` colours the label directly but the icon through a CSS filter. The filter starts with
 * brightness(0), which makes the drawing black first, so the resulting tint does not depend on the
 * colours in the SVG.
 */
function ActionRow(props: { icon: string; label: string; onTap: () => void; danger?: boolean }) {
  const color = props.danger ? ColorConstants.red : ColorConstants.white;
  return (
    <button type="button" onClick={props.onTap} style={rowStyle}>
      <span style={{ marginLeft: h(4), marginRight: h(12), display: 'flex' }}>
        <SvgPicture
          asset={props.icon}
          height={h(21)}
          width={h(21)}
          style={
            props.danger
              ? {
                  filter:
                    'brightness(0) saturate(100%) invert(45%) sepia(90%) saturate(2000%) hue-rotate(330deg)',
                }
              : undefined
          }
        />
      </span>
      <span style={{ ...TextStyles.boldText14, color }}>{props.label}</span>
    </button>
  );
}

/** "Are you sure?" with "Yes" and "No", in red. */
function ConfirmRow(props: { icon: string; onYes: () => void; onNo: () => void }) {
  const text = { ...TextStyles.boldText14, color: ColorConstants.red };
  // Builds one answer button; both answers share the red text style and the target size.
  const answer = (label: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...text,
        background: 'none',
        border: 'none',
        padding: 0,
        // A finger-sized target around the short word.
        minWidth: h(44),
        minHeight: h(44),
        marginRight: h(24),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  // The row's own padding is dropped because the answer buttons already give it a height of at
  // least h(44). The group label lets a screen reader announce the question together with the bare
  // "Yes" and "No".
  return (
    <div role="group" aria-label="Are you sure?" style={{ ...rowStyle, cursor: 'default', padding: 0 }}>
      <span style={{ marginLeft: h(4), marginRight: h(12), display: 'flex' }}>
        <SvgPicture asset={props.icon} height={h(21)} width={h(21)} />
      </span>
      <span style={{ ...text, flex: 1 }}>Are you sure?</span>
      {answer('Yes', props.onYes)}
      {answer('No', props.onNo)}
    </div>
  );
}

/**
 * The additional actions of the detail sheet and its playlist button. Removing the recording and deleting
 * the affirmation each ask once, since neither can be undone.
 */
export function AffirmationDetailBottomRow(props: {
  affirmation: Affirmation;
  isRecording: boolean;
  onRemoveRecording: () => void;
  onEdit: () => void;
  onMove: () => void;
  onDelete: () => void;
  onAddToPlaylist: () => void;
}) {
  // The affirmation is read afresh on each render, so the rows follow its fields after the parent
  // has changed them and rendered again.
  const { affirmation, isRecording } = props;
  // One question at a time: asking the other one takes the first back.
  const [confirming, setConfirming] = useState<'remove' | 'delete' | null>(null);
  // Null is the mark for "no recording"; any other value, whatever the path, offers the removal
  // row.
  const hasRecording = affirmation.filePath !== null;
  // An affirmation the user did not create and has not recorded gets no action block at all. One
  // that is recorded but not user-created gets the removal row without edit, move and delete.
  const hasActions = affirmation.isUserCreated || hasRecording;
  // This is the visible half of the lock; `inert` on the outer element is what keeps clicks and
  // focus out during a recording.
  const dim: CSSProperties = { opacity: isRecording ? 0.45 : 1, transition: 'opacity 200ms' };
  // Counts the extra playlists in `addedInFolders`; the playlist in `inPlaylistId` plays no part
  // in the button's text.
  const added = affirmation.addedInFolders.length > 0;
  return (
    <div
      inert={isRecording}
      aria-disabled={isRecording || undefined}
      style={{ padding: hasActions ? `${h(8)} ${h(16)} 0` : `0 ${h(16)}` }}
    >
      {hasActions && (
        <div style={dim}>
          <h3 style={{ ...TextStyles.listHeaderText, margin: `0 0 ${h(4)}` }}>ADDITIONAL ACTIONS</h3>
          {hasRecording &&
            (confirming === 'remove' ? (
              <ConfirmRow
                icon="assets/icons/icon_cross.svg"
                onYes={() => {
                  // The question is cleared first because this component can stay on screen after
                  // the removal. Left at 'remove', it would greet the user with "Are you sure?" as
                  // soon as a new recording brought the row back. The delete row needs no such
                  // reset, since the parent closes the sheet.
                  setConfirming(null);
                  props.onRemoveRecording();
                }}
                onNo={() => setConfirming(null)}
              />
            ) : (
              <ActionRow
                icon="assets/icons/icon_cross.svg"
                label="Remove voice recording"
                onTap={() => setConfirming('remove')}
              />
            ))}
          {affirmation.isUserCreated && (
            <>
              <ActionRow
                icon="assets/icons/icon_edit.svg"
                label="Edit affirmation text"
                onTap={props.onEdit}
              />
              <ActionRow
                icon="assets/icons/icons_move.svg"
                label="Move to different playlist"
                onTap={props.onMove}
              />
              {confirming === 'delete' ? (
                <ConfirmRow
                  icon="assets/icons/icon_trash.svg"
                  onYes={props.onDelete}
                  onNo={() => setConfirming(null)}
                />
              ) : (
                <ActionRow
                  icon="assets/icons/icon_trash.svg"
                  label="Delete affirmation"
                  danger
                  onTap={() => setConfirming('delete')}
                />
              )}
            </>
          )}
          <div style={{ height: h(8) }} />
          <div style={{ height: h(1), background: whiteAt(45) }} />
        </div>
      )}
      {/* The tutorial's affirmation is never stored, so it cannot join a playlist. */}
      {!affirmation.isGetStarted && (
        <>
          <div style={{ height: h(hasActions ? 16 : 8) }} />
          <div style={dim}>
            <RoundedButton
              color={ColorConstants.activeColor}
              elevation={2}
              text={added ? 'Added to playlist' : 'Add to playlist'}
              icon={added ? <SvgPicture asset="assets/icons/icon_checkmark.svg" height={h(13)} /> : undefined}
              onPressed={props.onAddToPlaylist}
              style={{ width: '100%' }}
            />
          </div>
        </>
      )}
      <div style={{ height: h(12) }} />
    </div>
  );
}
