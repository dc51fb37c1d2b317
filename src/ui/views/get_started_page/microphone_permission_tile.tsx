/*
 * Shows the microphone permission as a tile with a controlled switch. The state starts as not
 * granted, is corrected by a query on mount, and changes again when the user turns the switch on
 * and the platform answers the request. Both answers end up in the same boolean, which also sets
 * the switch's colours and thumb position.
 */
import { useEffect, useState } from 'react';
import * as Switch from '@radix-ui/react-switch';
import { microphonePermission } from '../../../platform/microphone/microphone.ts';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { MyThemes } from '../../util/styles/my_themes.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { ExpansionTileHeader } from '../../widgets/expansion_tiles/expansion_tile_header.tsx';

/**
 * The microphone permission with a switch that asks for it. The switch shows the platform's answer; once
 * the permission is granted it cannot be turned off here.
 */
export function MicrophonePermissionTile() {
  const [isGranted, setGranted] = useState(false);
  useEffect(() => {
    // Guards the pending query: if the tile is unmounted before the answer comes, the cleanup has
    // set this to false and the late answer is ignored.
    let alive = true;
    void microphonePermission.isGranted().then((granted) => alive && setGranted(granted));
    return () => {
      alive = false;
    };
  }, []);
  const onChange = (on: boolean) => {
    // Turning off is ignored, and because the switch is controlled it simply stays on. A request
    // already under way counts as granted here, so it is not sent twice.
    if (!on || isGranted) return;
    // Moves the switch at once, ahead of the answer. The request's result then overwrites it, so
    // after a refusal the switch goes on and back off.
    setGranted(true);
    void microphonePermission.request().then(setGranted);
  };
  // The thumb is 18 wide in a track of 40. Shifted by 2 when off it leaves 2 units on the left;
  // shifted by 20 when on it ends at 38 and leaves 2 on the right. A change to either width needs
  // new shifts.
  return (
    <div
      style={{
        ...MyThemes.tileTheme,
        position: 'relative',
        borderRadius: h(16),
        overflow: 'hidden',
        background: ColorConstants.cardLightBackgroundColor,
      }}
    >
      <div style={{ padding: `${h(4)} ${h(16)}`, pointerEvents: 'none' }}>
        <ExpansionTileHeader
          color={ColorConstants.white}
          title="Microphone permission"
          iconAsset="assets/icons/icon_microphone.svg"
        />
      </div>
      <div
        style={{
          margin: h(8),
          marginTop: 0,
          background: ColorConstants.cardBackgroundColor,
          borderRadius: h(16),
        }}
      >
        <p style={{ ...TextStyles.subtitleText12Faded, margin: 0, padding: h(16), textAlign: 'center' }}>
          Allow access to your microphone to record your personal affirmations. Your recordings are only
          stored locally on your device.
        </p>
      </div>
      <Switch.Root
        checked={isGranted}
        onCheckedChange={onChange}
        aria-label="Microphone permission"
        style={{
          position: 'absolute',
          top: h(6 + 6),
          right: h(15),
          width: h(40),
          height: h(22),
          borderRadius: r(11),
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          background: isGranted ? ColorConstants.accentColor : ColorConstants.backgroundColor,
        }}
      >
        <Switch.Thumb
          style={{
            display: 'block',
            width: h(18),
            height: h(18),
            borderRadius: '50%',
            background: isGranted ? ColorConstants.white : ColorConstants.activeColor,
            transform: `translateX(${h(isGranted ? 20 : 2)})`,
            transition: 'transform 150ms',
          }}
        />
      </Switch.Root>
    </div>
  );
}
