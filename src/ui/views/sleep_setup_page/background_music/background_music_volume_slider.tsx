/*
 * Lets the user set the voice/music balance before a session, holding the level locally and
 * passing each change on to the parent.
 */
import { useState } from 'react';
import { h, r } from '../../../../toolkit/screen_util.ts';
import { BalanceSlider } from '../../../widgets/custom/balance_slider.tsx';
import { blackAt, ColorConstants } from '../../../util/styles/velora_colors.ts';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';

/** The bar picture, white up to the thumb and dim after it. */
function litBar(level: number): string {
  // Exactly 0 becomes 0.1, so a thin lit edge remains; other levels pass unchanged.
  const end = level === 0 ? 0.1 : level;
  // CSS extends the first and last colours to the ends of the bar, so two stops are enough: at
  // level 25 it is white up to 25% and dim beyond.
  return `linear-gradient(to right, ${ColorConstants.white} ${end}%, ${blackAt(12)} ${end}%)`;
}

/** The voice/music balance of the setup page; it keeps its own level from the moment it is built. */
export function BackgroundMusicVolumeSlider(props: {
  initialLevel: number;
  onChanged: (level: number) => void;
}) {
  // The prop only seeds this state; after that `change` is what moves the level.
  const [volumeLevel, setVolumeLevel] = useState(props.initialLevel);
  const change = (level: number) => {
    setVolumeLevel(level);
    props.onChanged(level);
  };
  // Shared by the standard and the prefixed mask property below, so both cut the same shape.
  const mask = 'url("assets/images/bg_volume_slider.svg") center / 100% 100% no-repeat';
  return (
    <div style={{ height: h(63), padding: `0 ${h(24)}`, display: 'flex', alignItems: 'center' }}>
      <SvgPicture asset="assets/icons/icon_voice.svg" width={h(24)} height={h(24)} />
      <div
        onDoubleClick={(event) => {
          // Keeps the double click from also reaching handlers on the elements around the slider.
          event.stopPropagation();
          // Resets to an even balance by the same path as a drag, so the parent hears of it too.
          change(50);
        }}
        style={{
          position: 'relative',
          flex: 1,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          margin: `0 ${h(8)}`,
        }}
      >
        <span
          aria-hidden
          data-forced-track
          style={{
            position: 'absolute',
            left: h(12),
            right: h(12),
            top: '30%',
            bottom: '30%',
            background: litBar(volumeLevel),
            mask,
            WebkitMask: mask,
          }}
        />
        <BalanceSlider level={volumeLevel} onChange={change} height={h(54)} thumbSize={r(30)} />
      </div>
      <SvgPicture asset="assets/icons/icon_music.svg" width={h(24)} height={h(24)} />
    </div>
  );
}
