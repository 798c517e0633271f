/**
 * Global notifications that need no screen: the app shell installs the host, the core shows
 * through it (receipt outcomes). Until a host is installed, notifications go nowhere.
 */
export type NotificationKind = 'success' | 'failure' | 'pending';

/** The Spanish texts of a notification that exists in both languages. */
export interface SpanishNotification {
  readonly title: string;
  readonly message: string;
}

export interface Notifier {
  /** `title` and `message` are English; `spanish`, when given, is shown in Spanish. */
  show(kind: NotificationKind, title: string, message: string, spanish?: SpanishNotification): void;
}

let current: Notifier | undefined;

export function setNotifier(notifier: Notifier | undefined): void {
  current = notifier;
}

export function notify(
  kind: NotificationKind,
  title: string,
  message: string,
  spanish?: SpanishNotification,
): void {
  current?.show(kind, title, message, spanish);
}
