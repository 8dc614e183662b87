import type { ReactNode } from 'react';
import { NxImage } from '../../framework/image';
import type { ImportBanner } from '../../models/common';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import type { HomeModel } from '../HomeModel';
import { startInvoiceImport, takeInvoicePhoto } from './startInvoiceImport';
import styles from './HomeHeader.module.css';

interface Tile {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}

const run = (what: string, action: () => Promise<unknown>): (() => void) => () => {
  action().catch(logFailure(what));
};

/** Without three server tools the first tiles are fixed, and they log no import event. */
function fixedTiles(home: HomeModel): Tile[] {
  return [
    { key: 'weixin', label: '微信卡包', icon: 'assets/images/ic_h_wechat.webp', onTap: run('wechat card', () => home.importFromWeChatCardPackage()) },
    { key: 'alipay', label: '支付宝卡包', icon: 'assets/images/ic_h_alipay.webp', onTap: run('alipay card', () => home.importFromAlipayCardPackage()) },
    { key: 'ocr', label: '拍照识别', icon: 'assets/images/ic_h_photo.webp', onTap: run('photo', () => takeInvoicePhoto(home)) },
  ];
}

function bannerTile(home: HomeModel, banner: ImportBanner, i: number): Tile {
  return { key: `${i}-${banner.code ?? ''}`, label: banner.title ?? '', icon: banner.icon ?? '', onTap: () => startInvoiceImport(home, banner) };
}

export interface ImportShortcutBarProps {
  home: HomeModel;
  onMore: () => void;
}

/** The four import tiles under the mailbox card. */
export function ImportShortcutBar({ home, onMore }: ImportShortcutBarProps): ReactNode {
  const banners = useSelector(home, (m) => m.importBanners) ?? [];
  const tiles = banners.length >= 3 ? banners.slice(0, 3).map((b, i) => bannerTile(home, b, i)) : fixedTiles(home);
  tiles.push({ key: 'more', label: '更多', icon: 'assets/images/ic_h_more.webp', onTap: onMore });
  return (
    <div className={styles.tiles}>
      {tiles.map((tile) => (
        <button key={tile.key} type="button" className={styles.tile} onClick={tile.onTap}>
          <NxImage source={tile.icon} width="calc(34 * var(--nx-unit))" height="calc(34 * var(--nx-unit))" />
          <span className={styles.tileLabel}>{tile.label}</span>
        </button>
      ))}
    </div>
  );
}
