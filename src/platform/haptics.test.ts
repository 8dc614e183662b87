import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebHaptics } from './haptics';

describe('WebHaptics', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('pulses the vibrator for an impact by its strength', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    const haptics = new WebHaptics();
    await haptics.impact('medium');
    await haptics.impact('heavy');
    await haptics.vibrate(300);
    expect(vibrate.mock.calls).toEqual([[43], [61], [300]]);
  });

  it('stays still without a vibrator, or when the browser refuses', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new WebHaptics().impact('medium')).resolves.toBeUndefined();
    vi.stubGlobal('navigator', {
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    await expect(new WebHaptics().impact('light')).resolves.toBeUndefined();
  });
});
