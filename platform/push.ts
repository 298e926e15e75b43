import { pushService } from './pushService';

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

let current: PushService = pushService;

export const push: PushService = {
  get available() {
    return current.available;
  },
  get deviceType() {
    return current.deviceType;
  },
  setArrivalHandler: (decide) => current.setArrivalHandler(decide),
  onOpened: (listener) => current.onOpened(listener),
  initialNotification: () => current.initialNotification(),
  deviceToken: () => current.deviceToken(),
};

/** Replaces the push service (tests install a fake); returns the undo. */
export function installPush(replacement: PushService): () => void {
  const previous = current;
  current = replacement;
  return () => {
    current = previous;
  };
}
