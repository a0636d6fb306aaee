// The service worker's notifications come in kinds (their data's "kind"): push messages are this worker's own;
// another module takes the taps, action buttons and closes of its kind by registering here.

export interface NotificationKindHandler {
  /** A tap on the notification or one of its action buttons (event.action). */
  click(event: NotificationEvent): Promise<void>;
  close?(event: NotificationEvent): Promise<void>;
}

const handlers = new Map<string, NotificationKindHandler>();

export function registerNotificationKind(kind: string, handler: NotificationKindHandler): void {
  handlers.set(kind, handler);
}

/** The handler of the notification's kind, if another module registered one. */
export function notificationKindHandler(notification: Notification): NotificationKindHandler | undefined {
  const data = notification.data as { kind?: unknown } | null | undefined;
  return typeof data?.kind === 'string' ? handlers.get(data.kind) : undefined;
}
