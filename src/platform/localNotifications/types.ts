/** Local notices shown by the app itself, with Android channels. */
export type NotificationImportance = 'low' | 'default' | 'high';

export type NotificationChannel = {
  id: string;
  name: string;
  importance?: NotificationImportance;
  sound?: string;
  vibration?: boolean;
};

export type LocalNotice = {
  id?: string;
  title: string;
  body: string;
  data?: Record<string, string | number | object>;
  android?: {
    channelId: string;
    smallIcon?: string;
    /** The press action; "default" opens the app. */
    pressActionId?: string;
    importance?: NotificationImportance;
    showTimestamp?: boolean;
  };
  ios?: {
    sound?: string;
    /** How the notice shows while the app is in the foreground. */
    foregroundPresentation?: { banner?: boolean; list?: boolean; sound?: boolean };
  };
};

export type NotificationPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export type LocalNotifications = {
  /** Creates (or leaves unchanged) an Android channel; elsewhere does nothing. Gives the channel id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Displays the notice; gives its id. */
  display(notice: LocalNotice): Promise<string>;
  requestPermission(): Promise<NotificationPermission>;
};
