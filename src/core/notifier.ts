/**
 * Global notifications that need no screen: the app shell installs the host, the core shows
 * through it (receipt outcomes). Until a host is installed, notifications go nowhere.
 */
export type NotificationKind = 'success' | 'failure';

export interface Notifier {
  show(kind: NotificationKind, title: string, message: string): void;
}

let current: Notifier | undefined;

export function setNotifier(notifier: Notifier | undefined): void {
  current = notifier;
}

export function notify(kind: NotificationKind, title: string, message: string): void {
  current?.show(kind, title, message);
}
