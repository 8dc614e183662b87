import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from './os';
import { platformSeam } from './seam';

export const ImpactStrength = { light: 'light', medium: 'medium', heavy: 'heavy' } as const;
export type ImpactStrength = (typeof ImpactStrength)[keyof typeof ImpactStrength];

/** Touch feedback. Neither call ever fails: a device without a vibrator just stays still. */
export interface HapticsService {
  impact(strength: ImpactStrength): Promise<void>;
  vibrate(durationMs: number): Promise<void>;
}

// Pulse lengths that feel like the phones' impact strengths on a plain vibrator.
const webImpactPulse = { light: 20, medium: 43, heavy: 61 } as const satisfies Record<ImpactStrength, number>;

/** Browsers: the Vibration API where there is one (Android Chrome); elsewhere nothing happens. */
export class WebHaptics implements HapticsService {
  async impact(strength: ImpactStrength): Promise<void> {
    this.pulse(webImpactPulse[strength]);
  }

  async vibrate(durationMs: number): Promise<void> {
    this.pulse(durationMs);
  }

  private pulse(ms: number): void {
    const nav: Partial<Pick<Navigator, 'vibrate'>> | undefined = globalThis.navigator;
    if (typeof nav?.vibrate !== 'function') return;
    try {
      nav.vibrate(ms);
    } catch {
      // refused without a user gesture: feedback is optional
    }
  }
}

const nativeImpactStyle = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
} as const satisfies Record<ImpactStrength, ImpactStyle>;

/** Phones: @capacitor/haptics. */
export class CapacitorHaptics implements HapticsService {
  async impact(strength: ImpactStrength): Promise<void> {
    try {
      await Haptics.impact({ style: nativeImpactStyle[strength] });
    } catch {
      // feedback is optional
    }
  }

  async vibrate(durationMs: number): Promise<void> {
    try {
      await Haptics.vibrate({ duration: durationMs });
    } catch {
      // feedback is optional
    }
  }
}

export type HapticEvent = { readonly kind: 'impact'; readonly strength: ImpactStrength } | { readonly kind: 'vibrate'; readonly durationMs: number };

const seam = platformSeam<HapticsService>(() => (isNative() ? new CapacitorHaptics() : new WebHaptics()));

export const haptics = seam.get;
export const installHaptics = seam.install;
