import { PortSlot } from './port_slot';

/** A push message as the messaging service delivers it. */
export interface RemoteMessage {
  /** Text keys to text values; "route" names a screen, the rest are its parameters. */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    readonly imageUrl?: string;
  };
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

type Listener<T> = (value: T) => void;

/** The messaging service: permission, token, and the three kinds of incoming message. */
export interface PushMessaging {
  requestPermission(): Promise<PushAuthorizationStatus>;
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  /** Each returns its unsubscribe function. */
  onTokenRefresh(listener: Listener<string>): () => void;
  /** Messages that arrive while the application is in the foreground. */
  onMessage(listener: Listener<RemoteMessage>): () => void;
  /** Taps on a notification that brought the application back from the background. */
  onMessageOpenedApp(listener: Listener<RemoteMessage>): () => void;
  /** The message whose notification launched the application, if any. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
}

class Listeners<T> {
  private readonly set = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
  get size(): number {
    return this.set.size;
  }
}

/** A messaging service that tests drive: set the token, deliver and open messages. */
export class InMemoryPushMessaging implements PushMessaging {
  status: PushAuthorizationStatus = 'authorized';
  token: string | undefined = 'push-token-1';
  initialMessage: RemoteMessage | undefined;
  deletedTokens = 0;
  readonly refreshes = new Listeners<string>();
  readonly foreground = new Listeners<RemoteMessage>();
  readonly opened = new Listeners<RemoteMessage>();

  requestPermission(): Promise<PushAuthorizationStatus> {
    return Promise.resolve(this.status);
  }
  getToken(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }
  deleteToken(): Promise<void> {
    this.token = undefined;
    this.deletedTokens += 1;
    return Promise.resolve();
  }
  onTokenRefresh(listener: Listener<string>): () => void {
    return this.refreshes.add(listener);
  }
  onMessage(listener: Listener<RemoteMessage>): () => void {
    return this.foreground.add(listener);
  }
  onMessageOpenedApp(listener: Listener<RemoteMessage>): () => void {
    return this.opened.add(listener);
  }
  getInitialMessage(): Promise<RemoteMessage | undefined> {
    return Promise.resolve(this.initialMessage);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }
  deliver(message: RemoteMessage): void {
    this.foreground.emit(message);
  }
  open(message: RemoteMessage): void {
    this.opened.emit(message);
  }
}

function permissionOf(value: NotificationPermission): PushAuthorizationStatus {
  if (value === 'granted') return 'authorized';
  return value === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * The browser's side: the Notification permission. A page on its own has no messaging token
 * (that needs the shell's messaging service), so it answers none and never delivers messages;
 * a native shell installs its own implementation.
 */
export class WebPushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushAuthorizationStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return permissionOf(Notification.permission);
    return permissionOf(await Notification.requestPermission());
  }
  getToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  deleteToken(): Promise<void> {
    return Promise.resolve();
  }
  onTokenRefresh(): () => void {
    return () => undefined;
  }
  onMessage(): () => void {
    return () => undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
  getInitialMessage(): Promise<RemoteMessage | undefined> {
    return Promise.resolve(undefined);
  }
}

export const pushMessagingPort = new PortSlot<PushMessaging>(new WebPushMessaging());
