/*
 * Maps the message centre, the mailbox and the mail detail page to their route names and hands the
 * list to the router. The mail detail's name is a constant of its own, not a member of
 * `MessageRoutes`, so a search through that object misses it.
 */
import { NxRouteModule, type NxRoute } from '../../framework/router';
import { lazyPage, pageRoute } from './routeHelpers';
import { EMAIL_DETAIL_ROUTE, MessageRoutes } from '../../app/routes/routeNames';

const MessageCenterPage = lazyPage(() => import('../../intake/messages/MessageCenterPage').then((m) => m.MessageCenterPage));
const MailboxPage = lazyPage(() => import('../../intake/mail/MailboxPage').then((m) => m.MailboxPage));
const MailDetailPage = lazyPage(() => import('../../intake/mail/MailDetailPage').then((m) => m.MailDetailPage));

export class MessageRouteModule extends NxRouteModule {
  private readonly list: readonly NxRoute[] = [
    pageRoute(MessageRoutes.msg, MessageCenterPage),
    pageRoute(MessageRoutes.email, MailboxPage),
    pageRoute(EMAIL_DETAIL_ROUTE, MailDetailPage),
  ];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}
