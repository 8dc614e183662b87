import type { ReactNode } from 'react';
import { CommonRoutes } from '../../app/routes/routeNames';
import { NxImage } from '../../framework/image';
import { NxIcon } from '../../framework/ui';
import { useNavigator } from '../../platform/navigator';
import { openRoute } from '../navigation';
import { useAppVersion } from '../useAppVersion';
import { legalPageArgs, LegalPage } from '../webAddresses';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './AboutPage.module.css';
import { colors } from '../../framework/ui/tokens';

/** Material Icons "arrow_back_ios". */
const BACK_ARROW = 0xe5e0;

/** The app's logo, its installed version and the legal links. */
export function AboutPage(): ReactNode {
  const navigator = useNavigator();
  const version = useAppVersion();
  return (
    <PageScaffold
      ground="white"
      appBar={
        <button type="button" className={styles.bar} aria-label="返回" onClick={() => navigator.pop()}>
          <NxIcon codePoint={BACK_ARROW} size={20} color={colors.text} />
        </button>
      }
      className={styles.page}
      bodyClassName={styles.body}
    >
      <div className={styles.logo}>
        <NxImage source="assets/images/ic_logo.webp" />
      </div>
      <p className={styles.version}>{`Version  ${version}`}</p>
      <span className={styles.space} />
      <p className={styles.links}>
        <button type="button" className={styles.link} onClick={() => void openRoute(CommonRoutes.web, legalPageArgs(LegalPage.privacy))}>
          《隐私政策》
        </button>
        <span className={styles.separator}>｜</span>
        <button type="button" className={styles.link} onClick={() => void openRoute(CommonRoutes.web, legalPageArgs(LegalPage.agreement))}>
          《用户协议》
        </button>
      </p>
    </PageScaffold>
  );
}
