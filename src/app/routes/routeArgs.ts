import type { BankAccount, Company } from '../../models/company';
import { initCompany } from '../../models/company';
import type { Folder } from '../../models/folder';
import type { FormField, FormTemplate } from '../../models/form';
import { initInvoice, type Invoice } from '../../models/invoice';
import type { LabelItem } from '../../models/label';
import {
  AuthRouteNames,
  CommonRoutes,
  EMAIL_DETAIL_ROUTE,
  FolderRoutes,
  InvoiceRoutes,
  MessageRoutes,
  ProfileRoutes,
  type RootRoutes,
  StatisticsRoutes,
  type RouteName,
} from './routeNames';

type NoArgs = Record<never, never>;

/** The four multi-select list pages share their arguments. */
interface FilteredListArgs {
  filterType: number;
  defaultParams: Record<string, unknown> | null;
}

interface CompanyEditorArgs {
  companyInfo: Company;
}

/**
 * What each route's page is built with, after the defaults of `routeDefaults` are applied. A value
 * typed `| null` is one an opener may leave out.
 */
export interface RouteArgs {
  [RootRoutes.guide]: NoArgs;
  [RootRoutes.root]: NoArgs;
  [RootRoutes.launch]: NoArgs;

  [CommonRoutes.scan]: NoArgs;
  [CommonRoutes.guide]: { type: string };
  [CommonRoutes.companySearch]: { keyword: string | null; fromInternal: boolean };
  [CommonRoutes.pdf]: { path: string; title: string };
  [CommonRoutes.shareFile]: { path: string };
  [CommonRoutes.web]: { title: string; url: string; shareOnTap: (() => void) | null };
  [CommonRoutes.simpleList]: { formItem: FormField; list: unknown[]; onUpdate: ((list: unknown[]) => void) | null };
  [CommonRoutes.simpleForm]: { template: FormTemplate; onConfirm: ((values: Record<string, unknown>) => void) | null };

  [InvoiceRoutes.addLabel]: NoArgs;
  [InvoiceRoutes.chooseLabel]: { invoiceId: string };
  [InvoiceRoutes.validateList]: { invoiceId: string };
  [InvoiceRoutes.labelInvoice]: { title: string; params: Record<string, unknown> | null };
  [InvoiceRoutes.editLabel]: { oldLabel: LabelItem };
  [InvoiceRoutes.cLabel]: NoArgs;
  [InvoiceRoutes.camera]: NoArgs;
  [InvoiceRoutes.scan]: NoArgs;
  [InvoiceRoutes.sms]: NoArgs;
  [InvoiceRoutes.wechat]: { resultList: Invoice[] };
  [InvoiceRoutes.edit]: { detail: Invoice | null };
  [InvoiceRoutes.dynamic]: { title: string; template: FormTemplate };
  [InvoiceRoutes.detail]: { id: string; readOnly: boolean; fromGroup: boolean };
  [InvoiceRoutes.share]: FilteredListArgs;
  [InvoiceRoutes.exchange]: FilteredListArgs;
  [InvoiceRoutes.mark]: FilteredListArgs;
  [InvoiceRoutes.export]: FilteredListArgs;
  [InvoiceRoutes.expenseList]: { autoFocus: boolean };
  [InvoiceRoutes.expenseSent]: { id: string };
  [InvoiceRoutes.expenseSentHistory]: NoArgs;
  [InvoiceRoutes.add]: { invoice: Invoice };
  [InvoiceRoutes.filePreview]: { url: string; remake: boolean; remakeOnTap: (() => void) | null };

  [AuthRouteNames.signIn]: NoArgs;
  // The bind-phone page reads "openID" from its own route after its first frame.
  [AuthRouteNames.bindPhone]: { openID: string | null };

  [MessageRoutes.msg]: { type: string | null };
  [MessageRoutes.email]: NoArgs;
  [EMAIL_DETAIL_ROUTE]: { id: string };

  [ProfileRoutes.shareApp]: NoArgs;
  [ProfileRoutes.center]: NoArgs;
  [ProfileRoutes.account]: NoArgs;
  [ProfileRoutes.setting]: NoArgs;
  [ProfileRoutes.about]: NoArgs;
  [ProfileRoutes.customer]: NoArgs;
  [ProfileRoutes.titles]: NoArgs;
  [ProfileRoutes.supplier]: NoArgs;
  [ProfileRoutes.customerEdit]: CompanyEditorArgs;
  [ProfileRoutes.titlesEdit]: CompanyEditorArgs;
  [ProfileRoutes.supplierEdit]: CompanyEditorArgs;
  [ProfileRoutes.supplierBank]: { companyInfo: Company; accountInfo: BankAccount | null };

  [StatisticsRoutes.invoices]: {
    title: string;
    startTime: Date;
    endTime: Date;
    pieTitle: string | null;
    data: unknown[] | null;
    tipLeft: string | null;
    tipLeftValue: string | null;
    tipRight: string | null;
    tipRightValue: string | null;
    companyName: string | null;
    params: Record<string, unknown> | null;
  };

  [FolderRoutes.detail]: { folderId: string | null };
  [FolderRoutes.scanJoin]: { corpId: string; userName: string; companyName: string };
  [FolderRoutes.members]: { folder: Folder | null };
  [FolderRoutes.add]: NoArgs;
  [FolderRoutes.result]: { folder: Folder | null };
  [FolderRoutes.share]: { folder: Folder | null };
  [FolderRoutes.apply]: { folderInfo: Folder | null };
  [FolderRoutes.list]: { folder: Folder | null };
  [FolderRoutes.manage]: { folder: Folder | null; forShare: boolean; forManage: boolean };
  [FolderRoutes.submit]: NoArgs;
}

// Every route has its row, and no row names a route that does not exist.
type Missing = Exclude<RouteName, keyof RouteArgs>;
type Unknown = Exclude<keyof RouteArgs, RouteName>;
const routeArgsComplete: [Missing, Unknown] extends [never, never] ? true : { missing: Missing; unknown: Unknown } = true;
void routeArgsComplete;

/** The values a route's page gets when the opener leaves them out; made afresh for every opening. */
type Defaults = { readonly [N in RouteName]?: () => Partial<RouteArgs[N]> };

const filteredListDefaults = (): FilteredListArgs => ({ filterType: 0, defaultParams: null });
const companyEditorDefaults = (): CompanyEditorArgs => ({ companyInfo: initCompany() });
const folderDefault = (): { folder: null } => ({ folder: null });

export const routeDefaults = {
  [CommonRoutes.guide]: () => ({ type: '' }),
  [CommonRoutes.companySearch]: () => ({ keyword: null, fromInternal: false }),
  [CommonRoutes.pdf]: () => ({ path: '', title: '' }),
  [CommonRoutes.shareFile]: () => ({ path: '' }),
  [CommonRoutes.web]: () => ({ title: '', url: '', shareOnTap: null }),
  [CommonRoutes.simpleList]: () => ({ onUpdate: null }),
  [CommonRoutes.simpleForm]: () => ({ template: { fields: [] }, onConfirm: null }),

  [InvoiceRoutes.chooseLabel]: () => ({ invoiceId: '' }),
  [InvoiceRoutes.validateList]: () => ({ invoiceId: '' }),
  [InvoiceRoutes.labelInvoice]: () => ({ params: null }),
  [InvoiceRoutes.editLabel]: () => ({ oldLabel: { isSelected: false, invoiceCnt: 0 } }),
  [InvoiceRoutes.wechat]: () => ({ resultList: [] }),
  [InvoiceRoutes.edit]: () => ({ detail: null }),
  [InvoiceRoutes.dynamic]: () => ({ title: '', template: { fields: [] } }),
  [InvoiceRoutes.detail]: () => ({ id: '', readOnly: false, fromGroup: false }),
  [InvoiceRoutes.share]: filteredListDefaults,
  [InvoiceRoutes.exchange]: filteredListDefaults,
  [InvoiceRoutes.mark]: filteredListDefaults,
  [InvoiceRoutes.export]: filteredListDefaults,
  [InvoiceRoutes.expenseList]: () => ({ autoFocus: false }),
  [InvoiceRoutes.add]: () => ({ invoice: initInvoice() }),
  [InvoiceRoutes.filePreview]: () => ({ url: '', remake: false, remakeOnTap: null }),

  [AuthRouteNames.bindPhone]: () => ({ openID: null }),

  [MessageRoutes.msg]: () => ({ type: null }),
  [EMAIL_DETAIL_ROUTE]: () => ({ id: '' }),

  [ProfileRoutes.customerEdit]: companyEditorDefaults,
  [ProfileRoutes.titlesEdit]: companyEditorDefaults,
  [ProfileRoutes.supplierEdit]: companyEditorDefaults,
  [ProfileRoutes.supplierBank]: () => ({ accountInfo: null }),

  [StatisticsRoutes.invoices]: () => ({
    title: '',
    startTime: new Date(),
    endTime: new Date(),
    pieTitle: null,
    data: null,
    tipLeft: null,
    tipLeftValue: null,
    tipRight: null,
    tipRightValue: null,
    companyName: null,
    params: null,
  }),

  [FolderRoutes.detail]: () => ({ folderId: null }),
  [FolderRoutes.members]: folderDefault,
  [FolderRoutes.result]: folderDefault,
  [FolderRoutes.share]: folderDefault,
  [FolderRoutes.apply]: () => ({ folderInfo: null }),
  [FolderRoutes.list]: folderDefault,
  [FolderRoutes.manage]: () => ({ folder: null, forShare: false, forManage: false }),
} as const satisfies Defaults;

type DefaultedKeys<N extends RouteName> = N extends keyof typeof routeDefaults
  ? keyof ReturnType<(typeof routeDefaults)[N]> & keyof RouteArgs[N]
  : never;

/** What an opener passes: the page's arguments, those with a default optional. */
export type OpenArgs<N extends RouteName> = Flat<Omit<RouteArgs[N], DefaultedKeys<N>> & Partial<Pick<RouteArgs[N], DefaultedKeys<N>>>>;

type Flat<T> = { [K in keyof T]: T[K] };

/** The argument list of an opener: optional where the route needs nothing the opener must give. */
export type OpenArgsParam<N extends RouteName> = NoArgs extends OpenArgs<N> ? [args?: OpenArgs<N>] : [args: OpenArgs<N>];

/**
 * A page's arguments from what the opener passed: a value left out, or passed as null or undefined,
 * takes the route's default. Openers are typed; what arrives from outside (a push, a deep link)
 * is read by the code that received it before it opens a route.
 */
export function withRouteDefaults<N extends RouteName>(name: N, given: Readonly<Record<string, unknown>>): RouteArgs[N] {
  const make = (routeDefaults as Defaults)[name] as (() => Record<string, unknown>) | undefined;
  const args: Record<string, unknown> = { ...make?.() };
  for (const [key, value] of Object.entries(given)) {
    if (value !== undefined && (value !== null || !(key in args))) args[key] = value;
  }
  return args as RouteArgs[N];
}
