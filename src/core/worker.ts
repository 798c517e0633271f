/**
 * A background worker with message passing. The app runs one JavaScript thread, so a worker
 * is an entry point run on a later macrotask with its one message; it answers through a
 * reply channel. The entry shares nothing with its caller but what the message carries.
 */
export class ReplyChannel<T> {
  private listener: ((value: T) => void) | undefined;

  /** The sending end, handed to the worker in its message. */
  readonly sendPort = {
    send: (value: T): void => {
      this.listener?.(value);
    },
  };

  listen(listener: (value: T) => void): void {
    this.listener = listener;
  }
}

export type SendPort<T> = ReplyChannel<T>['sendPort'];

/** Starts `entry` with `message` on a later macrotask; a failing entry sends no answer. */
export function spawnWorker<M>(
  entry: (message: M) => void,
  message: M,
  onError: (error: unknown) => void,
): void {
  setTimeout(() => {
    try {
      entry(message);
    } catch (error) {
      onError(error);
    }
  }, 0);
}
