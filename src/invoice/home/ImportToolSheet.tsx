import type { ReactNode } from 'react';
import { popRoute } from '../../app/routes/navigation';
import { NxImage } from '../../framework/image';
import { showAppBottomSheet } from '../../framework/ui/dialog/popups';
import type { ImportBanner } from '../../models/common';
import { logFailure } from '../../platform/log';
import type { HomeModel } from '../HomeModel';
import { startInvoiceImport } from './startInvoiceImport';
import styles from './ImportToolSheet.module.css';

interface ImportToolSheetProps {
  banners: readonly ImportBanner[];
  onPick: (banner: ImportBanner) => void;
}

function ImportToolSheet({ banners, onPick }: ImportToolSheetProps): ReactNode {
  return (
    <div className={styles.sheet}>
      <div className={styles.title}>添加发票</div>
      <div className={styles.tools}>
        {banners.map((banner, i) => (
          <button key={`${i}-${banner.code ?? ''}`} type="button" className={styles.tool} onClick={() => onPick(banner)}>
            <NxImage source={banner.icon ?? ''} width="calc(38 * var(--nx-unit))" height="calc(38 * var(--nx-unit))" />
            <span className={styles.label}>{banner.title ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The "添加发票" sheet of every tool the server offers, as known when it opens. */
export function showImportToolSheet(home: HomeModel): void {
  home.loadBanners().catch(logFailure('loadBanners'));
  const onPick = (banner: ImportBanner): void => {
    popRoute();
    startInvoiceImport(home, banner);
  };
  showAppBottomSheet(<ImportToolSheet banners={home.importBanners ?? []} onPick={onPick} />, {
    borderRadius: 'calc(15 * var(--nx-unit)) calc(15 * var(--nx-unit)) 0 0',
  }).catch(logFailure('import tool sheet'));
}
