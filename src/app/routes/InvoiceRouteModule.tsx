import { NxRouteModule, NxRouteTransitionType, type NxArgumentMap, type NxRoute } from '../../framework/router';
import type { FormTemplate } from '../../models/form';
import { initInvoice, type Invoice } from '../../models/invoice';
import type { LabelItem } from '../../models/label';
import { argOr, argOrNew, optionalArg, requiredArg } from './routeArgs';
import { interimRoute } from './routeHelpers';
import { InvoiceRoutes } from './routeNames';

/** The four multi-select list pages share their arguments. */
function filteredListArgs(args: NxArgumentMap): Record<string, unknown> {
  return {
    filterType: argOr(args, 'filterType', 0),
    defaultParams: optionalArg<Record<string, unknown>>(args, 'defaultParams'),
  };
}

export class InvoiceRouteModule extends NxRouteModule {
  private readonly list: readonly NxRoute[] = [
    interimRoute(InvoiceRoutes.addLabel),
    interimRoute(InvoiceRoutes.chooseLabel, (args) => ({ invoiceId: argOr(args, 'invoiceId', '') })),
    interimRoute(InvoiceRoutes.validateList, (args) => ({ invoiceId: argOr(args, 'invoiceId', '') })),
    interimRoute(InvoiceRoutes.labelInvoice, (args) => ({
      title: requiredArg<string>(args, 'title'),
      params: optionalArg<Record<string, unknown>>(args, 'params'),
    })),
    interimRoute(InvoiceRoutes.editLabel, (args) => ({
      oldLabel: argOrNew<LabelItem>(args, 'oldLabel', () => ({ isSelected: false, invoiceCnt: 0 })),
    })),
    interimRoute(InvoiceRoutes.cLabel),
    interimRoute(InvoiceRoutes.camera),
    interimRoute(InvoiceRoutes.scan),
    interimRoute(InvoiceRoutes.sms),
    interimRoute(InvoiceRoutes.wechat, (args) => ({ resultList: argOrNew<Invoice[]>(args, 'resultList', () => []) })),
    interimRoute(InvoiceRoutes.edit, (args) => ({ detail: optionalArg<Invoice>(args, 'detail') })),
    interimRoute(InvoiceRoutes.dynamic, (args) => ({
      title: argOr(args, 'title', ''),
      template: argOrNew<FormTemplate>(args, 'template', () => ({ fields: [] })),
    })),
    interimRoute(InvoiceRoutes.detail, (args) => ({
      id: argOr(args, 'id', ''),
      readOnly: argOr(args, 'readOnly', false),
      fromGroup: argOr(args, 'fromGroup', false),
    })),
    interimRoute(InvoiceRoutes.share, filteredListArgs),
    interimRoute(InvoiceRoutes.exchange, filteredListArgs),
    interimRoute(InvoiceRoutes.mark, filteredListArgs),
    interimRoute(InvoiceRoutes.export, filteredListArgs),
    interimRoute(InvoiceRoutes.expenseList, (args) => ({ autoFocus: argOr(args, 'autoFocus', false) })),
    interimRoute(InvoiceRoutes.expenseSent, (args) => ({ id: requiredArg<string>(args, 'id') })),
    interimRoute(InvoiceRoutes.expenseSentHistory),
    interimRoute(InvoiceRoutes.add, (args) => ({ invoice: argOrNew<Invoice>(args, 'invoice', () => initInvoice()) })),
    interimRoute(
      InvoiceRoutes.filePreview,
      (args) => ({
        url: argOr(args, 'url', ''),
        remake: argOr(args, 'remake', false),
        remakeOnTap: optionalArg<() => void>(args, 'remakeOnTap'),
      }),
      NxRouteTransitionType.fadeIn,
    ),
  ];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}
