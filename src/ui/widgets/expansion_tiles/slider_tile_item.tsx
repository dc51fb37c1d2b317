/*
 * Shows a number as a pill button and, while unfolded, a slider below it that folds itself again.
 * The value belongs to the caller: a move goes out through `onChanged`, and pill and thumb follow
 * only once the new value comes back as a prop. The component itself keeps just the open state and
 * one fold timer. Opening starts that timer, every change of the value restarts it, and its end
 * removes the slider.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimatePresence, m } from 'motion/react';
import * as Slider from '@radix-ui/react-slider';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';

/** The slider folds this long after it was opened or last moved. */
export const sliderFoldMs = 3000;

/** The pill's text: the whole part of the value and the unit, in capitals ("10 MIN", "2 X"). */
export function pillText(value: number, unit: string): string {
  // Cuts instead of rounding: 9.9 with "min" reads "9 MIN". With a fractional step the thumb can
  // therefore move while the pill's text stays the same.
  return `${Math.trunc(value)} ${unit}`.toUpperCase();
}

/** A numeric setting shown as a pill that unfolds a slider; the caller passes the current value in. */
export function SliderTileItem(props: {
  title: string;
  subtitle: string;
  unit: string;
  value: number;
  min: number;
  max: number;
  /**
   * Counts the gaps between stops, not the stops, and must not be 0 because the step is divided by
   * it.
   */
  divisions: number;
  /**
   * Called for each change during a drag, not just on release.
   */
  onChanged: (value: number) => void;
  titleIcon?: ReactNode;
}) {
  const [isExpanded, setExpanded] = useState(false);
  // A ref, so that starting or clearing the timer draws nothing again and the handle outlives each
  // render.
  const foldTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Runs on unmount, so that no pending fold sets state on a tile that is gone.
      if (foldTimer.current !== null) clearTimeout(foldTimer.current);
    },
    [],
  );
  // Clears the earlier timer first, so at most one is pending: a move 2 seconds after opening puts
  // the fold at 5 seconds, not 3.
  const resetTimer = () => {
    if (foldTimer.current !== null) clearTimeout(foldTimer.current);
    foldTimer.current = setTimeout(() => {
      setExpanded(false);
      foldTimer.current = null;
    }, sliderFoldMs);
  };
  // From 0 to 60 with 12 divisions the step is 5, which gives 13 stops, both ends included.
  const step = (props.max - props.min) / props.divisions;
  return (
    <div style={{ margin: `${h(12)} ${h(16)} ${h(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span style={{ display: 'flex', alignItems: 'flex-start' }}>
            <span style={{ ...TextStyles.boldText14, lineHeight: 1.0 }}>{props.title}</span>
            {props.titleIcon && <span style={{ marginLeft: h(6), marginTop: h(3) }}>{props.titleIcon}</span>}
          </span>
          <span style={{ height: h(4) }} />
          <span style={TextStyles.subtitleText12Faded}>{props.subtitle}</span>
        </div>
        <button
          type="button"
          aria-expanded={isExpanded}
          aria-label={`${props.title}: ${pillText(props.value, props.unit)}`}
          className="velora-tap-area"
          onClick={() => {
            // `isExpanded` still holds the state before this tap, so the timer starts only on
            // opening. Closing leaves it running: it then sets false once more, which changes
            // nothing, and reopening earlier replaces it.
            if (!isExpanded) resetTimer();
            setExpanded(!isExpanded);
          }}
          style={{
            ...TextStyles.setupButtonText,
            background: ColorConstants.cardLightBackgroundColor,
            border: 'none',
            borderRadius: r(160),
            padding: `${h(6)} ${h(6)}`,
            minWidth: h(64),
            cursor: 'pointer',
          }}
        >
          {pillText(props.value, props.unit)}
        </button>
      </div>
      <m.div
        style={{ overflow: 'hidden', display: 'flex', alignItems: 'center' }}
        initial={false}
        animate={{ height: isExpanded ? h(45) : 0 }}
        transition={{ duration: 0.2 }}
      >
        <AnimatePresence initial={false}>
          {isExpanded && (
            <m.div
              key="slider"
              style={{ width: '100%' }}
              initial={{ opacity: 0, y: '-30%' }}
              animate={{ opacity: 1, y: 0, transition: { duration: 0.2 } }}
              exit={{ opacity: 0, transition: { duration: 0.2 } }}
            >
              <Slider.Root
                aria-label={props.title}
                value={[props.value]}
                min={props.min}
                max={props.max}
                step={step}
                onValueChange={([value]) => {
                  // The time counts from the last change of the value, not from letting go of the
                  // thumb.
                  resetTimer();
                  props.onChanged(value);
                }}
                style={{ position: 'relative', display: 'flex', alignItems: 'center', height: h(30) }}
              >
                <Slider.Track
                  style={{
                    position: 'relative',
                    flex: 1,
                    height: h(3),
                    borderRadius: h(2),
                    background: withOpacity(ColorConstants.white, 0.2),
                  }}
                >
                  <Slider.Range
                    style={{
                      position: 'absolute',
                      height: '100%',
                      borderRadius: h(2),
                      background: ColorConstants.accentColor,
                    }}
                  />
                </Slider.Track>
                <Slider.Thumb
                  aria-label={props.title}
                  style={{
                    display: 'block',
                    width: h(18),
                    height: h(18),
                    borderRadius: '50%',
                    background: ColorConstants.accentColor,
                  }}
                />
              </Slider.Root>
            </m.div>
          )}
        </AnimatePresence>
      </m.div>
    </div>
  );
}
