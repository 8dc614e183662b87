import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app/AppState';
import { installShareIntents, PlatformShareIntents } from '../platform/shareIntent';
import { recordToasts } from '../test/recordToasts';
import { AccountModel, onLoginSuccess } from './AccountModel';
import { accountTestBed, settled } from './testing/accountTestBed';
import { FakeShareInPlugin, FakeShareIntents } from '../platform/testing/shareIntent';

const api = vi.hoisted(() => ({
  fetchUserProfile: vi.fn(),
  fetchUserAccounts: vi.fn(),
  setAvatarSource: vi.fn(),
  unbindWeChat: vi.fn(),
  bindWeChat: vi.fn(),
  updateUserProfile: vi.fn(),
}));
vi.mock(import('../services/UserApi'), () => ({ UserApi: api as never }));

const { pushRoute, events } = accountTestBed(api);
const toasts = recordToasts();

describe('files and texts shared in from other apps', () => {
  const PDF = 'file:///data/user/0/cn.billora.app/files/%E5%8F%91%E7%A5%A8.pdf';
  let shares: FakeShareIntents;

  beforeEach(() => {
    shares = new FakeShareIntents();
    installShareIntents(shares);
  });

  /** A new account model once it has subscribed to the shares (its share handling loads on its own). */
  async function listeningModel(): Promise<AccountModel> {
    const model = new AccountModel();
    await vi.waitFor(() => expect(shares.listening).toBe(true));
    return model;
  }

  it('a PDF shared while signed in opens the shared-file page at once', async () => {
    const model = await listeningModel();
    AppState.signedIn = true;
    shares.shareFiles(PDF, 'file:///other.pdf');
    expect(pushRoute).toHaveBeenCalledWith('/common/shareFile', { arguments: { path: PDF } });
    expect(model.pendingSharedPath).toBeUndefined();
  });

  it('shares before sign-in wait, the later replacing the earlier, and open after the sign-in', async () => {
    const model = await listeningModel();
    AppState.signedIn = false;
    shares.shareFiles('file:///first.pdf');
    shares.shareText('/storage/emulated/0/Download/second.ofd');
    expect(pushRoute).not.toHaveBeenCalled();
    expect(model.pendingSharedPath).toBe('/storage/emulated/0/Download/second.ofd');
    await onLoginSuccess(model);
    expect(events).toEqual(['route /application/root', 'push /common/shareFile']);
    expect(pushRoute).toHaveBeenCalledWith('/common/shareFile', { arguments: { path: '/storage/emulated/0/Download/second.ofd' } });
  });

  it('a share that started the app waits for the start-up sign-in even with a stored session', async () => {
    shares.launchFiles = [{ path: PDF }];
    AppState.signedIn = true;
    const model = await listeningModel();
    await settled();
    expect(pushRoute).not.toHaveBeenCalled();
    expect(model.pendingSharedPath).toBe(PDF);
  });

  it.each([
    ['no "/"', 'hello.pdf'],
    ['no "."', 'https://example/x'],
    ['the wallet return link', 'quillite://?packageId=1&encryptedUid=u/2.x'],
  ])('ignores a shared text with %s', async (_name, text) => {
    shares.launchText = text;
    AppState.signedIn = true;
    const model = await listeningModel();
    await settled();
    await onLoginSuccess(model);
    shares.shareText(text);
    await settled();
    expect(events).toEqual(['route /application/root']);
    expect(pushRoute).not.toHaveBeenCalled();
    expect(model.pendingSharedPath).toBeUndefined();
  });

  it('a failing share stream changes nothing', async () => {
    const model = await listeningModel();
    shares.fail(new Error('reader gone'));
    expect(model.pendingSharedPath).toBeUndefined();
  });
});

describe('shares as the share-in plugin hands them out', () => {
  const CACHE = 'file:///data/user/0/cn.billora.app/cache/shared';

  // What the plugin answers for the shares that ended the process of the old reader.
  it.each([
    ['a file:// stream, whose provider has no cursor', { files: [{ path: `${CACHE}/%E5%8F%91%E7%A5%A8.pdf` }] }, `${CACHE}/%E5%8F%91%E7%A5%A8.pdf`],
    ['a provider without a display name', { files: [{ path: `${CACHE}/shared-1.pdf` }] }, `${CACHE}/shared-1.pdf`],
    ['a name holding "/"', { files: [{ path: `${CACHE}/invoice.ofd` }] }, `${CACHE}/invoice.ofd`],
    ['several files without clip data', { files: [{ path: `${CACHE}/a.pdf` }, { path: `${CACHE}/shared-2.pdf` }] }, `${CACHE}/a.pdf`],
  ])('%s opens the shared-file page', async (_name, share, path) => {
    const plugin = new FakeShareInPlugin();
    installShareIntents(new PlatformShareIntents(() => plugin));
    const model = new AccountModel();
    await vi.waitFor(() => expect(plugin.listenerCount).toBe(1));
    await onLoginSuccess(model);
    plugin.deliver(share);
    await vi.waitFor(() => expect(pushRoute).toHaveBeenCalledWith('/common/shareFile', { arguments: { path } }));
  });

  it.each([
    ['several files without clip data or streams', { files: [] }, '无法读取分享的文件'],
    ['a stream that could not be read', { files: [], refused: 'unreadable' }, '无法读取分享的文件'],
    ['a file over the size the app takes', { files: [], refused: 'tooLarge' }, '文件过大，无法导入'],
    ['a refusal the app does not know', { refused: 'quota' }, '无法读取分享的文件'],
  ])('%s is told, at start as later', async (_name, share, text) => {
    const plugin = new FakeShareInPlugin(share);
    installShareIntents(new PlatformShareIntents(() => plugin));
    const model = new AccountModel();
    await vi.waitFor(() => expect(toasts).toEqual([text]));
    await onLoginSuccess(model);
    plugin.deliver(share);
    await vi.waitFor(() => expect(toasts).toEqual([text, text]));
    expect(pushRoute).not.toHaveBeenCalledWith('/common/shareFile', expect.anything());
  });
});
