/*
 * Maps the invoice route names to pages drawn from several features: invoices, intake, labels,
 * sharing, transfer and export. Their code sits behind dynamic imports, wrapped by `lazyPage`
 * constants that both the route list and the preloader use. A page preloaded ahead is therefore
 * the same one its route later shows. The preloader is a plain function, so it can run without an
 * instance of the route module.
 */
import { NxRouteModule, NxRouteTransitionType, type NxRoute } from '../../framework/router';
import { lazyPage, pageRoute } from './routeHelpers';
import { InvoiceRoutes } from '../../app/routes/routeNames';

const DynamicFormPage = lazyPage(() => import('../../common/pages/DynamicFormPage').then((m) => m.DynamicFormPage));
const InvoiceSearchPage = lazyPage(() => import('../../invoice/list/InvoiceSearchPage').then((m) => m.InvoiceSearchPage));
const LabelInvoicesPage = lazyPage(() => import('../../invoice/list/LabelInvoicesPage').then((m) => m.LabelInvoicesPage));
const InvoiceDetailPage = lazyPage(() => import('../../invoice/detail/InvoiceDetailPage').then((m) => m.InvoiceDetailPage));
const InvoiceRecognitionPage = lazyPage(() =>
  import('../../invoice/recognition/InvoiceRecognitionPage').then((m) => m.InvoiceRecognitionPage),
);
const InvoiceFormPage = lazyPage(() => import('../../invoice/edit/InvoiceFormPage').then((m) => m.InvoiceFormPage));
const CameraCapturePage = lazyPage(() => import('../../intake/camera/CameraCapturePage').then((m) => m.CameraCapturePage));
const InvoiceScanPage = lazyPage(() => import('../../intake/scan/InvoiceScanPage').then((m) => m.InvoiceScanPage));
const SmsImportPage = lazyPage(() => import('../../intake/sms/SmsImportPage').then((m) => m.SmsImportPage));
const ImportResultPage = lazyPage(() => import('../../intake/cardPackage/ImportResultPage').then((m) => m.ImportResultPage));
const PhotoPreviewPage = lazyPage(() => import('../../intake/preview/PhotoPreviewPage').then((m) => m.PhotoPreviewPage));
const ValidationRecordsPage = lazyPage(() =>
  import('../../invoice/validation/ValidationRecordsPage').then((m) => m.ValidationRecordsPage),
);

const AddLabelPage = lazyPage(() => import('../../labels/AddLabelPage').then((m) => m.AddLabelPage));
const ChooseLabelsPage = lazyPage(() => import('../../labels/ChooseLabelsPage').then((m) => m.ChooseLabelsPage));
const EditLabelPage = lazyPage(() => import('../../labels/EditLabelPage').then((m) => m.EditLabelPage));
const LabelManagePage = lazyPage(() => import('../../labels/LabelManagePage').then((m) => m.LabelManagePage));
const ShareInvoicesPage = lazyPage(() => import('../../share/ShareInvoicesPage').then((m) => m.ShareInvoicesPage));
const TransferInvoicesPage = lazyPage(() => import('../../transfer/TransferInvoicesPage').then((m) => m.TransferInvoicesPage));
const MarkInvoicesPage = lazyPage(() => import('../../labels/MarkInvoicesPage').then((m) => m.MarkInvoicesPage));
const ExportInvoicesPage = lazyPage(() => import('../../export/ExportInvoicesPage').then((m) => m.ExportInvoicesPage));
const SentTransferPage = lazyPage(() => import('../../transfer/SentTransferPage').then((m) => m.SentTransferPage));
const TransferRecordsPage = lazyPage(() => import('../../transfer/TransferRecordsPage').then((m) => m.TransferRecordsPage));

/**
 * The pages most opened from the home (a card, 查看更多), and the list's filter sheets: their code is
 * fetched once the home is idle.
 */
export function preloadLikelyInvoicePages(): Promise<void> {
  // The inner promise is returned from `then`, so `sheets` settles only after the sheets' own
  // preload has, not as soon as the popup module is in. It is started before the pages below and
  // not awaited, so all three loads run side by side.
  const sheets = import('../../common/invoice/list/listPopups').then((m) => m.preloadFilterSheets());
  // One failed load rejects the whole promise at once, though the others carry on; the caller has
  // to handle that rejection. The last `then` drops the array of results, so callers get only the
  // moment of completion.
  return Promise.all([InvoiceDetailPage.preload(), InvoiceSearchPage.preload(), sheets]).then(() => undefined);
}

export class InvoiceRouteModule extends NxRouteModule {
  /**
   * Several names do not match their pages: `expenseList` opens the invoice search, `wechat` the
   * import result, `add` the recognition page and `cLabel` the label manager. Only `filePreview`
   * names a transition, a fade in; the other entries leave it to `pageRoute`.
   */
  private readonly list: readonly NxRoute[] = [
    pageRoute(InvoiceRoutes.addLabel, AddLabelPage),
    pageRoute(InvoiceRoutes.chooseLabel, ChooseLabelsPage),
    pageRoute(InvoiceRoutes.validateList, ValidationRecordsPage),
    pageRoute(InvoiceRoutes.labelInvoice, LabelInvoicesPage),
    pageRoute(InvoiceRoutes.editLabel, EditLabelPage),
    pageRoute(InvoiceRoutes.cLabel, LabelManagePage),
    pageRoute(InvoiceRoutes.camera, CameraCapturePage),
    pageRoute(InvoiceRoutes.scan, InvoiceScanPage),
    pageRoute(InvoiceRoutes.sms, SmsImportPage),
    pageRoute(InvoiceRoutes.wechat, ImportResultPage),
    pageRoute(InvoiceRoutes.edit, InvoiceFormPage),
    pageRoute(InvoiceRoutes.dynamic, DynamicFormPage),
    pageRoute(InvoiceRoutes.detail, InvoiceDetailPage),
    pageRoute(InvoiceRoutes.share, ShareInvoicesPage),
    pageRoute(InvoiceRoutes.exchange, TransferInvoicesPage),
    pageRoute(InvoiceRoutes.mark, MarkInvoicesPage),
    pageRoute(InvoiceRoutes.export, ExportInvoicesPage),
    pageRoute(InvoiceRoutes.expenseList, InvoiceSearchPage),
    pageRoute(InvoiceRoutes.expenseSent, SentTransferPage),
    pageRoute(InvoiceRoutes.expenseSentHistory, TransferRecordsPage),
    pageRoute(InvoiceRoutes.add, InvoiceRecognitionPage),
    pageRoute(InvoiceRoutes.filePreview, PhotoPreviewPage, NxRouteTransitionType.fadeIn),
  ];

  /**
   * Returns the same array on each call, built once with the instance; its read-only type keeps
   * callers from adding routes to it.
   */
  routes(): readonly NxRoute[] {
    return this.list;
  }
}
