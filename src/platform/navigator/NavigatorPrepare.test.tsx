/*
 * Checks that a page built by `prepare` stays hidden and inert until a navigation either takes it
 * over or drops it. `mountWithHome` supplies routes whose home page reports its effects into
 * `live`, while the route factory counts builds in `builds`. Together they tell a reused page (one
 * build, effects started once) from one built anew or started too early. Time runs on a fake
 * clock, so fades are looked at partway and after their end.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Counter, elapse, Label, mountNavigator, settle, type MountedNavigator } from '../testing/navigator';
import type { RouteFactory } from './NavigatorController';
import { PageTransition, PopupKind } from './transitions';

/** Effects started and not ended, by kind. */
interface Live {
  layout: number;
  effect: number;
}

/** A page that counts its running effects: a page built ahead must not have started them. */
function Home({ track }: { track: (kind: keyof Live, change: number) => void }): ReactNode {
  // Each start adds 1 and each cleanup takes 1 away, so the count is what runs now, not what ever
  // ran. `track` is a dependency and must keep its identity, or a new render would restart the
  // effects.
  useLayoutEffect(() => {
    track('layout', 1);
    return () => track('layout', -1);
  }, [track]);
  useEffect(() => {
    track('effect', 1);
    return () => track('effect', -1);
  }, [track]);
  return (
    <div>
      <p>home page</p>
      <button type="button">home button</button>
    </div>
  );
}

interface Mounted extends MountedNavigator {
  /**
   * The same object that `track` changes, so a test reads the current counts from it at any time.
   */
  readonly live: Live;
  /** How often each route's page was built. */
  readonly builds: Record<string, number>;
}

function mountWithHome(): Mounted {
  const live: Live = { layout: 0, effect: 0 };
  const track = (kind: keyof Live, change: number): void => {
    live[kind] += change;
  };
  const builds: Record<string, number> = {};
  const pages: Record<string, () => ReactNode> = {
    '/launch': () => <Counter />,
    '/home': () => <Home track={track} />,
    '/login': () => <Label text="login page" />,
  };
  const factory: RouteFactory = (settings) => {
    // A null or unknown name gives no route.
    const page = settings.name === null ? undefined : pages[settings.name];
    if (!page) return null;
    return {
      transition: PageTransition.fade,
      // Counts calls of `build`, not renders: a page that merely renders again leaves the number
      // as it is.
      build: () => {
        builds[settings.name!] = (builds[settings.name!] ?? 0) + 1;
        return page();
      },
    };
  };
  return { ...mountNavigator({ onGenerateRoute: factory, initialRoute: '/launch' }), live, builds };
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('a page built ahead', () => {
  it('is built out of sight and out of reach, its effects not started, the stack and its top unchanged', async () => {
    const mounted = mountWithHome();
    await settle(() => mounted.navigator.prepare('/home'));
    // Leaves time for an effect or a stack change that comes late to show up.
    await elapse(500);

    expect(mounted.builds['/home']).toBe(1);
    expect(mounted.live).toEqual({ layout: 0, effect: 0 });
    expect(mounted.names()).toEqual(['/launch']);
    // The layer is drawn although `names()` does not list it: a prepared entry is not on the
    // stack.
    const ahead = mounted.layer('/home')!;
    expect(ahead).toHaveTextContent('home page');
    expect(ahead).not.toBeVisible();
    expect(ahead).toHaveAttribute('aria-hidden', 'true');
    // Role queries skip elements hidden from the accessibility tree, so null here means out of
    // reach, not absent; the text check above has found the page.
    expect(screen.queryByRole('button', { name: 'home button' })).toBeNull();
    // The page on top keeps its input and its place in the accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
    expect(mounted.layer('/launch')).not.toHaveAttribute('aria-hidden');
  });

  // The predicate `() => false` accepts no entry to stop at, so the last case clears the whole
  // stack.
  it.each([
    { open: 'a push', go: (m: Mounted) => void m.navigator.pushNamed('/home') },
    { open: 'a replace', go: (m: Mounted) => void m.navigator.replaceNamed('/home', {}) },
    { open: 'a reset of the stack', go: (m: Mounted) => void m.navigator.pushNamedAndRemoveUntil('/home', undefined, () => false) },
  ])('becomes the entry of the next navigation to it ($open), with its way in, and starts then', async ({ go }) => {
    const mounted = mountWithHome();
    await settle(() => mounted.navigator.prepare('/home'));
    await settle(() => go(mounted));

    // Only the top is compared, since what lies below it differs between the three cases.
    expect(mounted.names().at(-1)).toBe('/home');
    expect(mounted.live).toEqual({ layout: 1, effect: 1 });
    expect(mounted.layer('/home')).not.toHaveAttribute('aria-hidden');
    // It fades in as a page built for the navigation does.
    await elapse(150);
    // Wide bounds around the 0.5 expected at 150 of 300 ms. A page shown at once would have an
    // empty opacity, which reads as 0 and fails.
    expect(Number(mounted.layer('/home')!.style.opacity)).toBeGreaterThan(0.2);
    expect(Number(mounted.layer('/home')!.style.opacity)).toBeLessThan(0.8);
    await elapse(170);
    expect(mounted.layer('/home')).toBeVisible();
    expect(screen.getByRole('button', { name: 'home button' })).toBeVisible();
    // Still one build after the navigation, which proves that the prepared page was taken over and
    // not built again.
    expect(mounted.builds['/home']).toBe(1);
  });

  // The last case shows that the name alone is not enough for a match: the arguments count too.
  it.each([
    { other: 'another page', go: (m: Mounted) => void m.navigator.pushNamedAndRemoveUntil('/login', undefined, () => false), shows: 'login page' },
    { other: 'a dialog', go: (m: Mounted) => void m.navigator.showPopup({ kind: PopupKind.dialog, content: <p>update offered</p> }), shows: 'update offered' },
    { other: 'the same page with other arguments', go: (m: Mounted) => void m.navigator.pushNamed('/home', { tab: 1 }), shows: 'home page' },
  ])('is dropped unstarted by a navigation to $other', async ({ go, shows }) => {
    const mounted = mountWithHome();
    await settle(() => mounted.navigator.prepare('/home'));
    await settle(() => go(mounted));
    await elapse(320);

    expect(screen.getByText(shows)).toBeVisible();
    // Only a page that was opened has started; the one built ahead is gone.
    const opened = mounted.names().filter((name) => name === '/home').length;
    // `opened` is 0 for the login page and the dialog, and 1 for the home page with other
    // arguments. A prepared page left behind would add one more layer.
    expect(mounted.view.container.querySelectorAll('[data-route="/home"]')).toHaveLength(opened);
    expect(mounted.live).toEqual({ layout: opened, effect: opened });
  });

  it('built again, it takes the place of the one built before', async () => {
    const mounted = mountWithHome();
    await settle(() => mounted.navigator.prepare('/home'));
    await settle(() => mounted.navigator.prepare('/home'));
    await settle(() => void mounted.navigator.pushNamed('/home'));
    await elapse(320);
    // Had the first prepared page been kept beside the second, two layers would be found here.
    expect(mounted.view.container.querySelectorAll('[data-route="/home"]')).toHaveLength(1);
    expect(mounted.live).toEqual({ layout: 1, effect: 1 });
  });
});
