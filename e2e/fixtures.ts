import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { clockSetting } from '../dev-backend/clockSetting';
import type { FaultRule, RecordedRequest } from '../dev-backend/sandbox';
import { BACKEND_PORT } from '../playwright.config';
import { RootRoutes } from '../src/app/routes/routeNames';

/** The stand-in back end the e2e environment file points at. */
export const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;

/** The mailbox of the stand-in's first user (张伟), whose session `signedIn` seeds. */
export const MAILBOX = 'zw8k2m@piao.billora.cn';

/** The token of the seeded session; the stand-in takes it as its first user's. */
export const SESSION_TOKEN = 'e2e-token';

/** Values as the key-value store keeps them. */
export type StoreEntries = Record<string, string | boolean | number>;

export interface StandIn {
  /** This test's sandbox: the device id the app sends, by which the stand-in keeps the data apart. */
  readonly sandbox: string;
  /** What the stand-in has received from this test's app so far. */
  requests(): Promise<RecordedRequest[]>;
  /** The version reply's data from now on (null: no newer version). */
  setVersionReply(reply: Record<string, unknown> | null): Promise<void>;
  /** Makes the stand-in misbehave for matching requests of this test. */
  faults(rules: FaultRule[]): Promise<void>;
}

/** The test's time, which the page's clock and the stand-in's clock of its sandbox both keep. */
export interface TestClock {
  now(): number;
  /**
   * Both clocks jump to `time` and run on from there. Before the page opens, so that the stand-in
   * dates its seed from it too.
   */
  set(time: number | string): Promise<void>;
}

export interface AppFixtures {
  /** Uncaught errors of the page; every test ends by checking there were none. */
  pageErrors: string[];
  standIn: StandIn;
  /**
   * Both clocks start at BILLORA_CLOCK, else at the real time, in every test; the page's is
   * installed already: page.clock's other methods move the page's alone, `set` moves both.
   */
  clock: TestClock;
  /** Debug lines the app wrote to the console. */
  consoleLines: string[];
  /**
   * The texts of the toasts and overlay messages the page has put on screen so far, in the order
   * they came (one replaced within the frame it came in may not have been drawn).
   */
  toastsShown: () => Promise<string[]>;
  /** Seeds the key-value store (values as the store keeps them) before the app starts. */
  seedStore: (entries: StoreEntries) => Promise<void>;
  /**
   * Seeds the first user's session (with `entries` over it) and opens the app on its home shell,
   * which it returns once shown; with `open: false` it only seeds, for a test that opens the app itself.
   */
  signedIn: (entries?: StoreEntries, options?: { open?: boolean }) => Promise<Locator>;
}

function standInFor(request: APIRequestContext, sandbox: string): StandIn {
  return {
    sandbox,
    requests: async () => (await (await request.get(`${BACKEND}/__dev/requests?sandbox=${encodeURIComponent(sandbox)}`)).json()) as RecordedRequest[],
    setVersionReply: async (reply) => {
      await request.post(`${BACKEND}/__dev/version`, { data: { sandbox, reply } });
    },
    faults: async (rules) => {
      await request.post(`${BACKEND}/__dev/faults`, { data: { sandbox, rules } });
    },
  };
}

export const test = base.extend<AppFixtures>({
  standIn: async ({ request }, provide, testInfo) => {
    const sandbox = `e2e-${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}-${Date.now().toString(36)}`;
    await provide(standInFor(request, sandbox));
    await request.post(`${BACKEND}/__dev/reset`, { data: { sandbox } });
  },

  clock: [
    async ({ page, request, standIn }, provide) => {
      let at = { time: 0, real: 0 };
      const setStandIn = async (time: number): Promise<void> => {
        const reply = await request.post(`${BACKEND}/__dev/clock`, { data: { sandbox: standIn.sandbox, now: time } });
        expect(reply.ok(), 'the stand-in took the clock').toBe(true);
        at = { time, real: Date.now() };
      };
      const start = clockSetting() ?? Date.now();
      await page.clock.install({ time: start });
      await setStandIn(start);
      const now = (): number => at.time + (Date.now() - at.real);
      // Installing again without a time would put the page back on the real time.
      const install = page.clock.install.bind(page.clock);
      page.clock.install = (options) => install({ ...options, time: options?.time ?? now() });
      await provide({
        now,
        set: async (time) => {
          const ms = new Date(time).getTime();
          await page.clock.setSystemTime(ms);
          await setStandIn(ms);
        },
      });
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await provide(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],

  consoleLines: async ({ page }, provide) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await provide(lines);
  },

  toastsShown: async ({ page }, provide) => {
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const shown: string[] = [];
      (window as unknown as { billoraToastsShown: string[] }).billoraToastsShown = shown;
      // The overlay marks each toast and message with its kind; each comes as an element of its own.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            for (const toast of [node, ...node.querySelectorAll('[data-kind]')]) {
              if (toast.matches('[data-kind]')) shown.push(toast.textContent ?? '');
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await provide(() => page.evaluate(() => [...(window as unknown as { billoraToastsShown?: string[] }).billoraToastsShown ?? []]));
  },

  seedStore: async ({ page, standIn }, provide) => {
    await provide(async (entries) => {
      // The browser's own device id is seeded too, so the id the app sends stays this test's.
      const all = { envFilename: '.env.e2e', deviceUUid: standIn.sandbox, webDeviceId: standIn.sandbox, ...entries };
      await page.addInitScript((values) => {
        // Frames inside the app (sandboxed web pages among them) are not the app.
        if (window !== window.top) return;
        for (const [key, value] of Object.entries(values)) localStorage.setItem(`kv:${key}`, JSON.stringify(value));
      }, all);
    });
  },

  signedIn: async ({ page, seedStore }, provide) => {
    await provide(async (entries = {}, { open = true } = {}) => {
      await seedStore({ token: SESSION_TOKEN, showWelcome: false, phoneMail: MAILBOX, ...entries });
      const shell = routeLayer(page, RootRoutes.root);
      if (open) {
        await page.goto('/');
        await expect(shell).toBeVisible();
      }
      return shell;
    });
  },
});

export { expect };

/** The stack entry of the route `name` (the navigator marks each with its route name). */
export function routeLayer(page: Page, name: string): ReturnType<Page['locator']> {
  return page.locator(`[data-route="${name}"]`).first();
}

/**
 * A finger drag from (x, fromY) to (x, toY), as the phone's touch screen sends it: a move every 16 ms,
 * and the finger held still for 100 ms before it lifts, so the drag ends without a fling. The events
 * carry those times themselves: however busy the machine, the page reads the same gesture.
 */
export async function swipe(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number): { x: number; y: number; id: number }[] => [{ x, y, id: 1 }];
  const start = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY), timestamp: start });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY + ((toY - fromY) * step) / 8), timestamp: start + step * 0.016 });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: start + 8 * 0.016 + 0.1 });
  await cdp.detach();
}

/** Where the element sits once its sheet has stopped sliding in. */
export async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Frame by frame in the page, until it has not moved for three of them.
  await locator.evaluate(
    (element) =>
      new Promise<void>((resolve, reject) => {
        let last = '';
        let still = 0;
        let frames = 0;
        const frame = (): void => {
          const box = element.getBoundingClientRect();
          const at = `${box.x} ${box.y}`;
          still = at === last ? still + 1 : 0;
          last = at;
          if (still >= 3) resolve();
          else if (++frames > 120) reject(new Error('the element did not come to rest'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  return (await locator.boundingBox())!;
}

/**
 * Stops the page's clock a moment ahead of where it stands (the call takes a while to arrive, and the
 * clock cannot be stopped in its past); from then on it moves only as the test moves it.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Opens a route through the test hook, as a feature would, and waits for its page. */
export async function openRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([n, a]) => window.billoraTestHooks!.openRoute(n, a), [name, args] as const);
  await expect(routeLayer(page, name)).toBeVisible();
}

/** The last SMS code the stand-in made for `phone` in the sandbox. */
export async function lastSmsCode(request: APIRequestContext, sandbox: string, phone: string): Promise<string> {
  const reply = await request.get(`${BACKEND}/__dev/sms-code?sandbox=${encodeURIComponent(sandbox)}&phone=${phone}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

/** Drags the slide-to-verify handle to the end of its track, as a person would. */
export async function slideCaptcha(page: Page, login: Locator): Promise<void> {
  const track = login.getByTestId('slide-captcha');
  const handle = track.getByRole('slider', { name: '滑块验证' });
  // The check comes in with a motion: a grip measured on its way would be missed by the finger.
  const grip = await settledBox(handle);
  const box = (await track.boundingBox())!;
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(grip.x + grip.width / 2 + (box.width * i) / 10, grip.y + grip.height / 2);
  await page.mouse.up();
}
