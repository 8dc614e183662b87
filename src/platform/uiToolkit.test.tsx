import { act, render, screen } from '@testing-library/react';
import { Dialog, SpinLoading } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { bindUiToolkit } from './uiToolkit';

describe('UI toolkit binding', () => {
  afterEach(() => Dialog.clear());

  it('renders a toolkit primitive', async () => {
    await bindUiToolkit();
    render(<SpinLoading aria-label="busy" />);
    expect(screen.getByLabelText('busy')).toBeInTheDocument();
  });

  it('lets the toolkit render into a container of its own (refused by React 19 without it)', async () => {
    await bindUiToolkit();
    await act(async () => {
      Dialog.show({ content: '内容已保存' });
    });
    expect(await screen.findByText('内容已保存')).toBeInTheDocument();
  });
});
