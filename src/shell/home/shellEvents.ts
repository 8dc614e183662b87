/*
 * Turns events that reach the app from outside its pages, namely home-screen quick actions, the
 * payment wallet's link and WeChat's card response, into page pushes and invoice imports. Both
 * imports check their input first, show the loading overlay, send the request, and on an answer
 * with a list push the result page with the parsed invoices. A failed import request is logged and
 * takes the overlay down instead of rejecting to the caller. Quick actions work on the home model
 * found in the scope they are given.
 */
import { showErrorToast, showInfoToast, showSuccessToast, showToast } from '../../framework/ui/toast';
import { invoiceFromJson, type Invoice } from '../../models/invoice';
import { isJsonObject, parseList } from '../../models/json';
import { debugLog, logFailure } from '../../platform/log';
import { dismissLoading, showLoading } from '../../platform/overlay';
import type { ProviderScope } from '../../platform/providers';
import type { WeChatResponse } from '../../platform/wechat';
import { ImportApi } from '../../services/ImportApi';
import { HomeModelToken } from '../../invoice/HomeModel';
import { pushRoute } from '../../app/routes/navigation';
import type { OpenArgsParam } from '../../app/routes/routeArgs';
import { InvoiceRoutes, type RouteName } from '../../app/routes/routeNames';
import { quickActions } from '../../platform/quickActions';
import { homeQuickActions, QuickActionType } from './homeQuickActions';


const IMPORTING = '导入中...';
const IMPORTED = '发票导入成功';
export const CARDS_UNREADABLE = '发票导入失败';

/**
 * Resolves with the push's result. A failed push is logged and resolves to undefined, so to a
 * caller it looks like a page closed without a result, and a caller that drops the promise causes
 * no unhandled rejection.
 */
function pushLogged<N extends RouteName>(name: N, ...args: OpenArgsParam<N>): Promise<unknown> {
  return pushRoute(name, ...args).catch((e: unknown) => {
      debugLog(`push ${name}:`, e);
      return undefined;
    });
}

/** A photo taken on the camera page goes to recognition; anything else it closes with is ignored. */
/** Registers the home-screen quick actions; a chosen one is handled in `scope`. */
export function startQuickActions(scope: ProviderScope): void {
  const actions = quickActions();
  actions.initialize((type) => {
    // Nothing awaits this call, so a rejection, for instance from photo recognition, has to be
    // caught here.
    handleQuickAction(type, scope).catch(logFailure('quick action'));
  });
  // The handler above is registered before the actions are offered. This promise is not awaited
  // either: a failure is logged and start-up goes on.
  actions
    .setActions(homeQuickActions)
    .then(() => debugLog('_______shortcutTypeTh'))
    .catch(logFailure('quick actions'));
}

/**
 * Stays pending until the push has answered and, for a photo, until recognition has finished. A
 * failed push is swallowed by pushLogged, but a failed recognition rejects to the caller.
 */
export async function handleQuickAction(type: string, scope: ProviderScope): Promise<void> {
  switch (type) {
    case QuickActionType.camera: {
      const photo = await pushLogged(InvoiceRoutes.camera);
      // The result is untyped, so it is checked at run time; undefined from a failed push is
      // passed over here as well.
      if (photo instanceof File) await scope.read(HomeModelToken).recognizeInvoicePhoto(photo);
      return;
    }
    case QuickActionType.scan:
      await pushLogged(InvoiceRoutes.scan);
      return;
    default:
      return;
  }
}

/**
 * When parseList gives no list the result is an empty one, so callers can always hand an array to
 * the result page.
 */
function invoicesOf(list: unknown): Invoice[] {
  return parseList(list, invoiceFromJson) ?? [];
}

/**
 * Not awaited: the import counts as finished once the page is pushed, not when the user closes it.
 */
function openImportResult(invoices: Invoice[]): void {
  void pushLogged(InvoiceRoutes.wechat, { resultList: invoices });
}

/** The payment wallet returns with the invoices chosen in its card package. */
export async function handleCardPackageLink(link: URL | null | undefined): Promise<void> {
  const packageId = link?.searchParams.get('packageId');
  const encryptedUid = link?.searchParams.get('encryptedUid');
  // An absent link gives undefined, an absent parameter null and a bare "packageId=" an empty
  // string; all three end here, before the overlay is shown.
  if (!packageId || !encryptedUid) return;
  showLoading(IMPORTING);
  let data: unknown;
  try {
    data = await ImportApi.parseAlipayCardInvoices(encryptedUid, packageId);
  } catch (e) {
    dismissLoading();
    debugLog('card package import:', e);
    return;
  }
  // Taken down before the answer is examined, so the early return below leaves no overlay behind.
  dismissLoading();
  // Only a missing or null list ends the import silently. An empty list passes, so the toast is
  // shown and the result page opens with no invoices.
  if (!isJsonObject(data) || data.list === undefined || data.list === null) return;
  showToast(IMPORTED);
  openImportResult(invoicesOf(data.list));
}

/** WeChat's answer to its invoice card package; other responses are not the shell's. */
export async function handleWeChatCardResult(response: WeChatResponse): Promise<void> {
  if (response.kind !== 'cardPackage') return;
  const cards = response.cardItemList;
  // A non-zero errCode ends it even if cards came along, as with -2 and a filled list. Neither
  // case shows a toast.
  if (response.errCode !== 0 || cards === undefined) return;
  if (cards === '' || cards === '[]') {
    showErrorToast('未选择发票');
    return;
  }
  let chosen: unknown;
  try {
    // Parsed while the overlay is still down, so the failure path has nothing to dismiss.
    chosen = JSON.parse(cards);
  } catch (e) {
    debugLog('WeChat card list:', e);
    showErrorToast(CARDS_UNREADABLE);
    return;
  }
  showLoading(IMPORTING);
  try {
    // The parsed value is forwarded as it came; its shape is not checked here.
    const body = { item_list: chosen };
    const data = await ImportApi.parseWeChatCardInvoices(body);
    if (isJsonObject(data) && data.list !== undefined && data.list !== null) {
      showSuccessToast(IMPORTED);
      openImportResult(invoicesOf(data.list));
    } else if (isJsonObject(data) && typeof data.message === 'string') {
      await showInfoToast(data.message);
    } else {
      // Reached by an answer with neither a list nor a string message, such as {}.
      dismissLoading();
    }
  } catch (e) {
    dismissLoading();
    debugLog('WeChat card import:', e);
  }
}
