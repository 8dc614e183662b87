import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/AppState';
import { installEnvFiles, loadEnvFile } from '../../app/envFile';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { installClipboard } from '../../platform/clipboard';
import { ImportApi } from '../../services/ImportApi';
import { recordToasts } from '../../test/recordToasts';
import { mountPage } from '../testing/pageHarness';
import { GuidePage, MAILBOX_BUTTON, MAILBOX_HINT, WALLET_BUTTON, WALLET_HINT, WALLET_LINE } from './GuidePage';
import { COPIED_TEXT } from '../feedback/copyWithToast';
import { WALLET_PARAMS_MISSING } from './runGuideAction';
import { FakeClipboard } from '../../platform/testing/clipboard';

const shown = recordToasts({ kinds: true });

const MAILBOX = '13800001234@fp.billora.cn';
let clipboard: FakeClipboard;

beforeEach(async () => {
  NxConfig.instance.theme = buildNxTheme({});
  installEnvFiles({ '.env.test': 'CONTENT_HOST=https://static.billora.cn/' });
  await loadEnvFile('.env.test');
  clipboard = new FakeClipboard();
  installClipboard(clipboard);
  AppState.phoneMail = MAILBOX;
});

afterEach(() => {
  installClipboard(null);
  installEnvFiles(null);
  AppState.phoneMail = '';
});

const title = (): string => screen.getByRole('heading').textContent ?? '';
const open = (type: string, openWallet = vi.fn()) => mountPage(() => <GuidePage type={type} openWallet={openWallet} />);

describe('GuidePage', () => {
  it.each([
    ['didi', '滴滴发票', '/minipro/invoice_didi_import.jpg', true],
    ['jingdong', '京东发票', '/minipro/invoice_jingdong_import.jpg', true],
    ['phonebill', '话费发票', '/minipro/invoice_phonebill_import.jpg', true],
    ['emailguide', '邮箱指引', '/minipro/email_guide.jpg', false],
    ['appguide', '玩转Billora', '/minipro/newuser_guide.jpg', false],
    ['folderGuider', '玩转企业票夹', '/minipro/folder_guide.jpg', false],
    ['profileGuider', '玩转个人票夹', '/minipro/person_folder_guide.jpg', true],
  ])('"%s": title "%s", its picture from the content host, mailbox bar %s', async (type, name, picture, bar) => {
    await open(type);
    expect(title()).toBe(name);
    expect(screen.getByRole('img', { hidden: true }).getAttribute('src')).toBe(`https://static.billora.cn${picture}`);
    expect(screen.queryByText(MAILBOX) !== null).toBe(bar);
    expect(screen.queryByText(MAILBOX_HINT) !== null).toBe(bar);
  });

  it('an unknown type has no title and no picture but keeps the mailbox bar', async () => {
    await open('meituan');
    expect(title()).toBe('');
    expect(screen.queryByRole('img', { hidden: true })).toBeNull();
    expect(screen.getByText(MAILBOX_BUTTON)).toBeInTheDocument();
  });

  it.each([
    ['the mailbox', MAILBOX],
    ['an empty text when there is no mailbox', ''],
  ])('"复制" puts %s on the clipboard and says "已复制"', async (_name, mailbox) => {
    AppState.phoneMail = mailbox;
    await open('didi');
    await act(async () => fireEvent.click(screen.getByText(MAILBOX_BUTTON)));
    expect(clipboard.texts).toEqual([mailbox]);
    expect(shown).toEqual([`success:${COPIED_TEXT}`]);
  });

  it('"收发票" opens the wallet with the launch values', async () => {
    vi.spyOn(ImportApi, 'fetchAlipayConfig').mockResolvedValue({ isvToken: 'isv-1', serialNo: 'SN-1' });
    const openWallet = vi.fn();
    await open('taobao', openWallet);
    expect(screen.getByText(WALLET_LINE)).toBeInTheDocument();
    expect(screen.getByText(WALLET_HINT)).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText(WALLET_BUTTON)));
    expect(openWallet).toHaveBeenCalledWith('SN-1', 'isv-1');
    expect(clipboard.texts).toEqual([]);
  });

  it.each([
    ['lacking "serialNo"', { isvToken: 'isv-1' }, [WALLET_PARAMS_MISSING]],
    ['with an empty token', { isvToken: '', serialNo: 'SN-1' }, [WALLET_PARAMS_MISSING]],
    ['without a data object', null, [WALLET_PARAMS_MISSING]],
    ['of a text', 'ok', [WALLET_PARAMS_MISSING]],
  ])('"收发票" with a reply %s says "跳转参数获取失败" and opens nothing', async (_name, reply, toasts) => {
    vi.spyOn(ImportApi, 'fetchAlipayConfig').mockResolvedValue(reply);
    const openWallet = vi.fn();
    await open('taobao', openWallet);
    await act(async () => fireEvent.click(screen.getByText(WALLET_BUTTON)));
    expect(openWallet).not.toHaveBeenCalled();
    expect(shown).toEqual(toasts.map((text) => `plain:${text}`));
  });
});
