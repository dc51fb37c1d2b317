import * as Slider from '@radix-ui/react-slider';
import { minTapSize } from '../../util/dimensions.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';

/** The voice/music balance control: a bare 0-100 track with the round thumb (the bar is drawn behind it). */
export function BalanceSlider(props: {
  level: number;
  onChange: (level: number) => void;
  height: string | number;
  thumbSize: string | number;
}) {
  const thumb = typeof props.thumbSize === 'number' ? `${props.thumbSize}px` : props.thumbSize;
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
      {/* The thumb takes taps over a fingertip's width around the circle it draws. */}
      <Slider.Thumb
        aria-label="Voice and music balance"
        style={{
          display: 'block',
          width: `max(${minTapSize}, ${thumb})`,
          height: `max(${minTapSize}, ${thumb})`,
          padding: `max(0px, (${minTapSize} - ${thumb}) / 2)`,
          borderRadius: '50%',
        }}
      >
        <span
          data-forced-mark
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background: ColorConstants.activeColor,
          }}
        />
      </Slider.Thumb>
    </Slider.Root>
  );
}
