/*
 * Drives a navigator mounted with small test pages and checks its stack together with what the DOM
 * shows of it. A test acts inside `settle`, lets an animation run with `elapse`, then reads
 * `names()`, `layout()` or a page's layer. The two steps matter because the stack and a push's
 * result change as soon as the action runs, while a leaving or replaced entry stays in the DOM
 * until its animation ends. The recorded app exits are shared by all tests here, and each test
 * mounts its own navigator on fake timers.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordAppExits } from '../testing/appExit';
import { installPlatformOs } from '../os';
import { usePopGuard } from './hooks';
import { PopupKind } from './transitions';
import { elapse, mountPages, plainRoutes, settle, type MountedNavigator } from '../testing/navigator';
import type { NavigatorObserver, PopGuard } from './types';

/**
 * One list serves the whole file. The test of the last entry adds an exit and the one after it
 * expects none, so the list has to start empty for each test.
 */
const exits = recordAppExits();

/**
 * The guard belongs to the entry this is rendered in, so the same component can guard a page or,
 * as popup content, the popup.
 */
function GuardedPage({ guard }: { guard: PopGuard }): ReactNode {
  usePopGuard(guard);
  return <p>guarded</p>;
}

beforeEach(() => {
  // Has to be in place before a test mounts its pages, so that `elapse` decides how far an
  // animation has run.
  vi.useFakeTimers();
});

/** Taps cannot reach the layer: it is inert, or a shield lies over it while it is still on screen. */
function outOfReach(layer: HTMLElement): boolean {
  // `:scope >` accepts a shield that is a direct child of this layer, not one nested deeper in its
  // content.
  return layer.hasAttribute('inert') || layer.querySelector(':scope > [data-testid="tap-shield"]') !== null;
}

afterEach(() => {
  installPlatformOs(null);
});

describe('the stack', () => {
  it('keeps a covered page mounted with its state, hidden and out of reach', async () => {
    const mounted = mountPages(plainRoutes());
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    const input = screen.getByRole('textbox', { name: 'note' });
    // The focus is set before the push, so the check after it proves that covering a page also
    // takes the focus away from its controls.
    input.focus();
    await settle(() => void mounted.navigator.pushNamed('/b'));
    // Let go after the push's first frame, not inside it.
    await elapse(320);
    expect(document.activeElement).not.toBe(input);
    const below = mounted.layer('/a')!;
    expect(outOfReach(below)).toBe(true);
    expect(below).toHaveAttribute('aria-hidden', 'true');
    // Being covered must also defeat a direct `focus()` call, not just release the focus the input
    // had.
    input.focus();
    expect(document.activeElement).not.toBe(input);
    await settle(() => mounted.navigator.pop());
    await elapse(320);
    // The counter was raised before the push. A page mounted afresh would read "count 0", so
    // "count 1" shows that its state was kept.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    expect(outOfReach(mounted.layer('/a')!)).toBe(false);
    expect(mounted.layer('/a')).not.toHaveAttribute('aria-hidden');
  });

  // `drawn` is listed bottom first and starts with the initial page `/a`. Counting from the top,
  // an entry is drawn while at most one fully shown page covers it. For `/b`, sheet, `/c`: `/c`
  // has 0 covers, the sheet 1, and `/b` still 1 because a sheet does not count as a cover; `/a`
  // has 2 and is not drawn.
  it.each([
    { stack: ['/b'], drawn: [true, true] },
    { stack: ['/b', '/c'], drawn: [false, true, true] },
    { stack: ['/b', 'sheet', '/c'], drawn: [false, true, true, true] },
    { stack: ['sheet', '/b', '/c'], drawn: [false, false, true, true] },
  ])('over $stack, the entries a single back can show stay drawn, those further down are not', async ({ stack, drawn }) => {
    const mounted = mountPages(plainRoutes());
    for (const name of stack) {
      await settle(() => {
        if (name === 'sheet') void mounted.navigator.showPopup({ kind: PopupKind.sheet, content: <p>sheet</p> });
        else void mounted.navigator.pushNamed(name);
      });
      // A page counts as a cover once it is fully shown, so each entry must finish its way in
      // before the layout is read.
      await elapse(400);
    }
    expect(mounted.navigator.layout().map((entry) => entry.drawn)).toEqual(drawn);
  });

  // `outMs` is how long the way out lasts. The test looks 20 ms before its end and 20 ms after it:
  // at 280 and 320 ms for the page, at 180 and 220 ms for the sheet.
  it.each([
    { leaving: 'a page', open: (mounted: MountedNavigator) => void mounted.navigator.pushNamed('/b'), outMs: 300 },
    {
      leaving: 'a sheet',
      open: (mounted: MountedNavigator) => void mounted.navigator.showPopup({ kind: PopupKind.sheet, content: <p>sheet</p> }),
      outMs: 200,
    },
  ])('the page uncovered by $leaving takes no input until it is gone', async ({ open, outMs }) => {
    const mounted = mountPages(plainRoutes());
    await settle(() => open(mounted));
    await elapse(400);
    await settle(() => mounted.navigator.pop());
    // `/a` is already the top of the stack here; what keeps taps off it is the entry still leaving
    // above it.
    expect(outOfReach(mounted.layer('/a')!)).toBe(true);
    await elapse(outMs - 20);
    expect(outOfReach(mounted.layer('/a')!)).toBe(true);
    await elapse(40);
    expect(outOfReach(mounted.layer('/a')!)).toBe(false);
  });

  it('resolves a push with the value the page is popped with', async () => {
    const mounted = mountPages(plainRoutes());
    let pushed: Promise<string | undefined> = Promise.resolve(undefined);
    await settle(() => {
      // The promise stays pending until the page is popped, so it is stored and awaited after the
      // pop.
      pushed = mounted.navigator.pushNamed<string>('/b');
    });
    await settle(() => mounted.navigator.pop('chosen'));
    await expect(pushed).resolves.toBe('chosen');
  });

  it('refuses an unknown route: the push fails and no page changes', async () => {
    const mounted = mountPages(plainRoutes());
    let outcome: Promise<unknown> = Promise.resolve();
    await settle(() => {
      // The rejection is caught at once and turned into a plain value. It comes before any entry
      // is placed, which is why the stack still reads `/a`.
      outcome = mounted.navigator.pushNamed('/missing').catch((error: unknown) => error);
    });
    expect(await outcome).toBeInstanceOf(Error);
    expect(mounted.names()).toEqual(['/a']);
  });

  it('never pops the last entry', async () => {
    const mounted = mountPages(plainRoutes());
    // Starts as true, so that the false below can only come from `pop`.
    let popped = true;
    await settle(() => {
      popped = mounted.navigator.pop('x');
    });
    expect(popped).toBe(false);
    // The predicate never holds, so the loop ends because the pop of the last entry is refused;
    // without that stop it would run forever.
    await settle(() => mounted.navigator.popUntil(() => false));
    expect(mounted.names()).toEqual(['/a']);
  });

  it('replaces the top entry and resolves the replaced push with undefined', async () => {
    const mounted = mountPages(plainRoutes());
    let first: Promise<unknown> = Promise.resolve('pending');
    await settle(() => {
      first = mounted.navigator.pushNamed('/b');
    });
    await settle(() => void mounted.navigator.replaceNamed('/c'));
    await expect(first).resolves.toBeUndefined();
    expect(mounted.names()).toEqual(['/a', '/c']);
    // `/b` has left the stack, but its layer stays under `/c` until `/c` has finished coming in,
    // so that no gap shows during the transition.
    expect(mounted.layer('/b')).toBeInTheDocument();
    await elapse(320);
    expect(mounted.layer('/b')).not.toBeInTheDocument();
  });

  it('pushes and removes from the top down until the predicate holds', async () => {
    const mounted = mountPages(plainRoutes());
    await settle(() => void mounted.navigator.pushNamed('/b'));
    await settle(() => void mounted.navigator.pushNamed('/b'));
    // The predicate is asked from the top down: both `/b` entries fail it and are removed, then
    // `/a` holds and stays.
    await settle(() => void mounted.navigator.pushNamedAndRemoveUntil('/c', undefined, (entry) => entry.name === '/a'));
    expect(mounted.names()).toEqual(['/a', '/c']);
  });
});

describe('popups', () => {
  it('a popup covered by a page takes itself out from under it; on top its removal is a pop', async () => {
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPop: (entry) => events.push(`pop ${entry.name}`),
      didRemove: (entry, previous) => events.push(`remove ${entry.name} above ${previous?.name}`),
    };
    const mounted = mountPages(plainRoutes(), '/a', [observer]);
    let shown: Promise<unknown> = Promise.resolve('open');
    await settle(() => {
      shown = mounted.navigator.showPopup({ kind: PopupKind.sheet, name: 'sheet', content: <p>sheet</p> });
    });
    // The id is read while the sheet is on top; after the next push `top` is `/b`.
    const sheetId = mounted.navigator.top!.id;
    await settle(() => void mounted.navigator.pushNamed('/b'));
    await settle(() => void mounted.navigator.remove(sheetId, 'picked'));
    await expect(shown).resolves.toBe('picked');
    expect(mounted.names()).toEqual(['/a', '/b']);
    await elapse(400);
    expect(screen.queryByText('sheet')).not.toBeInTheDocument();
    expect(screen.getByText('page b')).toBeInTheDocument();
    // The id is no longer on the stack, so a second removal reports false and changes nothing.
    expect(mounted.navigator.remove(sheetId)).toBe(false);
    const pageB = mounted.navigator.top!.id;
    // `/b` is the top entry, so this takes the path of a pop and observers hear `didPop`, whereas
    // the covered sheet gave `didRemove`.
    await settle(() => void mounted.navigator.remove(pageB));
    expect(mounted.names()).toEqual(['/a']);
    expect(events).toEqual(['remove sheet above /a', 'pop /b']);
  });

  it.each([PopupKind.dialog, PopupKind.sheet])('a %s resolves with the value it is popped with', async (kind) => {
    const mounted = mountPages(plainRoutes());
    let shown: Promise<unknown> = Promise.resolve();
    await settle(() => {
      shown = mounted.navigator.showPopup({ kind, content: <p>popup body</p> });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('popup body');
    // A popup does not hide the page below it, so `/a` stays exposed to assistive technology
    // although it takes no input.
    expect(mounted.layer('/a')).not.toHaveAttribute('aria-hidden');
    // The page below is out of reach: its controls do not take the focus.
    const below = screen.getByRole('textbox', { name: 'note' });
    below.focus();
    expect(document.activeElement).not.toBe(below);
    await elapse(300);
    await settle(() => mounted.navigator.pop(42));
    await expect(shown).resolves.toBe(42);
    await elapse(300);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a sheet whose content comes after the first frame opens on its barrier and empty panel, then shows the content', async () => {
    const mounted = mountPages(plainRoutes());
    await settle(() => void mounted.navigator.showPopup({ kind: PopupKind.sheet, content: <p>slow content</p>, contentAfterFrame: true }));
    expect(screen.getByTestId('popup-barrier')).toBeInTheDocument();
    // The dialog is already there but empty: the panel starts to open before its content is
    // rendered.
    expect(screen.getByRole('dialog').textContent).toBe('');
    await elapse(120);
    expect(screen.getByRole('dialog')).toHaveTextContent('slow content');
    // Closed by its barrier as any sheet.
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(mounted.names()).toEqual(['/a']);
  });

  it.each([
    { barrierDismissible: true, closed: true },
    { barrierDismissible: false, closed: false },
  ])('a barrier tap with barrierDismissible $barrierDismissible', async ({ barrierDismissible, closed }) => {
    const mounted = mountPages(plainRoutes());
    await settle(() => void mounted.navigator.showPopup({ kind: PopupKind.dialog, content: <p>ask</p>, barrierDismissible }));
    await elapse(200);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(mounted.navigator.entries.length).toBe(closed ? 1 : 2);
  });

  it('a sheet dragged down past half its height closes', async () => {
    const mounted = mountPages(plainRoutes());
    let shown: Promise<unknown> = Promise.resolve('open');
    await settle(() => {
      shown = mounted.navigator.showPopup({ kind: PopupKind.sheet, content: <p>sheet</p> });
    });
    await elapse(300);
    const body = screen.getByText('sheet');
    fireEvent.pointerDown(body, { pointerId: 1, clientX: 10, clientY: 100 });
    // Moves and the release go to `window`, so the drag has to be followed there and not on the
    // element it began on.
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 10, clientY: 300 });
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 10, clientY: 600 });
    await settle(() => fireEvent.pointerUp(window, { pointerId: 1, clientX: 10, clientY: 600 }));
    // A drag pops the sheet without a result, so the caller gets undefined, as with a barrier tap.
    await expect(shown).resolves.toBeUndefined();
    expect(mounted.navigator.entries.length).toBe(1);
  });
});

describe('back presses', () => {
  // Sends the event a browser fires on a back press, without moving the history itself.
  const back = (): Promise<void> => settle(() => window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

  it('pops the top page and arms the history again', async () => {
    const mounted = mountPages(plainRoutes());
    await settle(() => void mounted.navigator.pushNamed('/b'));
    // Spied on after the push, so the single call counted below is the one that arms the history
    // for the next back press.
    const pushState = vi.spyOn(window.history, 'pushState');
    await back();
    expect(mounted.names()).toEqual(['/a']);
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(exits).toEqual([]);
  });

  it.each([
    { guardAnswer: false, names: ['/a', '/g'], exitCount: 0 },
    { guardAnswer: true, names: ['/a'], exitCount: 0 },
  ])('asks the top page’s guard (answer $guardAnswer)', async ({ guardAnswer, names, exitCount }) => {
    // This guard answers with a promise and the one on the last page with a plain boolean; both
    // work because the answer is awaited.
    const guard = vi.fn(() => Promise.resolve(guardAnswer));
    const mounted = mountPages({ ...plainRoutes(), '/g': { page: () => <GuardedPage guard={guard} /> } });
    await settle(() => void mounted.navigator.pushNamed('/g'));
    await back();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(mounted.names()).toEqual(names);
    expect(exits).toHaveLength(exitCount);
  });

  it('asks the platform to leave when one entry is left and nothing keeps it', async () => {
    mountPages(plainRoutes());
    await back();
    expect(exits).toHaveLength(1);
  });

  // Guards are asked before the choice between popping and leaving, so a refusal also holds back
  // the exit.
  it('a guard on the last page answers instead of the exit', async () => {
    const guard = vi.fn(() => false);
    mountPages({ '/g': { page: () => <GuardedPage guard={guard} /> } }, '/g');
    await back();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(exits).toEqual([]);
  });

  it('closes a popup, unless its own guard keeps it', async () => {
    const mounted = mountPages(plainRoutes());
    await settle(() => void mounted.navigator.showPopup({ kind: PopupKind.dialog, content: <p>plain</p> }));
    await back();
    expect(mounted.navigator.entries.length).toBe(1);
    // The guard sits in the popup's content and so on the popup's own entry, the top one, whose
    // guards a back press asks.
    await settle(() => void mounted.navigator.showPopup({ kind: PopupKind.dialog, content: <GuardedPage guard={() => false} /> }));
    await back();
    expect(mounted.navigator.entries.length).toBe(2);
  });
});

describe('observers', () => {
  it('reports pushes, pops, replaces and removals with the entries’ names and arguments', async () => {
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (entry, previous) => events.push(`push ${entry.name} ${JSON.stringify(entry.arguments)} over ${previous?.name}`),
      didPop: (entry, previous) => events.push(`pop ${entry.name} to ${previous?.name}`),
      didReplace: (entry, old) => events.push(`replace ${old.name} by ${entry.name}`),
      didRemove: (entry, previous) => events.push(`remove ${entry.name} above ${previous?.name}`),
    };
    const mounted = mountPages(plainRoutes(), '/a', [observer]);
    await settle(() => void mounted.navigator.pushNamed('/b', { id: 7 }));
    await settle(() => void mounted.navigator.replaceNamed('/c'));
    await settle(() => mounted.navigator.pop());
    mounted.navigator.removeObserver(observer);
    // Nobody is listening during this push, so it leaves no event, but `/b` is on the stack and
    // shows up below as the entry `/c` is pushed over.
    await settle(() => void mounted.navigator.pushNamed('/b'));
    mounted.navigator.addObserver(observer);
    await settle(() => void mounted.navigator.pushNamedAndRemoveUntil('/c', undefined, () => false));
    // The first event is the initial page, with nothing under it. A replacement gives one replace
    // event and no push. In the last call the push is reported first, then the removals from the
    // top down, each with the entry still below it: `/b` above `/a`, then `/a` above nothing.
    expect(events).toEqual([
      'push /a undefined over undefined',
      'push /b {"id":7} over /a',
      'replace /b by /c',
      'pop /c to /a',
      'push /c undefined over /b',
      'remove /b above /a',
      'remove /a above undefined',
    ]);
  });
});
