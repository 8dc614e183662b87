import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SettingsRow } from './SettingsRow';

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
});
