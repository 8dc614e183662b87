import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { BottomActionBar, BottomButtonBar } from './BottomActionBar';
import { NxRoundedButton } from '../../framework/ui/NxRoundedButton';
import { filledButtonLook } from './filledButtonLook';
import { IconLabelButton } from './IconLabelButton';
import { colors } from '../../framework/ui/tokens';

beforeEach(() => {
  NxConfig.instance.theme = buildNxTheme();
});

describe('the filled button look', () => {
  it('is 100 by 36 unscaled with white text and 6-unit corners by default', () => {
    const onPressed = vi.fn();
    render(<NxRoundedButton {...filledButtonLook()} color="#2d81fc" text="保存" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '保存' });
    expect(button).toHaveStyle({ width: '100px', height: '36px', color: colors.white });
    expect(button.style.borderRadius).toBe('calc(6 * var(--nx-unit))');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('takes its size, corners and text color from the options', () => {
    render(<NxRoundedButton {...filledButtonLook({ width: 80, height: 30, textColor: '#333333', borderRadius: '4px' })} color="#ffffff" text="验证" />);
    expect(screen.getByRole('button', { name: '验证' }).style).toMatchObject({
      width: '80px',
      height: '30px',
      color: 'rgb(51, 51, 51)',
      borderRadius: '4px',
    });
  });
});

describe('BottomActionBar', () => {
  it('is the one bar under both names and holds its child', () => {
    expect(BottomButtonBar).toBe(BottomActionBar);
    render(
      <BottomButtonBar>
        <button type="button">退出票夹</button>
      </BottomButtonBar>,
    );
    expect(screen.getByRole('button', { name: '退出票夹' })).toBeInTheDocument();
  });
});

describe('IconLabelButton', () => {
  it('shows the label under the picture and taps as a whole', () => {
    const onTap = vi.fn();
    render(<IconLabelButton image="assets/images/ic_wechat.webp" label="微信" width={56} height={56} onTap={onTap} />);
    fireEvent.click(screen.getByText('微信'));
    expect(onTap).toHaveBeenCalledOnce();
    const picture = screen.getByRole('button', { name: '微信' }).querySelector('img');
    expect(picture?.getAttribute('width') ?? picture?.style.width).toMatch(/^56(px)?$/);
  });
});
