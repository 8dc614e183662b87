import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPermissions } from './permissions';

function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

function browser({ media, query }: { media?: () => Promise<unknown>; query?: string | Error }): void {
  vi.stubGlobal('navigator', {
    mediaDevices: media ? { getUserMedia: media } : undefined,
    permissions: {
      query: async () => {
        if (query instanceof Error) throw query;
        return { state: query ?? 'prompt' };
      },
    },
  });
}

describe('WebPermissions', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('grants the camera when the browser hands out a stream, and stops it again', async () => {
    const stop = vi.fn();
    browser({ media: async () => ({ getTracks: () => [{ stop }] }), query: 'granted' });
    const service = new WebPermissions();
    expect(await service.request('camera')).toBe('granted');
    expect(stop).toHaveBeenCalledTimes(1);
    expect(await service.status('camera')).toBe('granted');
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'restricted'],
  ])('reports a %s as %s, also where the browser cannot be asked about the camera', async (error, status) => {
    browser({ media: () => Promise.reject(named(error)), query: new TypeError('camera is not a permission name') });
    const service = new WebPermissions();
    expect(await service.request('camera')).toBe(status);
    expect(await service.status('camera')).toBe(status);
  });

  it('has no camera without media devices, always storage, and no settings page', async () => {
    browser({});
    const service = new WebPermissions();
    expect(await service.request('camera')).toBe('restricted');
    expect(await service.request('storage')).toBe('granted');
    expect(await service.openAppSettings()).toBe(false);
  });
});
