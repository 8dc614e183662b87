import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormValueRow } from './FormValueRow';
import { colors } from '../../framework/ui/tokens';

describe('FormValueRow', () => {
  it.each([
    { value: undefined, shown: '请选择', hidden: null },
    { value: '', shown: '请选择', hidden: null },
    { value: '杭州云帆信息技术有限公司', shown: '杭州云帆信息技术有限公司', hidden: '请选择' },
  ])('value $value shows $shown after the label', ({ value, shown, hidden }) => {
    render(<FormValueRow label="报销企业" value={value} hint="请选择" onTap={() => {}} />);
    const row = screen.getByRole('button');
    expect(row).toHaveTextContent(`报销企业: ${shown}`);
    if (hidden !== null) expect(screen.queryByText(hidden)).toBeNull();
  });

  it('runs onTap on a tap anywhere on the card', () => {
    const onTap = vi.fn();
    render(<FormValueRow label="性别" value="男" hint="请选择性别" onTap={onTap} />);
    fireEvent.click(screen.getByText('性别:', { exact: false }));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('disabled: no arrow and taps are ignored', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<FormValueRow label="报销企业" value="某公司" hint="请选择" onTap={onTap} />);
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
    rerender(<FormValueRow label="报销企业" value="某公司" hint="请选择" disabled onTap={onTap} />);
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0);
    const row = screen.getByRole('button');
    expect(row).toBeDisabled();
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is white unless given a background', () => {
    const { rerender } = render(<FormValueRow label="昵称" hint="请输入昵称" onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({ background: colors.white });
    rerender(<FormValueRow label="昵称" hint="请输入昵称" background="#f5f5f5" onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({ background: '#f5f5f5' });
  });
});
