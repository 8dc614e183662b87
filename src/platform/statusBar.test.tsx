import { render } from '@testing-library/react';
import type * as CapacitorCore from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformOs, type PlatformOs } from './os';
import { useLightStatusBarIcons } from './darkPageStatusBar';
import { settle } from '../test/settle';

// Capacitor's own system-bars plugin and the app's window-color plugin as the phone has them: setting
// the style puts the theme's window color back.
const THEME = 'theme';
const bars = vi.hoisted(() => ({ style: 'none', window: 'theme', plugin: '' }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof CapacitorCore>()),
  SystemBars: {
    setStyle: async ({ style }: { style: string }) => {
      bars.style = style;
      bars.window = 'theme';
    },
  },
  registerPlugin: (name: string) => {
    bars.plugin = name;
    return { set: async ({ color }: { color: string }) => void (bars.window = color) };
  },
}));

function DarkPage(): null {
  useLightStatusBarIcons('#000000');
  return null;
}

beforeEach(() => {
  bars.style = 'none';
  bars.window = THEME;
});

afterEach(() => installPlatformOs(null));

describe('a dark page', () => {
  it.each<[PlatformOs, { style: string; window: string }, { style: string; window: string }]>([
    // The window behind the bars turns dark too: it is what shows where the web view stops below them.
    ['android', { style: 'DARK', window: '#000000' }, { style: 'LIGHT', window: THEME }],
    ['ios', { style: 'DARK', window: THEME }, { style: 'LIGHT', window: THEME }],
    ['web', { style: 'none', window: THEME }, { style: 'none', window: THEME }],
  ])('on %s gives light icons over its color, and dark icons again after it', async (os, shown, after) => {
    installPlatformOs(os);
    const page = render(<DarkPage />);
    await settle();
    expect({ style: bars.style, window: bars.window }).toEqual(shown);
    page.unmount();
    await settle();
    expect({ style: bars.style, window: bars.window }).toEqual(after);
  });

  it('sets the window color through the plugin the Android project registers', () => {
    expect(bars.plugin).toBe('NxBarBackdrop');
  });
});
