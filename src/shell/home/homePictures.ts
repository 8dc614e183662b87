import { FRAMEWORK_PLACEHOLDER_ASSET } from '../../framework/image/assets';

/**
 * The bundled pictures of the home shell's first screen: the invoice tab (app bar, header, import
 * tiles with the placeholder of the server's tile pictures, folder actions, banner, service bubble,
 * the empty list) and the tab bar as it opens.
 * A signed-in start fetches them during the launch page's hold: left to the shell's first frame,
 * their arrivals are handled before the recent invoices' reply. A picture missing here only loads
 * as before.
 */
export const HOME_FIRST_SCREEN_PICTURES: readonly string[] = [
  'assets/images/ic_drawer.webp',
  'assets/images/ic_profile_scan.webp',
  'assets/images/ic_notice.webp',
  'assets/images/ic_email.webp',
  'assets/images/ic_email_info.webp',
  'assets/images/ic_h_wechat.webp',
  'assets/images/ic_h_alipay.webp',
  'assets/images/ic_h_photo.webp',
  'assets/images/ic_h_more.webp',
  FRAMEWORK_PLACEHOLDER_ASSET,
  // The app's placeholder of a picture from the network: the service's tile pictures load meanwhile.
  'assets/images/ic_logo_transparent.webp',
  'assets/images/banner.webp',
  'assets/images/ic_l_share.webp',
  'assets/images/ic_l_export.webp',
  'assets/images/ic_l_exchange.webp',
  'assets/images/ic_l_search.webp',
  'assets/images/ic_sever.webp',
  'assets/images/ic_sever_close.webp',
  'assets/images/nodata.webp',
  'assets/images/ic_t_i_a.webp',
  'assets/images/ic_t_g.webp',
  'assets/images/ic_t_d.webp',
];
