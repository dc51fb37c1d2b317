/*
 * Shows the selected track's title, author and source mark beside a button that previews it. The
 * track comes from the watched BackgroundMusicData and the button's state from the player's own
 * stream, so pressing the button only sends play or pause, and the icon changes when the player
 * reports back. With no track at all, a text asks for a connection and the button is left out.
 */
import { useEffect, useState } from 'react';
import type { BackgroundMusicPlayer } from '../../../../core/audio/background_music_player.ts';
import { BackgroundMusicData } from '../../../../core/providers/background_music_data.ts';
import { useWatch } from '../../../../toolkit/provider_scope.tsx';
import { h, r } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { CircularProgress } from '../../../widgets/custom/circular_progress.tsx';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';

/** The chosen track with its play/pause control. */
export function PlayerBox(props: { player: BackgroundMusicPlayer; padding?: string }) {
  const musicData = useWatch(BackgroundMusicData);
  // Both flags mirror the player's stream and are set nowhere else; they stay false until the
  // first event arrives.
  const [isPlaying, setPlaying] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const { player } = props;

  useEffect(() => {
    const subscription = player.playerStateStream.subscribe((state) => {
      setPlaying(state.playing);
      // Any state besides ready and idle draws the progress ring, over the button rather than in
      // its place, so the button can still be pressed while the ring shows.
      setLoading(state.processingState !== 'ready' && state.processingState !== 'idle');
    });
    // Without this, a replaced player or an unmounted box would still receive events and set state
    // here.
    return () => subscription.unsubscribe();
  }, [player]);

  const track = musicData.currentBackgroundMusic;
  // The local track counts only while the flag is on, so a leftover selection does not hide the
  // library track.
  const song = musicData.hasLocalMusicSelected ? musicData.selectedLocalTrack : null;
  const hasMusic = track !== null || musicData.hasLocalMusicSelected;
  const title = song?.title ?? track?.title ?? '';
  // A local song without an artist leaves the author blank instead of borrowing the library
  // track's description; the title, in contrast, falls through to the track's when there is no
  // song title.
  const author = song ? (song.artist ?? '') : (track?.description ?? '');
  // The device icon wins over the downloaded one, and a library track that is not downloaded gets
  // no mark.
  const mark = musicData.hasLocalMusicSelected
    ? 'assets/icons/icon_device_music.svg'
    : track?.isDownloaded
      ? 'assets/icons/icon_downloaded.svg'
      : null;

  return (
    <div
      style={{
        margin: props.padding ?? `0 ${h(16)}`,
        padding: `${h(12)} ${h(16)}`,
        background: ColorConstants.cardLightBackgroundColor,
        borderRadius: r(16),
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {hasMusic ? (
          <>
            <span style={{ display: 'flex', alignItems: 'center' }}>
              <span
                data-testid="music-title"
                style={{
                  ...TextStyles.boldText14,
                  lineHeight: 1.3,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {title}
              </span>
              {mark && <SvgPicture asset={mark} height={h(18)} style={{ margin: `0 ${h(4)} 0 ${h(6)}` }} />}
            </span>
            <span style={{ height: h(4) }} />
            <span
              style={{
                ...TextStyles.subtitleText12Faded,
                lineHeight: 1.5,
                marginBottom: h(2),
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {author}
            </span>
          </>
        ) : (
          <span
            style={{
              ...TextStyles.subtitleText12Faded,
              textAlign: 'center',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            This section requires internet to load the music! Connect to the internet and reload this section!
          </span>
        )}
      </div>
      {hasMusic && (
        <button
          type="button"
          aria-label={isPlaying ? 'Pause music' : 'Play music'}
          onClick={() => void (isPlaying ? player.pause() : player.play())}
          style={{
            position: 'relative',
            marginTop: h(8),
            padding: 0,
            background: 'none',
            border: 'none',
            cursor: 'pointer',
          }}
        >
          <SvgPicture
            asset={isPlaying ? 'assets/icons/icon_player_pause.svg' : 'assets/icons/icon_player_play.svg'}
            height={h(54)}
          />
          {isLoading && (
            <span style={{ position: 'absolute', left: h(5), top: h(1.5), width: h(44), height: h(44) }}>
              <CircularProgress color={ColorConstants.accentColor} size={44} strokeWidth={2} />
            </span>
          )}
        </button>
      )}
    </div>
  );
}
