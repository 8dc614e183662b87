import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { SettingsRow } from './SettingsRow';

beforeEach(() => {
  NxConfig.instance.theme = buildNxTheme();
});

describe('SettingsRow', () => {
  it.each([
    { value: undefined, shown: '未绑定' },
    { value: '', shown: '未绑定' },
    { value: '138****0000', shown: '138****0000' },
  ])('value $value shows $shown', ({ value, shown }) => {
    render(<SettingsRow title="手机号" value={value} />);
    expect(screen.getByText('手机号')).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('responds to taps only with onTap', () => {
    const { rerender } = render(<SettingsRow title="微信" value="已绑定" />);
    expect(screen.queryByRole('button')).toBeNull();
    const onTap = vi.fn();
    rerender(<SettingsRow title="微信" value="已绑定" showArrow onTap={onTap} />);
    fireEvent.click(screen.getByText('已绑定'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('draws the forward arrow only when asked', () => {
    const { container, rerender } = render(<SettingsRow title="关于" />);
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0);
    rerender(<SettingsRow title="关于" showArrow />);
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
  });

  it('as a menu row shows its right side in place of a value, never "未绑定"', () => {
    const onTap = vi.fn();
    render(<SettingsRow look="menu" iconAsset="assets/images/ic_setting_7.webp" title="检查版本" trailing={<span>1.0.0</span>} onTap={onTap} />);
    expect(screen.queryByText('未绑定')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '检查版本1.0.0' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
