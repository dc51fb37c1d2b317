/*
 * Draws the list card of one affirmation, looked up by id in the library store, and derives its
 * icon, tap action and background from two facts: whether a recording exists and whether it plays.
 * Playback belongs to the card itself through its hook. A take belongs to the parent, which hears
 * of taps through the callbacks and hands back the recording and finish flags. The same component
 * therefore serves as the row in the list and as the lifted copy in the recording focus.
 */
import { m } from 'motion/react';
import { h, r, w } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { elevationShadow } from '../custom/elevation.ts';
import { SvgPicture } from '../custom/svg_picture.tsx';
import { findAffirmation } from './find_affirmation.ts';
import { PlaybackStrip } from './playback_strip.tsx';
import { PlaylistPill } from './playlist_pill.tsx';
import { useLibraryRecords } from './use_library_records.ts';
import { useRecordingPlayback } from './use_recording_playback.ts';

export interface AffirmationCardProps {
  affirmationId: string;
  /**
   * The pill is positioned at the very top of the card's outer box, so it needs some topPadding to
   * sit in; with 0 it would cover the surface.
   */
  showPlaylistTag: boolean;
  useLightColor: boolean;
  topPadding: number;
  /**
   * While true, the record icon is no button, and a tap on a card without a recording does
   * nothing.
   */
  isRecording: boolean;
  /** The finish button of a running take (the lifted card of the recording focus). */
  showFinish: boolean;
  onRecord: () => void;
  onFinish: () => void;
  /**
   * Reached in two ways: from the icon of a recorded card, and from a tap on the surface of an
   * unrecorded one.
   */
  onOpenDetails: () => void;
}

/** The asset of the card's icon button: playing, record, highlighted more or more, in this order. */
export function cardIconAsset(state: {
  isPlaying: boolean;
  hasRecording: boolean;
  highlighted: boolean;
  light: boolean;
}): string {
  // Only the record and more icons take this suffix; the playing icon is the same on both
  // backgrounds.
  const light = state.light ? '_light' : '';
  if (state.isPlaying) return 'assets/icons/icon_playing.svg';
  // Checked before the highlight, so a highlighted affirmation without a recording still gets
  // icon_record.svg.
  if (!state.hasRecording) return `assets/icons/icon_record${light}.svg`;
  if (state.highlighted) return `assets/icons/icon_more_fav${light}.svg`;
  return `assets/icons/icon_more${light}.svg`;
}

const iconButton = {
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  width: h(52),
  height: h(52),
};

/** The list card of one recordable affirmation; renders nothing for an affirmation that is gone. */
export function AffirmationCard(props: AffirmationCardProps) {
  // Both hooks must run before the early return below, because React needs the same hooks in the
  // same order on every render, also on the one where the affirmation has gone.
  const playback = useRecordingPlayback();
  const library = useLibraryRecords([props.affirmationId]);
  const affirmation = findAffirmation(library, props.affirmationId);
  if (!affirmation) return null;
  const hasRecording = affirmation.filePath !== null;
  const background = props.useLightColor
    ? ColorConstants.cardLightBackgroundColor
    : ColorConstants.cardBackgroundColor;
  const asset = cardIconAsset({
    isPlaying: playback.isPlaying,
    hasRecording,
    highlighted: affirmation.highlighted,
    light: props.useLightColor,
  });

  // A second tap during playback neither stops nor restarts it, since play returns at once while a
  // player exists.
  const onSurfaceTap = () => {
    if (hasRecording) void playback.play(affirmation);
    else if (!props.isRecording) props.onOpenDetails();
  };

  let icon;
  // isPlaying turns true only after the file has loaded, so the more button stays in place during
  // loading.
  if (playback.isPlaying) {
    icon = (
      <span role="img" aria-label="Playing" style={{ ...iconButton, display: 'grid', placeItems: 'center' }}>
        <SvgPicture asset={asset} height={h(52)} />
      </span>
    );
  } else if (props.isRecording) {
    // The take runs already: the record icon stays as a picture, not as a button that would do nothing.
    icon = (
      <span aria-hidden style={iconButton}>
        <SvgPicture asset={asset} width="100%" height="100%" />
      </span>
    );
  } else {
    const label = `${hasRecording ? 'More' : 'Record'}: ${affirmation.title}`;
    // Label and action follow the same flag, so a recorded card titled Calm reads "More: Calm" and
    // opens the details, while an unrecorded one reads "Record: Calm" and starts a take.
    const action = hasRecording ? props.onOpenDetails : props.onRecord;
    icon = (
      <button type="button" aria-label={label} onClick={action} style={iconButton}>
        <SvgPicture asset={asset} width="100%" height="100%" />
      </button>
    );
  }

  // The top margin is used twice: as padding above the surface and in the offset of the finish
  // button's area. That area starts 16px above the surface, or 4px with the playlist tag, and runs
  // down through the bottom margin.
  const margins = { top: h(props.topPadding), bottom: h(16) };
  return (
    <div
      data-affirmation-card={affirmation.id}
      style={{ position: 'relative', paddingTop: margins.top, paddingBottom: margins.bottom }}
    >
      <div
        style={{
          position: 'relative',
          borderRadius: r(16),
          boxShadow: elevationShadow(1),
          overflow: 'hidden',
          // A list mounts cards as it scrolls: the colour of a playing card is a CSS transition, which
          // costs a card nothing until it changes.
          backgroundColor: playback.isPlaying ? ColorConstants.accentColor : background,
          transition: 'background-color 250ms ease-out',
        }}
      >
        <PlaybackStrip isPlaying={playback.isPlaying} lengthMs={playback.lengthMs} insetPx={32} />
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', paddingRight: h(8) }}>
          <button
            type="button"
            onClick={onSurfaceTap}
            aria-label={hasRecording ? `Play ${affirmation.title}` : affirmation.title}
            style={{
              ...TextStyles.boldText14,
              flex: 1,
              minWidth: 0,
              alignSelf: 'stretch',
              textAlign: 'left',
              background: 'none',
              border: 'none',
              padding: `${h(14)} ${h(8)} ${h(14)} ${h(16)}`,
              cursor: 'pointer',
              overflowWrap: 'anywhere',
              overflow: 'hidden',
            }}
          >
            {affirmation.title}
          </button>
          {icon}
        </div>
      </div>
      {props.showPlaylistTag && (
        <PlaylistPill
          playlistId={affirmation.inPlaylistId}
          style={{ position: 'absolute', top: 0, left: w(15) }}
        />
      )}
      {props.showFinish && (
        <div
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            top: `calc(${margins.top} - ${props.showPlaylistTag ? 4 : 16}px)`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <m.button
            type="button"
            aria-label="Finish recording"
            onClick={props.onFinish}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', height: h(64) }}
            initial={{ scale: 0 }}
            animate={{ scale: 1 }}
            transition={{ duration: 0.2, ease: 'backOut' }}
          >
            <SvgPicture asset="assets/icons/icon_finish_recording.svg" height={h(64)} />
          </m.button>
        </div>
      )}
    </div>
  );
}
