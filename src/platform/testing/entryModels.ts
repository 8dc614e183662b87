// Model tests: a model started as its entry would start it, and ended with the test.
import { onTestFinished } from 'vitest';
import type { EntryModel } from '../navigator/EntryModels';

export function started<T extends EntryModel>(model: T): T {
  const stop = model.start?.();
  onTestFinished(() => {
    if (stop) stop();
    model.dispose();
  });
  return model;
}
