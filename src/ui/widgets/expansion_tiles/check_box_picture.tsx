/*
 * Swaps between two check box pictures, with the old one shrinking while the new one grows in the
 * same grid cell.
 */
import { AnimatePresence, m } from 'motion/react';
import { SvgPicture } from '../custom/svg_picture.tsx';

/**
 * Control points below 0 and above 1 make the scale swing slightly past both ends of its range.
 */
const easeInOutBack = [0.68, -0.55, 0.265, 1.55] as const;

/** The check box picture; a change scales the new picture in over 300 ms. */
export function CheckBoxPicture(props: { checked: boolean; height: string }) {
  // Also serves as the key below, so a changed path mounts a new element and thereby triggers the
  // animation.
  const asset = props.checked
    ? 'assets/icons/icon_checkbox_checked.svg'
    : 'assets/icons/icon_checkbox_unchecked.svg';
  return (
    <span style={{ display: 'grid', width: props.height, height: props.height, flexShrink: 0 }}>
      <AnimatePresence initial={false}>
        <m.span
          key={asset}
          style={{ gridArea: '1 / 1' }}
          initial={{ scale: 0 }}
          animate={{ scale: 1, transition: { duration: 0.3, ease: easeInOutBack } }}
          exit={{ scale: 0, transition: { duration: 0.3, ease: easeInOutBack } }}
        >
          <SvgPicture asset={asset} height={props.height} width={props.height} />
        </m.span>
      </AnimatePresence>
    </span>
  );
}
