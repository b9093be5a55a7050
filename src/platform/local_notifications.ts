import { PortSlot } from './port_slot';

export interface LocalNotification {
  /** A new notification with the same id replaces the shown one. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Handed back to the tap handler. */
  readonly payload?: string;
  /** A downloaded picture shown with the notification. */
  readonly picture?: Blob;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly icon: string;
}

export interface LocalNotifications {
  /** Sets the handler of taps on shown notifications. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Keeps what was shown; `tap` plays the dealer's tap on the notification with an id. */
export class InMemoryLocalNotifications implements LocalNotifications {
  readonly shown = new Map<number, LocalNotification>();
  readonly history: LocalNotification[] = [];
  private onTap: ((payload: string | undefined) => void) | undefined;

  initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }
  show(notification: LocalNotification): Promise<void> {
    this.shown.set(notification.id, notification);
    this.history.push(notification);
    return Promise.resolve();
  }
  tap(id: number): void {
    this.onTap?.(this.shown.get(id)?.payload);
  }
}

/** Notifications through the browser's Notification API; the tag makes one id replace another. */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | undefined) => void) | undefined;
  private readonly pictures = new Map<number, string>();

  initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted')
      return Promise.resolve();
    const previous = this.pictures.get(notification.id);
    if (previous !== undefined) URL.revokeObjectURL(previous);
    const picture =
      notification.picture === undefined ? undefined : URL.createObjectURL(notification.picture);
    if (picture !== undefined) this.pictures.set(notification.id, picture);
    const options: NotificationOptions & { image?: string } = {
      body: notification.body,
      tag: `${notification.channelId}:${notification.id}`,
      data: notification.payload,
      ...(picture === undefined ? {} : { icon: picture, image: picture }),
    };
    const shown = new Notification(notification.title ?? '', options);
    shown.onclick = () => {
      shown.close();
      this.onTap?.(notification.payload);
    };
    return Promise.resolve();
  }
}

export const localNotificationsPort = new PortSlot<LocalNotifications>(new WebLocalNotifications());
