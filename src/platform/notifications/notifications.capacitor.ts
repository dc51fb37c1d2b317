/*
 * Passes notices to the Capacitor plugin and taps back to the application. Showing and scheduling
 * share one path: a notice becomes a plugin schema, gets a time only if it is scheduled, and then
 * goes through one guarded call. `initialize` has to run first, because it stores the icon that
 * later schemas carry and registers the tap listener.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin, type LocalNotificationSchema } from '@capacitor/local-notifications';
import type { LocalNotice, LocalNotifications, NotificationChannel, NotificationsInit } from './contract.ts';

/** `@capacitor/local-notifications`: Android's notifications, the Notification API in a browser. */
export class CapacitorNotifications implements LocalNotifications {
  // The web implementation schedules with timers of the page.
  readonly keepsScheduleAcrossRestarts = Capacitor.getPlatform() !== 'web';
  private _smallIcon: string | undefined;

  async initialize(init: NotificationsInit): Promise<void> {
    this._smallIcon = init.androidSmallIcon;
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      // `extra` comes back untyped, so anything but a text payload reaches `onTap` as "", the
      // contract's value for none.
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      void init.onTap(typeof payload === 'string' ? payload : '');
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await Plugin.createChannel({ id: channel.id, name: channel.name, importance: channel.importance });
  }

  async show(notice: LocalNotice): Promise<void> {
    await this._schedule(this._schema(notice));
  }

  async schedule(notice: LocalNotice, at: Date): Promise<void> {
    await this._schedule({ ...this._schema(notice), schedule: { at, allowWhileIdle: true } });
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
    // Cancelling covers the pending notice; one already shown is removed separately. The plugin's
    // type demands a title and body beside the id.
    await Plugin.removeDeliveredNotifications({ notifications: [{ id, title: '', body: '' }] });
  }

  async cancelAll(): Promise<void> {
    const pending = await Plugin.getPending();
    if (pending.notifications.length > 0)
      await Plugin.cancel({ notifications: pending.notifications.map(({ id }) => ({ id })) });
    await Plugin.removeAllDeliveredNotifications();
  }

  uses24HourClock(): boolean {
    // `hourCycle` is resolved only when the format includes an hour, hence the `hour` option.
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  }

  private _schema(notice: LocalNotice): LocalNotificationSchema {
    return {
      id: notice.id,
      title: notice.title,
      body: notice.body,
      channelId: notice.channelId,
      smallIcon: this._smallIcon,
      extra: { payload: notice.payload },
    };
  }

  private async _schedule(schema: LocalNotificationSchema): Promise<void> {
    // A browser without the Notification API drops the notice silently, so callers see a normal
    // completion.
    if (Capacitor.getPlatform() === 'web' && !('Notification' in globalThis)) return;
    await Plugin.schedule({ notifications: [schema] });
  }
}
