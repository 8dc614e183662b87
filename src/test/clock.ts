import { beforeEach } from 'vitest';
import { clockSetting } from '../../dev-backend/clockSetting';

/**
 * With BILLORA_CLOCK set, the machine's clock as the tests see it: the file starts at that time and
 * runs on in real time, through its top level and every test. A test that takes fake timers starts
 * them there too, unless it names its own time.
 */
export function startTestsAtClockSetting(): void {
  const start = clockSetting();
  if (start === null) return;
  const RealDate = Date;
  const offset = start - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [string | number | Date]));
    }

    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  const shift = (): void => {
    globalThis.Date = ShiftedDate as DateConstructor;
  };
  shift();
  // Fake timers of a test put back the Date they found; a mocked system time may not.
  beforeEach(() => {
    if (globalThis.Date === RealDate) shift();
  });
}
