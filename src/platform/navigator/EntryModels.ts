/**
 * A model kept by a stack entry. Its constructor only takes what it is given; `start` begins its
 * work (requests, timers, subscriptions) once its view is on screen and gives what ends that work.
 */
export interface EntryModel {
  start?(): void | (() => void);
  dispose(): void;
}

/** The key of the page's own model; a widget's model takes a key of its own. */
export const PAGE_MODEL = 'page';

interface Held {
  readonly model: EntryModel;
  /** Views on screen that use the model. */
  views: number;
  started?: boolean;
  stop?: void | (() => void);
}

/**
 * The models of one stack entry, by key. A model is built the first time its key is asked for, so
 * that render attempts React throws away, and StrictMode's second render, find the one already
 * built. It starts with its first view on screen and ends when its last view has gone, checked
 * once the commit is over (StrictMode's rehearsal unmount comes back within it), or when the
 * navigator drops the entry. Two views on screen at once share the model of their key.
 */
export class EntryModels {
  private readonly held = new Map<string, Held>();
  private closed = false;

  obtain<T extends EntryModel>(key: string, create: () => T): T {
    let held = this.held.get(key);
    if (!held) {
      held = { model: create(), views: 0 };
      // A late render of a dropped entry: nothing will ever start or end this one.
      if (this.closed) held.model.dispose();
      else this.held.set(key, held);
    }
    return held.model as T;
  }

  /** A view of `model` is on screen; the function given back says it has gone. */
  attach(key: string, model: EntryModel): () => void {
    const held = this.held.get(key);
    if (held?.model !== model) return () => undefined;
    held.views += 1;
    if (!held.started) {
      held.started = true;
      held.stop = model.start?.();
    }
    return () => {
      if (--held.views > 0) return;
      queueMicrotask(() => {
        if (held.views === 0 && this.held.get(key) === held) this.end(key, held);
      });
    };
  }

  /** Ends every model (the entry has left the navigator). */
  dispose(): void {
    this.closed = true;
    for (const [key, held] of this.held) this.end(key, held);
  }

  private end(key: string, held: Held): void {
    this.held.delete(key);
    if (held.stop) held.stop();
    held.model.dispose();
  }
}
