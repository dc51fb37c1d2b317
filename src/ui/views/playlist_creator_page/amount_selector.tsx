/*
 * Pairs a numeric badge with a Radix slider for choosing how many affirmations a new playlist may
 * take. The component is controlled: the amount comes from the parent, a drag reports the new
 * value through onChanged, and both badge and thumb move only when the parent passes that value
 * back.
 */
import * as Slider from '@radix-ui/react-slider';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants, whiteAt } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';

/**
 * Left end of the slider. Both bounds are exported, so other modules can keep their amounts within
 * the same range.
 */
export const minAmount = 6;
/**
 * Right end of the slider. With a step of 1 there are 99 - 6 = 93 steps between the ends.
 */
export const maxAmount = 99;

/** The most affirmations a playlist from topics takes, 6 to 99 in whole steps. */
export function AmountSelector(props: { amount: number; onChanged: (amount: number) => void }) {
  // Radix works with an array holding one value per thumb, hence the wrapping of the amount and
  // the destructuring in onValueChange. The badge cuts off any fraction, so 12.7 would read 12.
  // Setting touchAction to none keeps a touch drag on the slider from scrolling the page.
  return (
    <div style={{ padding: h(16) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: h(8) }}>
        <div style={{ flex: 1 }}>
          <div style={{ ...TextStyles.boldText14, lineHeight: 1.0 }}>Number of Affirmations</div>
          <div style={{ ...TextStyles.subtitleText12Faded, marginTop: h(4) }}>
            Maximum number of affirmations in this playlist (if available)
          </div>
        </div>
        <span
          data-amount
          style={{
            ...TextStyles.setupButtonText,
            background: ColorConstants.cardLightBackgroundColor,
            borderRadius: r(999),
            padding: `${h(2)} ${h(6)}`,
          }}
        >
          {Math.trunc(props.amount)}
        </span>
      </div>
      <Slider.Root
        value={[props.amount]}
        min={minAmount}
        max={maxAmount}
        step={1}
        onValueChange={([value]) => props.onChanged(value)}
        aria-label="Number of Affirmations"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: h(24),
          marginTop: h(8),
          touchAction: 'none',
        }}
      >
        <Slider.Track
          style={{
            position: 'relative',
            flex: 1,
            height: h(3),
            background: whiteAt(20),
            borderRadius: r(999),
          }}
        >
          <Slider.Range
            style={{
              position: 'absolute',
              height: '100%',
              background: ColorConstants.accentColor,
              borderRadius: r(999),
            }}
          />
        </Slider.Track>
        <Slider.Thumb
          aria-label="Number of Affirmations"
          style={{
            display: 'block',
            width: h(18),
            height: h(18),
            borderRadius: '50%',
            background: ColorConstants.accentColor,
          }}
        />
      </Slider.Root>
    </div>
  );
}
