/*
 * Shows the reminder settings in an expansion tile whose open state doubles as the on/off switch,
 * and reschedules the notifications after each change made in it. The permission is checked on
 * mounting and on every return to the foreground, because it can change in the system settings
 * meanwhile. Values are written to DailyRemindersData first, and the notification service is then
 * asked to set the reminders up from the session objects.
 */
import { useEffect, useState } from 'react';
import { NotificationService } from '../../../core/audio/service/notification_service.ts';
import { DailyRemindersData } from '../../../core/providers/daily_reminders_data.ts';
import { useProvidedObjects, useWatch } from '../../../toolkit/provider_scope.tsx';
import { h, r } from '../../../toolkit/screen_util.ts';
import { reminderSources } from '../../util/session_objects.ts';
import { ColorConstants, whiteAt } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { CheckBoxTileItem } from '../../widgets/expansion_tiles/check_box_tile_item.tsx';
import { ExpansionTile } from '../../widgets/expansion_tiles/expansion_tile.tsx';
import { ExpansionTileHeader } from '../../widgets/expansion_tiles/expansion_tile_header.tsx';
import { SliderTileItem } from '../../widgets/expansion_tiles/slider_tile_item.tsx';
import { TileDivider } from '../../widgets/expansion_tiles/tile_rows_box.tsx';
import { TileSwitch } from '../../widgets/expansion_tiles/tile_switch.tsx';
import { onAppResumed } from '../../../platform/app_lifecycle/app_lifecycle.ts';
import { notificationPermission } from '../../../platform/notifications/notification_permission.ts';

/** The daily reminders: on while expanded, with their settings inside; inert without the permission. */
export function DailyRemindersTile() {
  const reminders = useWatch(DailyRemindersData);
  const objects = useProvidedObjects();
  // Null until the first check answers. It is treated like a refusal, so the tile starts out
  // disabled.
  const [hasPermission, setHasPermission] = useState<boolean | null>(null);

  useEffect(() => {
    const sources = reminderSources(objects);
    let active = true;
    const check = () =>
      void notificationPermission.isGranted().then((granted) => {
        // Guards against an answer that arrives after unmounting or after `objects` has changed.
        if (!active) return;
        setHasPermission(granted);
        // Runs whatever the answer was, so a permission withdrawn outside the app reaches the
        // scheduling as well.
        void NotificationService.instance.setupDailyReminders(sources);
      });
    check();
    const stop = onAppResumed(check);
    return () => {
      active = false;
      stop();
    };
  }, [objects]);

  const setup = () => void NotificationService.instance.setupDailyReminders(reminderSources(objects));

  const askPermission = async () => {
    // A refusal leaves the state and the schedule untouched, and a further tap asks again.
    if (!(await notificationPermission.request())) return;
    setHasPermission(true);
    setup();
  };

  // Also selects the tile's key below. Gaining the permission mounts a new tile, so
  // `initiallyExpanded` is evaluated afresh and reminders that were already active open at once.
  const granted = hasPermission === true;
  return (
    <ExpansionTile
      key={granted ? 'granted' : 'not-granted'}
      label="Daily Reminders"
      switchValue={granted && reminders.isActive}
      initiallyExpanded={granted && reminders.isActive}
      disabled={!granted}
      onTap={() => void askPermission()}
      onExpansionChanged={(expanded) => {
        // The new state has to be stored before `setup` runs, or the schedule would be built from
        // the old one.
        reminders.enableDailyReminders(expanded);
        setup();
      }}
      title={(expanded) => (
        <ExpansionTileHeader
          color={expanded ? ColorConstants.white : whiteAt(70)}
          title="Daily Reminders"
          iconAsset="assets/icons/icon_daily_reminder.svg"
        />
      )}
      trailing={() => <TileSwitch value={granted && reminders.isActive} />}
      backgroundColor={() => ColorConstants.cardLightBackgroundColor}
    >
      <div
        style={{
          margin: h(8),
          borderRadius: r(8),
          background: ColorConstants.cardBackgroundColor,
          paddingTop: h(12),
        }}
      >
        <p style={{ ...TextStyles.subtitleText12Faded, margin: `0 ${h(16)}` }}>
          Go deeper and integrate your affirmations into your daily routine on a conscious level
        </p>
        <CheckBoxTileItem
          title="Affirmations"
          subtitle="Only show affirmations from this session"
          value={reminders.onlySessionAffirmations}
          onChanged={(value) => {
            reminders.setOnlySessionAffirmations(value);
            setup();
          }}
        />
        <TileDivider />
        <SliderTileItem
          title="Frequency"
          subtitle="Number of notifications per day"
          unit=""
          value={reminders.remindersPerDay}
          min={3}
          max={12}
          divisions={9}
          onChanged={(value) => {
            // The range 3 to 12 in 9 divisions gives steps of 1. Truncation keeps the count whole:
            // 6.7 would become 6.
            reminders.setNumberOfRemindersPerDay(Math.trunc(value));
            setup();
          }}
        />
      </div>
    </ExpansionTile>
  );
}
