import type { HapticEvent, HapticsService, ImpactStrength } from '../haptics';

/** Records every feedback for tests. */
export class FakeHaptics implements HapticsService {
  readonly events: HapticEvent[] = [];

  async impact(strength: ImpactStrength): Promise<void> {
    this.events.push({ kind: 'impact', strength });
  }

  async vibrate(durationMs: number): Promise<void> {
    this.events.push({ kind: 'vibrate', durationMs });
  }
}
