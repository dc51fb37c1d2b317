/*
 * Presets the shared session pill with a fixed icon, icon width and text, leaving the tap handler
 * to the caller.
 */
import { h } from '../../../toolkit/screen_util.ts';
import { SessionPillButton } from './session_pill_button.tsx';

export function StartNowButton(props: { onTap: () => void }) {
  return (
    <SessionPillButton
      svgAsset="assets/icons/icon_start_now.svg"
      iconWidth={h(40)}
      text="Start Session Now"
      onTap={props.onTap}
    />
  );
}
