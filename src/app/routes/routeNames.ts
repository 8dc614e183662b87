/** A module's name holder: its prefix under `name`, and each route's full name (prefix + suffix). */
export type RouteNameHolder<P extends string, S extends Readonly<Record<string, string>>> = { readonly name: P } & {
  readonly [K in keyof S]: `${P}${S[K]}`;
};

/** Each full name is joined on its first read and then kept. */
export function routeNameHolder<const P extends string, const S extends Readonly<Record<string, string>>>(
  prefix: P,
  suffixes: S,
): RouteNameHolder<P, S> {
  const holder: Record<string, string> = {};
  Object.defineProperty(holder, 'name', { value: prefix, enumerable: true });
  for (const [key, suffix] of Object.entries(suffixes)) {
    let joined: string | undefined;
    Object.defineProperty(holder, key, {
      enumerable: true,
      get: () => (joined ??= prefix + suffix),
    });
  }
  return Object.freeze(holder) as RouteNameHolder<P, S>;
}

export const RootRoutes = routeNameHolder('/application', {
  guide: '/guide',
  root: '/root',
  launch: '/launch',
});

export const CommonRoutes = routeNameHolder('/common', {
  scan: '/scan',
  guide: '/guide',
  companySearch: '/companySearch',
  pdf: '/pdf',
  shareFile: '/shareFile',
  web: '/web',
  simpleList: '/simpleList',
  simpleForm: '/simpleForm',
});

export const InvoiceRoutes = routeNameHolder('/expense', {
  addLabel: '/addLabel',
  chooseLabel: '/chooseLabel',
  validateList: '/validateList',
  labelInvoice: '/labelInvoice',
  editLabel: '/editLabel',
  cLabel: '/cLabel',
  camera: '/camera',
  scan: '/scan',
  sms: '/sms',
  wechat: '/wechat',
  edit: '/edit',
  dynamic: '/dynamic',
  detail: '/detail',
  share: '/share',
  exchange: '/exchange',
  mark: '/mark',
  export: '/export',
  expenseList: '/expenseList',
  expenseSent: '/expenseSent',
  expenseSentHistory: '/expenseSentHistory',
  add: '/add',
  filePreview: '/filePreview',
});

/** The login module's names carry no prefix. */
export const AuthRouteNames = {
  signIn: '/signIn',
  bindPhone: '/bindPhone',
} as const;

export const MessageRoutes = routeNameHolder('/message', {
  msg: '/msg',
  email: '/email',
});

/** The mail detail is registered by the message module under a name without its prefix. */
export const EMAIL_DETAIL_ROUTE = '/emailDetail';

export const ProfileRoutes = routeNameHolder('/profile', {
  shareApp: '/shareApp',
  center: '/center',
  account: '/account',
  setting: '/setting',
  about: '/about',
  customer: '/customer',
  titles: '/titles',
  supplier: '/supplier',
  customerEdit: '/customerEdit',
  titlesEdit: '/titlesEdit',
  supplierEdit: '/supplierEdit',
  supplierBank: '/supplierBank',
});

export const StatisticsRoutes = routeNameHolder('/dashboard', {
  invoices: '/invoices',
});

export const FolderRoutes = routeNameHolder('/group', {
  detail: '/detail',
  scanJoin: '/scanJoin',
  members: '/members',
  add: '/add',
  result: '/result',
  share: '/share',
  apply: '/apply',
  list: '/list',
  manage: '/manage',
  submit: '/submit',
});

type NamesOf<H> = { [K in keyof H]: K extends 'name' ? never : H[K] }[keyof H];

/** Every route name of the app. */
export type RouteName =
  | NamesOf<typeof RootRoutes>
  | NamesOf<typeof CommonRoutes>
  | NamesOf<typeof InvoiceRoutes>
  | (typeof AuthRouteNames)[keyof typeof AuthRouteNames]
  | NamesOf<typeof MessageRoutes>
  | typeof EMAIL_DETAIL_ROUTE
  | NamesOf<typeof ProfileRoutes>
  | NamesOf<typeof StatisticsRoutes>
  | NamesOf<typeof FolderRoutes>;
