/*
 * Lists four session settings as rows of a SettingsTile, two checkboxes and two sliders. It keeps
 * no state of its own: each row shows a value from the watched SleepSessionData and sends changes
 * straight to the matching update method, so the session object is the single source for what is
 * on screen.
 */
import { SleepSessionData } from '../../../core/providers/sleep_session_data.ts';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { CheckBoxTileItem } from '../../widgets/expansion_tiles/check_box_tile_item.tsx';
import { SliderTileItem } from '../../widgets/expansion_tiles/slider_tile_item.tsx';
import { SettingsTile } from './settings_tile.tsx';

/** The sentence under "Highlighted Frequency". */
export function highlightedText(frequency: number): string {
  // Fractions are cut off before the wording is chosen, so 1.8 still reads as the regular rate and
  // 3 gives "3 times more frequently".
  const times = Math.trunc(frequency);
  return times === 1
    ? 'Highlighted affirmations will be played at regular rate'
    : `Highlighted affirmations will be played ${times} times more frequently`;
}

/** "General Settings": fade-in, shuffle, snooze time and the highlighted frequency. */
export function GeneralSettingsTile() {
  const data = useWatch(SleepSessionData);
  // The divisions match the ranges so that each slider step is one whole unit: 5 to 15 in 10 parts
  // moves by one minute, 1 to 5 in 4 parts by 1 X. Change a range and its divisions together.
  return (
    <SettingsTile
      title="General Settings"
      iconAsset="assets/icons/icon_settings_wheel.svg"
      rows={[
        <CheckBoxTileItem
          key="fade"
          title="Fade In"
          subtitle="Slowly increase volume when affirmations start playing"
          value={data.fadeIn}
          onChanged={(value) => data.updateFadeIn(value)}
        />,
        <CheckBoxTileItem
          key="shuffle"
          title="Shuffle Affirmations"
          subtitle="Shuffle your affirmations from the selected playlists"
          value={data.shuffle}
          onChanged={(value) => data.updateShuffle(value)}
        />,
        <SliderTileItem
          key="snooze"
          title="Snooze Time"
          subtitle="Select how long to pause affirmations when snooze is activated"
          unit="Min"
          value={data.snoozeTime}
          min={5}
          max={15}
          divisions={10}
          onChanged={(value) => data.updateSnoozeTime(value)}
        />,
        <SliderTileItem
          key="highlighted"
          title="Highlighted Frequency"
          subtitle={highlightedText(data.highlightedFrequency)}
          unit="X"
          value={data.highlightedFrequency}
          min={1}
          max={5}
          divisions={4}
          onChanged={(value) => data.updateHighlightedFrequency(value)}
          titleIcon={<SvgPicture asset="assets/icons/icon_fav.svg" width={h(15)} height={h(15)} />}
        />,
      ]}
    />
  );
}
