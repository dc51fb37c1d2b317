/*
 * Walks a new user through recording and playing one practice affirmation held by the library. The
 * page watches the library, and the affirmation's `filePath` alone decides whether the texts ask
 * the user to record or to play. Both buttons merely close the route; the effect's cleanup removes
 * the recording, so every way out shares the same path.
 */
import { useEffect, useRef } from 'react';
import { VeloraAudioRecorder } from '../../../core/audio/util/velora_audio_recorder.ts';
import { DirectoryData } from '../../../core/providers/directory_data.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { useCloseRoute } from '../../../toolkit/navigator.tsx';
import { useRead, useWatch } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { FocusableAffirmation } from '../../widgets/affirmation_card/focusable_affirmation.tsx';
import { RoundedButton } from '../../widgets/buttons/rounded_button.tsx';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { SliverWidgets } from '../../widgets/sliver_widgets/sliver_widgets.tsx';
import { SliverPlaylistContentDelegate } from '../playlist_page/sliver_playlist_content_delegate.tsx';
import { MicrophonePermissionTile } from './microphone_permission_tile.tsx';
import { YoutubeVideoTile } from './youtube_video_tile.tsx';
import { PageFrame, ScrollLayer } from '../../widgets/layout/page_layout.tsx';

/**
 * `??` falls back to 32 only when the padding is left out, so an explicit 0 would stay 0. "Go even
 * deeper" passes 18 to sit closer to the divider above it.
 */
function Header(props: { text: string; topPadding?: number }) {
  return (
    <h2 style={{ ...TextStyles.boldText18, margin: 0, padding: `${h(props.topPadding ?? 32)} 0 0 ${h(25)}` }}>
      {props.text}
    </h2>
  );
}

/**
 * `pre-line` keeps the line break written as `\n` in the closing thank-you text, which would
 * otherwise collapse into a space.
 */
function Hint(props: { text: string; center?: boolean }) {
  return (
    <p
      style={{
        ...TextStyles.subtitleText12Faded,
        whiteSpace: 'pre-line',
        margin: 0,
        padding: `${h(6)} ${h(24)}`,
        textAlign: props.center ? 'center' : 'start',
      }}
    >
      {props.text}
    </p>
  );
}

/**
 * A short tutorial of a first recording. The practice recording lasts only while the page is open: it is
 * deleted, and the highlight cleared, however the page is left.
 */
export function GetStartedPage() {
  // The affirmation is changed in place, which React cannot notice by itself. Watching the library
  // is what renders the page again once a recording has been made.
  const library = useWatch(VeloraData);
  const directory = useRead(DirectoryData);
  const close = useCloseRoute();
  const scrollRef = useRef<HTMLDivElement>(null);
  const playlist = library.getStartedPlaylist();
  const affirmation = library.getStartedAffirmation;

  // The effect does nothing on entry and returns only a cleanup. React runs that cleanup on
  // unmount, but also when a dependency becomes a different object, so the library must hand out
  // the same affirmation object while the page is open; otherwise the practice recording would be
  // deleted midway.
  useEffect(
    () => () => {
      // Stands before the check on the recording, because the card may have been highlighted
      // without anything being recorded.
      if (affirmation.highlighted) affirmation.highlighted = false;
      // Without a recording there is no file to delete and no path to clear.
      if (affirmation.filePath === null) return;
      // The path is worked out before `filePath` is cleared on the next line, since arguments are
      // evaluated at once. The deletion itself is not awaited, as a cleanup cannot wait for it.
      void VeloraAudioRecorder.deleteRecordingFile(directory.recordingFilePath(affirmation));
      affirmation.filePath = null;
      // Saved after `filePath` is null, so that the stored affirmation no longer points to the
      // deleted file.
      library.saveAffirmation(affirmation);
    },
    [affirmation, directory, library],
  );

  // Worked out on each render and not kept as state, so the heading and the hint cannot disagree
  // with the affirmation.
  const recorded = affirmation.filePath !== null;
  // The scroll layer and the playlist header share `scrollRef`, so the header can follow the
  // element that really scrolls. The start button is switched off, which is why `onStart` is
  // empty. The back button stands outside the scroll layer and therefore keeps its place while the
  // content moves.
  return (
    <PageFrame
      label="Get Started"
      background={ColorConstants.cardBackgroundColor}
      style={{ bottom: Dimensions.minBottomPadding({ minPadding: 0 }) }}
    >
      <ScrollLayer scrollRef={scrollRef}>
        <SliverPlaylistContentDelegate
          scrollElement={scrollRef}
          onStart={() => {}}
          playlist={playlist}
          showStart={false}
          isGetStarted
          pinned={false}
        />
        <div style={{ padding: `0 ${h(16)}` }}>
          <MicrophonePermissionTile />
        </div>
        <Header text={recorded ? 'Then Play 🎧' : 'Your First Recording 🎙'} />
        <Hint
          text={
            recorded
              ? 'Click on the card to play recording or the 3 dots to enter more settings.'
              : 'Record affirmations by tapping the microphone icon.'
          }
        />
        <div style={{ background: ColorConstants.inactiveButton, padding: `${h(8)} ${h(16)} 0` }}>
          <FocusableAffirmation affirmationId={affirmation.id} useLightColor topPadding={0} />
        </div>
        <Hint text="You're all set! Record more affirmations and create custom sleep sessions" center />
        {SliverWidgets.divider()}
        <Header text="Go even deeper" topPadding={18} />
        <Hint text="Watch this short video to enhance your experience with Velora and get the most out of the app." />
        <div style={{ padding: `${h(12)} ${h(8)}` }}>
          <YoutubeVideoTile />
        </div>
        <Hint
          text={
            'Thank you for using Velora.\nRemember that we plant a tree for every 5 sessions that you complete.'
          }
          center
        />
        <div style={{ margin: h(8), padding: `${h(8)} ${h(16)}` }}>
          <RoundedButton
            color={ColorConstants.activeColor}
            elevation={2}
            text="Awesome"
            onPressed={() => close()}
            style={{ width: '100%' }}
          />
        </div>
      </ScrollLayer>
      <button
        type="button"
        aria-label="Back"
        onClick={() => close()}
        style={{
          position: 'absolute',
          left: h(8),
          top: h(40),
          height: h(64),
          // A plate of the page's colour: the text that scrolls under the arrow does not run through it.
          background: ColorConstants.cardBackgroundColor,
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          zIndex: 5,
        }}
      >
        <SvgPicture asset="assets/icons/icon_back.svg" height={h(64)} />
      </button>
    </PageFrame>
  );
}
