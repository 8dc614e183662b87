/*
 * Drives a mounted navigator through pushes, pops and a swipe, and reads the inline style of its
 * page layers at chosen times on a fake clock. Where `HTMLElement` has no `animate`,
 * `currentAnimator` picks `timerAnimator`, so the looks checked here advance in 16 ms steps; one
 * test installs its own `animate` to reach the other animator. `names()` follows the stack while
 * `layer()` gives the drawn element, and the two differ while a popped page is still going out.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformOs } from '../os';
import { curveValue } from './curves';
import { pageTransitions, PageTransition } from './transitions';
import { elapse, mountPages, plainRoutes, settle } from '../testing/navigator';

/**
 * Reads the offset in percent. A transform that does not match, the empty one included, also reads
 * as [0, 0], so the checks at rest compare the raw style string instead.
 */
function translation(element: HTMLElement): [number, number] {
  const match = /translate\((-?[\d.]+)%, (-?[\d.]+)%\)/.exec(element.style.transform);
  return match ? [Number(match[1]), Number(match[2])] : [0, 0];
}

beforeEach(() => {
  // `timerAnimator` measures with `Date.now()` and steps with `setTimeout`; the fake clock moves
  // both together.
  vi.useFakeTimers();
});

afterEach(() => {
  // The swipe test installs 'ios', which must not carry over into another test.
  installPlatformOs(null);
});

describe('transitions', () => {
  const slide = pageTransitions.fromRight.curve;
  // The share of the way still to go at half time. For a curve of (0.25, 0.1, 0.25, 1),
  // `curveValue` gives about 0.80 at 0.5, so about 20% of the offset is left.
  const halfway = 1 - curveValue(slide, 0.5);

  it.each([
    { transition: PageTransition.none, start: { opacity: '', offset: [0, 0] }, half: { opacity: '', offset: [0, 0] } },
    { transition: PageTransition.fade, start: { opacity: '0', offset: [0, 0] }, half: { opacity: 0.5, offset: [0, 0] } },
    { transition: PageTransition.fromBottom, start: { opacity: '', offset: [0, 100] }, half: { opacity: '', offset: [0, 100 * halfway] } },
    { transition: PageTransition.fromTop, start: { opacity: '', offset: [0, -100] }, half: { opacity: '', offset: [0, -100 * halfway] } },
    { transition: PageTransition.fromRight, start: { opacity: '', offset: [100, 0] }, half: { opacity: '', offset: [100 * halfway, 0] } },
  ])('$transition: first frame, halfway, at rest; the page below never moves', async ({ transition, start, half }) => {
    const mounted = mountPages(plainRoutes(transition));
    // The push's promise stays pending while the page is open, so it is kept in a variable and not
    // returned from the callback.
    let pushed: Promise<unknown> = Promise.resolve();
    await settle(() => {
      pushed = mounted.navigator.pushNamed('/b');
    });
    const page = mounted.layer('/b');
    const below = mounted.layer('/a');
    if (!page || !below) throw new Error('layers missing');
    expect(page.style.opacity).toBe(start.opacity);
    expect(translation(page)).toEqual(start.offset);

    await elapse(150);
    // An empty string means that the transition leaves opacity alone. It is compared as a string
    // because `Number('')` is 0, which would look like a fully faded page.
    if (typeof half.opacity === 'number') expect(Number(page.style.opacity)).toBeCloseTo(half.opacity, 1);
    else expect(page.style.opacity).toBe('');
    // Within one 16 ms frame of the exact halfway look.
    const [x, y] = translation(page);
    // With 16 ms steps the last one before 150 ms falls at 144 ms, a fraction of 0.48 instead of
    // 0.5. That leaves a slide about 2 points short of halfway, within the 3 allowed.
    expect(Math.abs(x - half.offset[0])).toBeLessThan(3);
    expect(Math.abs(y - half.offset[1])).toBeLessThan(3);
    expect(below.style.transform).toBe('');
    expect(below.style.opacity).toBe('');
    expect(below).not.toHaveClass('covered');

    // 350 ms in all, past the 300 ms way in. At rest the inline style is empty, not '1' or a zero
    // translation.
    await elapse(200);
    expect(page.style.opacity).toBe('');
    expect(page.style.transform).toBe('');
    expect(below.getAttribute('aria-hidden')).toBe('true');
    void pushed;
  });

  it('a popped page runs its way in backwards over the pop time, then goes', async () => {
    const mounted = mountPages(plainRoutes(PageTransition.fade));
    await settle(() => void mounted.navigator.pushNamed('/b'));
    await elapse(400);
    // Taken before the pop, so the later checks follow this very element until it leaves the
    // document.
    const page = mounted.layer('/b');
    await settle(() => mounted.navigator.pop());
    // An exiting entry is off the stack at once, though its layer is drawn for another 300 ms.
    expect(mounted.names()).toEqual(['/a']);
    await elapse(150);
    expect(Number(page?.style.opacity)).toBeCloseTo(0.5, 1);
    expect(page).toBeInTheDocument();
    await elapse(200);
    expect(page).not.toBeInTheDocument();
  });

  it('a page without transition is shown at once and, popped, stays unchanged for 300 ms', async () => {
    const mounted = mountPages(plainRoutes(PageTransition.none));
    await settle(() => void mounted.navigator.pushNamed('/b'));
    const page = mounted.layer('/b');
    expect(mounted.layer('/a')?.getAttribute('aria-hidden')).toBe('true');
    await settle(() => mounted.navigator.pop());
    // 290 ms and then 310 ms enclose the moment of removal, so both an early and a late one fail.
    await elapse(290);
    expect(page).toBeInTheDocument();
    expect(page?.style.opacity).toBe('');
    expect(page?.style.transform).toBe('');
    await elapse(20);
    expect(page).not.toBeInTheDocument();
  });

  it('a pop while the page is still coming in turns it back from where it is', async () => {
    const mounted = mountPages(plainRoutes(PageTransition.fade));
    await settle(() => void mounted.navigator.pushNamed('/b'));
    // Six steps of 16 ms: a linear fade shows about 0.32 here.
    await elapse(96);
    const page = mounted.layer('/b');
    const shown = Number(page?.style.opacity);
    await settle(() => mounted.navigator.pop());
    await elapse(16);
    expect(Number(page?.style.opacity)).toBeLessThan(shown);
    // The way back takes only as long as the part already shown: 0.32 * 300 is 96 ms, plus 20 ms
    // of slack. A pop that ran the full 300 ms would still be drawn.
    await elapse(shown * 300 + 20);
    expect(page).not.toBeInTheDocument();
  });
});

describe('Web Animations', () => {
  interface Started {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
  }

  it('starts the slide with the curve, and the pop with the same animation backwards', async () => {
    const started: Started[] = [];
    const animate = vi.fn(function (this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      started.push({ keyframes, options });
      let finish: () => void = () => undefined;
      const finished = new Promise<void>((resolve) => {
        finish = resolve;
      });
      setTimeout(() => finish(), Number(options.duration));
      return { finished, currentTime: 0, cancel: vi.fn() } as unknown as Animation;
    });
    // Must be configurable, or the `finally` block could not delete it and later tests would run
    // on this `animate` too.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const mounted = mountPages(plainRoutes());
      await settle(() => void mounted.navigator.pushNamed('/b'));
      await elapse(300);
      await settle(() => mounted.navigator.pop());
      // The pop swaps the keyframes and uses the flipped curve: (0.25, 0.1, 0.25, 1) becomes (1 -
      // 0.25, 1 - 1, 1 - 0.25, 1 - 0.1), which is (0.75, 0, 0.75, 0.9).
      expect(started).toEqual([
        {
          keyframes: [{ transform: 'translate(100%, 0%)' }, { transform: 'translate(0%, 0%)' }],
          options: { duration: 300, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)', fill: 'both' },
        },
        {
          keyframes: [{ transform: 'translate(0%, 0%)' }, { transform: 'translate(100%, 0%)' }],
          options: { duration: 300, easing: 'cubic-bezier(0.75, 0, 0.75, 0.9)', fill: 'both' },
        },
      ]);
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    }
  });
});

describe('the iOS swipe back', () => {
  it('follows the finger from the left edge and pops when let go past half the width', async () => {
    installPlatformOs('ios');
    const mounted = mountPages(plainRoutes(PageTransition.cupertino));
    // Starts with a value other than undefined, so the last check on it can pass only with the
    // promise of the push itself.
    let pushed: Promise<unknown> = Promise.resolve('pending');
    await settle(() => {
      pushed = mounted.navigator.pushNamed('/b');
    });
    await elapse(500);
    const page = mounted.layer('/b');
    const strip = page?.querySelector<HTMLElement>(':scope > div:last-child');
    if (!page || !strip) throw new Error('no swipe strip');
    const width = window.innerWidth;
    // All events carry the same pointer id, since `attachDrag` ignores any other. The moves go to
    // the window because that is where it listens after the press.
    fireEvent.pointerDown(strip, { pointerId: 3, clientX: 5, clientY: 200 });
    act(() => {
      fireEvent.pointerMove(window, { pointerId: 3, clientX: 5 + width * 0.3, clientY: 200 });
    });
    // One move is enough: it passes the 6 px slop, begins the drag and is reported in the same
    // event, so 0.3 of the width shows as 30%.
    expect(translation(page)[0]).toBeCloseTo(30, 0);
    expect(mounted.layer('/a')).not.toHaveAttribute('aria-hidden');
    // 0.7 of the width is past the half that `dragDismisses` asks for, and the finger moves
    // onwards, so the speed cannot turn the page back.
    fireEvent.pointerMove(window, { pointerId: 3, clientX: 5 + width * 0.7, clientY: 200, timeStamp: 1000 });
    await settle(() => fireEvent.pointerUp(window, { pointerId: 3, clientX: 5 + width * 0.7, clientY: 200 }));
    await expect(pushed).resolves.toBeUndefined();
    expect(mounted.names()).toEqual(['/a']);
  });
});
