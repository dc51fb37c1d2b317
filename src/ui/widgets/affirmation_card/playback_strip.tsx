import { whiteAt } from '../../util/styles/velora_colors.ts';

/**
 * The light bar that grows across a playing card over the recording's length, and shrinks away in 200 ms
 * when it stops; `insetPx` is how much narrower than the screen it ends.
 */
export function PlaybackStrip(props: { isPlaying: boolean; lengthMs: number; insetPx: number }) {
  const { isPlaying } = props;
  return (
    <div
      aria-hidden
      data-playback-strip
      data-functional-motion
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        background: whiteAt(15),
        width: isPlaying ? `calc(var(--velora-sw, 375px) - ${props.insetPx}px)` : 0,
        opacity: isPlaying ? 1 : 0,
        transition: isPlaying
          ? `width ${props.lengthMs}ms linear, opacity 500ms`
          : 'width 200ms linear, opacity 0ms',
        pointerEvents: 'none',
      }}
    />
  );
}
