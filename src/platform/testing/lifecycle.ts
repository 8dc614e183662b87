import type { AppLifecycle, LifecycleState } from '../lifecycle';
import { EventStream, type Subscription } from '../seam';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly states = new EventStream<LifecycleState>();

  listen(listener: (state: LifecycleState) => void): Subscription {
    return this.states.listen(listener);
  }

  emit(state: LifecycleState): void {
    this.states.emit(state);
  }

  get listenerCount(): number {
    return this.states.listenerCount;
  }
}
