import { describe, expect, it, vi } from 'vitest';
import type { RouteEntryInfo } from './navigator';
import { PageRouteObserver } from './pageRouteObserver';

const page = (id: number): RouteEntryInfo => ({ id, name: `/p${id}`, arguments: undefined, isPopup: false });
const popup = (id: number): RouteEntryInfo => ({ id, name: null, arguments: undefined, isPopup: true });

describe('PageRouteObserver', () => {
  it('tells a page when a page above it comes and goes, but not for a dialog', () => {
    const observer = new PageRouteObserver();
    const aware = { didPopNext: vi.fn(), didPushNext: vi.fn() };
    observer.subscribe(1, aware);
    observer.didPush(page(2), page(1));
    observer.didPop(page(2), page(1));
    observer.didPush(popup(3), page(1));
    observer.didPop(popup(3), page(1));
    expect(aware.didPushNext).toHaveBeenCalledOnce();
    expect(aware.didPopNext).toHaveBeenCalledOnce();
  });

  it('stops telling after the subscription ends or the route goes', () => {
    const observer = new PageRouteObserver();
    const aware = { didPopNext: vi.fn() };
    const end = observer.subscribe(1, aware);
    end();
    observer.didPop(page(2), page(1));
    observer.subscribe(1, aware);
    observer.didRemove(page(1));
    observer.didPop(page(2), page(1));
    expect(aware.didPopNext).not.toHaveBeenCalled();
  });
});
