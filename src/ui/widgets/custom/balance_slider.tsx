/*
 * Wraps a Radix slider with one thumb as a controlled input: the level goes in as a one-element
 * array, and the first value of a change comes back through `onChange`. No level is stored here,
 * so the thumb stays put unless the owner passes the new level down.
 */
import * as Slider from '@radix-ui/react-slider';
import { ColorConstants } from '../../util/styles/velora_colors.ts';

/** The voice/music balance control: a bare 0-100 track with the round thumb (the bar is drawn behind it). */
export function BalanceSlider(props: {
  level: number;
  /**
   * Levels move in steps of 0.1, so expect fractions such as 42.3.
   */
  onChange: (level: number) => void;
  height: string | number;
  thumbSize: string | number;
}) {
  return (
    <Slider.Root
      aria-label="Voice and music balance"
      value={[props.level]}
      min={0}
      max={100}
      step={0.1}
      onValueChange={([level]) => props.onChange(level)}
      style={{ position: 'relative', flex: 1, height: props.height, display: 'flex', alignItems: 'center' }}
    >
      <Slider.Track style={{ position: 'relative', flex: 1, height: 0 }} />
      <Slider.Thumb
        aria-label="Voice and music balance"
        style={{
          display: 'block',
          width: props.thumbSize,
          height: props.thumbSize,
          borderRadius: '50%',
          background: ColorConstants.activeColor,
        }}
      />
    </Slider.Root>
  );
}
