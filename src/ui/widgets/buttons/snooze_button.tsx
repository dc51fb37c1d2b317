/*
 * Draws a session pill whose text is built from a minute count with any fraction cut off, so 7.9
 * reads "Snooze 7 minutes".
 */
import { h } from '../../../toolkit/screen_util.ts';
import { SessionPillButton } from './session_pill_button.tsx';

export function snoozeLabel(minutes: number): string {
  return `Snooze ${Math.trunc(minutes)} minutes`;
}

export function SnoozeButton(props: { onTap: () => void; minutes: number }) {
  return (
    <SessionPillButton
      svgAsset="assets/icons/icon_sleep_round.svg"
      text={snoozeLabel(props.minutes)}
      onTap={props.onTap}
      style={{ maxWidth: h(275) }}
    />
  );
}
