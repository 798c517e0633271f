// A small JSON-RPC client for the local nodes: single calls and batches over one fetch.

export class RpcError extends Error {
  /**
   * Keeps the node's error code and data as fields, so a caller can act on them without parsing
   * the message.
   */
  constructor(
    readonly method: string,
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(`${method}: ${message}`);
    this.name = 'RpcError';
  }
}

interface RpcAnswer {
  id: number;
  result?: unknown;
  error?: { code: number; message: string; data?: unknown };
}

export interface RpcCall {
  readonly method: string;
  readonly params?: readonly unknown[];
}

export class Rpc {
  private nextId = 1;

  constructor(readonly url: string) {}

  /**
   * Goes out as a batch of one, so ids and errors are handled in `batch` alone.
   */
  async call<T>(method: string, params: readonly unknown[] = []): Promise<T> {
    const [answer] = await this.batch<T>([{ method, params }]);
    return answer as T;
  }

  /** Sends the calls in one request; answers in call order. Any failed call fails the batch. */
  async batch<T>(calls: readonly RpcCall[]): Promise<T[]> {
    // JSON-RPC treats an empty batch as an invalid request, so nothing is sent.
    if (calls.length === 0) return [];
    // The ids are reserved before the first await, so overlapping batches never share one: three
    // calls starting at 1 take 1 to 3, and the next batch starts at 4.
    const first = this.nextId;
    this.nextId += calls.length;
    const body = calls.map((call, index) => ({
      jsonrpc: '2.0',
      id: first + index,
      method: call.method,
      params: call.params ?? [],
    }));
    const response = await fetch(this.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Node at ${this.url} answered HTTP ${response.status}`);
    const answers = (await response.json()) as RpcAnswer[];
    // A node may answer a batch in any order, so answers are matched by id.
    const byId = new Map(answers.map((answer) => [answer.id, answer]));
    return calls.map((call, index) => {
      const answer = byId.get(first + index);
      if (answer === undefined) throw new Error(`${call.method}: no answer from ${this.url}`);
      if (answer.error !== undefined) {
        throw new RpcError(call.method, answer.error.code, answer.error.message, answer.error.data);
      }
      // A null result passes through; `transactionPage` relies on this for unknown hashes.
      return answer.result as T;
    });
  }
}
