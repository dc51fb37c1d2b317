/*
 * Draws a value between two step buttons and keeps no state of its own. Each render works out both
 * neighbouring values, checks them against the limits and hands the allowed one to `onChanged` on
 * a tap. The number shown changes only when the caller passes the new value back in.
 */
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from '../custom/svg_picture.tsx';

/** Sums of decimal steps without binary noise (0.8, not 0.7999999999). */
const tidy = (value: number) => Math.round(value * 1e9) / 1e9;

/**
 * Whole values are shown without decimals and others with one, so 1.26 reads 1.3: finer steps are
 * rounded in the text only, not in the value.
 */
export function formatStepValue(value: number, suffix: string): string {
  return `${Number.isInteger(tidy(value)) ? tidy(value).toFixed(0) : tidy(value).toFixed(1)}${suffix}`;
}

/** A minus / value / plus pill; the caller keeps the value and passes each new one back in. */
export function IncreaseDecreaseButton(props: {
  value: number;
  max: number;
  min: number;
  step: number;
  suffix: string;
  onChanged: (value: number) => void;
}) {
  // Rounded before the comparison with the limits: 0.3 - 0.1 gives 0.19999999999999998, which
  // would fail against a minimum of 0.2.
  const lower = tidy(props.value - props.step);
  const higher = tidy(props.value + props.step);
  // The limits themselves can be reached, but a step past one is refused, not shortened: at 9 with
  // step 2 and maximum 10, increasing is disabled.
  const canDecrease = lower >= props.min;
  const canIncrease = higher <= props.max;
  // A disabled part is only marked with `aria-disabled` and can still take focus, so the click
  // handler has to check `enabled` itself.
  const part = (asset: string, label: string, enabled: boolean, next: number) => (
    <button
      type="button"
      aria-label={label}
      aria-disabled={!enabled || undefined}
      className="velora-tap-area"
      onClick={() => enabled && props.onChanged(next)}
      style={{
        background: 'none',
        border: 'none',
        padding: h(12),
        cursor: 'pointer',
        opacity: enabled ? 1 : 0.2,
      }}
    >
      <SvgPicture asset={asset} height={h(14)} />
    </button>
  );
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        background: ColorConstants.cardLightBackgroundColor,
        borderRadius: r(30),
        padding: `${h(2)} ${h(4)}`,
      }}
    >
      {part('assets/icons/icon_minus.svg', 'Decrease', canDecrease, lower)}
      <span style={TextStyles.boldText14}>{formatStepValue(props.value, props.suffix)}</span>
      {part('assets/icons/icon_plus.svg', 'Increase', canIncrease, higher)}
    </div>
  );
}
