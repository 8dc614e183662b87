import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NxStorage } from '../../framework/storage/NxStorage';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { installKeyValueStore, type StoredValue } from '../../platform/kvstore';
import { SERVICE_BUBBLE_ACTION, SERVICE_BUBBLE_TEXT, ServiceBubble } from './ServiceBubble';
import { SERVICE_BUBBLE_KEY } from './ServiceBubbleModel';
import { renderInEntry } from '../../platform/testing/navigator';
import { resetStorage } from '../../framework/testing/processState';
import { FakeKeyValueStore } from '../../platform/testing/kvstore';

let store: FakeKeyValueStore;

async function startWith(stored: Record<string, StoredValue>): Promise<void> {
  store = new FakeKeyValueStore(stored);
  installKeyValueStore(store);
  resetStorage();
  await NxStorage.getInstance();
}

beforeEach(async () => {
  NxConfig.instance.theme = buildNxTheme({});
  await startWith({});
});
afterEach(() => installKeyValueStore(null));

describe('ServiceBubble', () => {
  it('shows on a first start, with its text and "立即咨询"; a tap opens the chat', () => {
    const onChat = vi.fn();
    renderInEntry(<ServiceBubble onChat={onChat} />);
    expect(screen.getByText(SERVICE_BUBBLE_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByText(SERVICE_BUBBLE_ACTION));
    expect(onChat).toHaveBeenCalledTimes(1);
  });

  it('the close mark hides it at once without opening the chat, and stores "serverShow" false', async () => {
    const onChat = vi.fn();
    renderInEntry(<ServiceBubble onChat={onChat} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText(SERVICE_BUBBLE_TEXT)).not.toBeInTheDocument();
    expect(onChat).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(store.data.get(SERVICE_BUBBLE_KEY)).toBe(false));
  });

  it.each([
    [false, false],
    [true, true],
  ])('with "serverShow" stored %s it shows: %s', async (stored, shown) => {
    await startWith({ [SERVICE_BUBBLE_KEY]: stored });
    renderInEntry(<ServiceBubble onChat={() => undefined} />);
    expect(screen.queryByText(SERVICE_BUBBLE_TEXT) !== null).toBe(shown);
  });
});
