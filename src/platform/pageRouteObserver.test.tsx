import { useEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageTransition, PopupKind, useRouteEntry, type RouteEntryInfo } from './navigator';
import { mountNavigator, settle } from './testing/navigator';
import { PageRouteObserver, type RouteAware } from './pageRouteObserver';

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

  it('tells a page of a real navigator it is shown again after pages above are popped, not after a popup', async () => {
    vi.useFakeTimers();
    const observer = new PageRouteObserver();
    const aware = { didPopNext: vi.fn(), didPushNext: vi.fn() };
    function Subscribed({ to }: { to: RouteAware }): ReactNode {
      const entryId = useRouteEntry().id;
      useEffect(() => observer.subscribe(entryId, to), [entryId, to]);
      return <p>subscribed</p>;
    }
    const mounted = mountNavigator({
      initialRoute: '/s',
      observers: [observer],
      onGenerateRoute: ({ name }) => ({
        transition: PageTransition.none,
        build: () => (name === '/s' ? <Subscribed to={aware} /> : <p>{name}</p>),
      }),
    });

    await settle(() => void mounted.navigator.showPopup({ kind: PopupKind.dialog, content: <p>d</p> }));
    await settle(() => mounted.navigator.pop());
    expect(aware.didPushNext).not.toHaveBeenCalled();
    expect(aware.didPopNext).not.toHaveBeenCalled();

    await settle(() => void mounted.navigator.pushNamed('/b'));
    await settle(() => void mounted.navigator.pushNamed('/c'));
    expect(aware.didPushNext).toHaveBeenCalledOnce();
    await settle(() => mounted.navigator.popUntil((entry) => entry.name === '/s'));
    expect(mounted.names()).toEqual(['/s']);
    expect(aware.didPopNext).toHaveBeenCalledOnce();
  });
});
