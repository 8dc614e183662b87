/** What each guide shows: its title, its picture on the content server and its bottom bar. */
export interface GuideSpec {
  readonly title: string;
  /** Path on the content server; none for an unknown type. */
  readonly picture: string | null;
  readonly bottomBar: boolean;
}

export const GUIDES = {
  didi: { title: '滴滴发票', picture: '/minipro/invoice_didi_import.jpg', bottomBar: true },
  jingdong: { title: '京东发票', picture: '/minipro/invoice_jingdong_import.jpg', bottomBar: true },
  taobao: { title: '淘宝发票', picture: '/minipro/invoice_taobao_import.jpg', bottomBar: true },
  phonebill: { title: '话费发票', picture: '/minipro/invoice_phonebill_import.jpg', bottomBar: true },
  emailguide: { title: '邮箱指引', picture: '/minipro/email_guide.jpg', bottomBar: false },
  appguide: { title: '玩转Billora', picture: '/minipro/newuser_guide.jpg', bottomBar: false },
  folderGuider: { title: '玩转企业票夹', picture: '/minipro/folder_guide.jpg', bottomBar: false },
  profileGuider: { title: '玩转个人票夹', picture: '/minipro/person_folder_guide.jpg', bottomBar: true },
} as const satisfies Record<string, GuideSpec>;

export type GuideType = keyof typeof GUIDES;

const UNKNOWN_GUIDE: GuideSpec = { title: '', picture: null, bottomBar: true };

/** The guide of `type`; an unknown type has no title and no picture but keeps the mailbox bar. */
export function guideOf(type: string): GuideSpec {
  return Object.hasOwn(GUIDES, type) ? GUIDES[type as GuideType] : UNKNOWN_GUIDE;
}

/** The one guide whose bar leads to the payment wallet instead of copying the mailbox. */
export const WALLET_GUIDE = 'taobao';
