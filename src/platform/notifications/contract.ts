export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  /** 1 (min) to 5 (max); 4 is high. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** Given back to the tap handler; "" for none. */
  readonly payload: string;
}

export interface NotificationsInit {
  /** Android: the small icon resource. */
  readonly androidSmallIcon: string;
  readonly onTap: (payload: string) => Promise<void> | void;
}

/** The platform's local notifications. */
export interface LocalNotifications {
  /** Whether scheduled notifications outlive the application (Android); a browser forgets them with the page. */
  readonly keepsScheduleAcrossRestarts: boolean;
  initialize(init: NotificationsInit): Promise<void>;
  /** Creates the channel when it is missing (Android; nothing elsewhere). */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  schedule(notice: LocalNotice, at: Date): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Cancels every pending notification and removes every shown one. */
  cancelAll(): Promise<void>;
  /** Whether the device shows times on a 24-hour clock. */
  uses24HourClock(): boolean;
}
