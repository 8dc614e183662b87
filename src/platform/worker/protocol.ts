import { decodeJsonMap, type JsonMap } from './decodeJsonMap';

export interface DecodeRequest {
  id: number;
  text: string;
}

export type DecodeReply =
  | { id: number; value: JsonMap }
  | { id: number; error: { name: string; message: string } };

/** The worker's side: one request in, one reply out. */
export function answerDecodeRequest(request: DecodeRequest): DecodeReply {
  try {
    return { id: request.id, value: decodeJsonMap(request.text) };
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    return { id: request.id, error: { name: error.name, message: error.message } };
  }
}

/** A started worker as the channel sees it. */
export interface WorkerPort {
  post(request: DecodeRequest): void;
  stop(): void;
}

export type StartWorker = (onReply: (reply: DecodeReply) => void, onCrash: (cause: unknown) => void) => WorkerPort;

function rebuildError({ name, message }: { name: string; message: string }): Error {
  // The kind matters to callers: a TypeError (not an object) stays a TypeError.
  const error = name === 'TypeError' ? new TypeError(message) : name === 'SyntaxError' ? new SyntaxError(message) : new Error(message);
  error.name = name;
  return error;
}

/**
 * One reusable worker shared by every decode; replies are matched to requests by id. The worker
 * is started on first use and started afresh after a crash (which fails the decodes in flight).
 */
export class DecodeChannel {
  private port: WorkerPort | null = null;
  private nextId = 0;
  private readonly pending = new Map<number, { resolve: (value: JsonMap) => void; reject: (error: Error) => void }>();

  constructor(private readonly start: StartWorker) {}

  decode(text: string): Promise<JsonMap> {
    const id = ++this.nextId;
    return new Promise<JsonMap>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.ensurePort().post({ id, text });
      } catch (e) {
        this.pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  /** Stops the worker; decodes in flight fail. */
  close(): void {
    this.fail(new Error('decode worker closed'));
  }

  private ensurePort(): WorkerPort {
    if (this.port) return this.port;
    const port = this.start(
      (reply) => this.settle(reply),
      (cause) => {
        // A worker already replaced (its exit after a stop) must not take the new one down.
        if (this.port === port) this.fail(new Error(`decode worker failed: ${String(cause)}`));
      },
    );
    this.port = port;
    return port;
  }

  private settle(reply: DecodeReply): void {
    const waiter = this.pending.get(reply.id);
    if (!waiter) return;
    this.pending.delete(reply.id);
    if ('value' in reply) waiter.resolve(reply.value);
    else waiter.reject(rebuildError(reply.error));
  }

  private fail(error: Error): void {
    this.port?.stop();
    this.port = null;
    const waiters = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of waiters) waiter.reject(error);
  }
}
