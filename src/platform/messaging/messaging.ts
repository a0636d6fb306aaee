/** The notification permission as the messaging service reports it; only "authorized" counts as on. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface NotificationSettings {
  readonly authorizationStatus: AuthorizationStatus;
}

/** What the permission prompt asks for. */
export interface PermissionOptions {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
  announcement?: boolean;
  carPlay?: boolean;
  criticalAlert?: boolean;
  provisional?: boolean;
  providesAppNotificationSettings?: boolean;
}

export interface RemoteMessage {
  readonly messageId: string;
  /** "/topics/<name>" for a message sent to a topic. */
  readonly from?: string;
  /** Milliseconds since the epoch. */
  readonly sentTime: number;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** Push messaging: permission, the device token, topics and incoming messages. */
export interface Messaging {
  isSupported(): Promise<boolean>;
  /** Shows the system prompt when the person has not decided yet; answers the settings after it. */
  requestPermission(options?: PermissionOptions): Promise<NotificationSettings>;
  /** The current settings, without prompting. */
  getNotificationSettings(): Promise<NotificationSettings>;
  /** The device's token (registered with the backend under the signed-in user). */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Calls back with the new token whenever the device's token changes. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Messages whose notification the person tapped to come back to the app. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The message whose notification opened the app, if it was opened that way. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}

export class MessagingError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${message} (${code})`);
    this.name = 'MessagingError';
  }
}
