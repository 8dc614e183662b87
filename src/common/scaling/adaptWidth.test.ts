import { afterEach, describe, expect, it } from 'vitest';
import { updateScreenMetrics } from '../../framework/scaling';
import { adaptWidth, scaleToScreenWidth } from './adaptWidth';

afterEach(() => updateScreenMetrics({ width: 375, height: 814 }));

describe('adaptWidth and scaleToScreenWidth', () => {
  it.each([
    { screen: 375, design: 375, px: 375 },
    { screen: 375, design: 15, px: 15 },
    { screen: 390, design: 375, px: 390 },
    { screen: 390, design: 15, px: 15.6 },
    { screen: 428, design: 375, px: 428 },
    { screen: 428, design: 280, px: 319.5733 },
    { screen: 428, design: 0, px: 0 },
  ])('on a $screen-wide screen $design design units are $px px', ({ screen, design, px }) => {
    updateScreenMetrics({ width: screen, height: 814 });
    expect(adaptWidth(design)).toBeCloseTo(px, 3);
    expect(scaleToScreenWidth(design)).toBe(adaptWidth(design));
  });
});
