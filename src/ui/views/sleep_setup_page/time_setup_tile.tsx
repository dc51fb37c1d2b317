/*
 * Shows three sliders in one settings tile and ties each to a value of the shared session data.
 * The component keeps no copy: a slider reads its value from the data, and a change goes back
 * through the matching update method. Range and divisions together set the step: the countdown's 0
 * to 90 in 18 parts gives 5 minutes, while the pause (1 to 15 in 14) and the duration (1 to 12 in
 * 11) move by 1.
 */
import { SleepSessionData } from '../../../core/providers/sleep_session_data.ts';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { SliderTileItem } from '../../widgets/expansion_tiles/slider_tile_item.tsx';
import { SettingsTile } from './settings_tile.tsx';

/** "Time Settings": the countdown, the pause between affirmations and the session's length. */
export function TimeSetupTile() {
  // Watched rather than read once, so that a slider shows its new value after an update.
  const data = useWatch(SleepSessionData);
  return (
    <SettingsTile
      title="Time Settings"
      iconAsset="assets/icons/icon_time.svg"
      rows={[
        <SliderTileItem
          key="countdown"
          title="Countdown"
          subtitle="Select the duration of time before your affirmations start playing"
          unit="Min"
          value={data.initialBrake}
          min={0}
          max={90}
          divisions={18}
          onChanged={(value) => data.updateInitialBrake(value)}
        />,
        <SliderTileItem
          key="pause"
          title="Pause Between"
          subtitle="Select the length of time between affirmations"
          unit="Sec"
          value={data.pauseBetween}
          min={1}
          max={15}
          divisions={14}
          onChanged={(value) => data.updatePauseBetween(value)}
        />,
        <SliderTileItem
          key="duration"
          title="Affirmation Duration"
          subtitle="Select total play time after countdown"
          unit="Hours"
          value={data.totalDuration}
          min={1}
          max={12}
          divisions={11}
          onChanged={(value) => data.updateTotalDuration(value)}
        />,
      ]}
    />
  );
}
