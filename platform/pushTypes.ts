/* What the push service and its device twins (pushService.ts, .web.ts) share. */
/** How an arriving notification is presented. */
export interface Presentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

/** The push-notification service, as the application uses it. */
export interface PushService {
  /** False where the platform has no push service (the web build). */
  readonly available: boolean;
  /** Decides how each arriving notification is presented; `inForeground` tells where the app was. */
  setArrivalHandler(decide: (notification: unknown, inForeground: boolean) => Presentation): void;
  /** Called when the user opens (taps) a notification; returns the unsubscribe. */
  onOpened(listener: (notification: unknown) => void): () => void;
  /** The notification that launched the application, or null. */
  initialNotification(): Promise<unknown>;
  /** Asks for permission and returns the device's push token, or null when refused or unavailable. */
  deviceToken(): Promise<string | null>;
  /** The operating system's name in lower case ("android", "ios"). */
  readonly deviceType: string;
}
