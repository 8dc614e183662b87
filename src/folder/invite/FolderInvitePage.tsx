import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { RouteArgs } from '../../app/routes/routeArgs';
import { popRoute } from '../../app/routes/navigation';
import type { FolderRoutes } from '../../app/routes/routeNames';
import { ShrinkToFitLine } from '../../common/guide/ShrinkToFitLine';
import { NxImage } from '../../framework/image';
import { AccountModelToken } from '../../login';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { useProvided } from '../../platform/providers';
import { ShareBackdropPage } from '../widgets/ShareBackdropPage';
import { FolderInviteModel } from './FolderInviteModel';
import { inviteQrDataUrl } from './inviteQrCode';
import styles from './FolderInvitePage.module.css';

const STEPS = [
  { image: 'assets/images/ic_join_s1.webp', label: '下载Billora' },
  { image: 'assets/images/ic_join_s2.webp', label: '打开Billora' },
  { image: 'assets/images/ic_join_s3.webp', label: '扫一扫' },
] as const;

function InviteQrCode({ link }: { link: string }): ReactNode {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    inviteQrDataUrl(link)
      .then((url) => {
        if (live) setSrc(url);
      })
      .catch(logFailure('invite QR code'));
    return () => {
      live = false;
    };
  }, [link]);
  return <div className={styles.qr}>{src !== undefined && <img src={src} alt="邀请二维码" data-testid="invite-qr" data-link={link} />}</div>;
}

function InviterRow({ inviter }: { inviter: string }): ReactNode {
  const avatar = useSelector(useProvided(AccountModelToken), (m) => m.profile?.avatar);
  return (
    <div className={styles.inviter}>
      {avatar ? <img className={styles.avatar} src={avatar} alt="" /> : <NxImage source="assets/images/touxiang.webp" width="22px" height="22px" />}
      <span>{inviter}邀请你加入</span>
    </div>
  );
}

/** "邀请成员": the folder's invitation card with its QR code, and three ways to pass it on. */
export function FolderInvitePage({ folder }: RouteArgs[typeof FolderRoutes.share]): ReactNode {
  const model = useEntryModel(() => new FolderInviteModel(folder));
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    model.attachCard(card.current);
    return () => model.attachCard(null);
  }, [model]);
  const { invitation } = model;
  const run = (what: string, action: () => Promise<void>) => (): void => void action().catch(logFailure(what));
  return (
    <ShareBackdropPage title="邀请成员">
      <div className={styles.cardArea}>
        <div ref={card} className={styles.card} data-testid="invite-card">
          <div className={styles.brand}>
            <NxImage source="assets/images/logo.png" width="calc(24 * var(--nx-unit))" height="calc(24 * var(--nx-unit))" />
            <span>Billora</span>
          </div>
          <div className={styles.divider} />
          <InviterRow inviter={invitation.inviter} />
          <ShrinkToFitLine text={invitation.folderName} fontSize={22} minFontSize={12} className={styles.folderName} />
          <InviteQrCode link={invitation.inviteLink} />
          <span className={styles.valid}>有效期至 {invitation.validUntilText}</span>
          <div className={styles.steps}>
            {STEPS.map((step, i) => (
              <div key={step.label} className={styles.stepGroup}>
                {i > 0 && <NxImage source="assets/images/ic_join_next.webp" width="calc(22 * var(--nx-unit))" height="calc(22 * var(--nx-unit))" />}
                <div className={styles.step}>
                  <NxImage source={step.image} width="calc(40 * var(--nx-unit))" height="calc(40 * var(--nx-unit))" />
                  <span>{step.label}</span>
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.panel}>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={run('mini-program invite', () => model.shareInviteMiniProgram())}>
            <NxImage source="assets/images/ic_share_wechat.webp" width="calc(46 * var(--nx-unit))" height="calc(46 * var(--nx-unit))" />
            <span>微信邀请</span>
          </button>
          <button type="button" className={styles.action} onClick={run('share invite card', () => model.shareFolderInviteImage())}>
            <NxImage source="assets/images/ic_share_pic.webp" width="calc(46 * var(--nx-unit))" height="calc(46 * var(--nx-unit))" />
            <span>分享二维码</span>
          </button>
          <button type="button" className={styles.action} onClick={run('save invite card', () => model.saveFolderInviteImage())}>
            <NxImage source="assets/images/ic_share_qr.webp" width="calc(46 * var(--nx-unit))" height="calc(46 * var(--nx-unit))" />
            <span>保存二维码</span>
          </button>
        </div>
        <button type="button" className={styles.cancel} onClick={() => popRoute()}>
          取消
        </button>
      </div>
    </ShareBackdropPage>
  );
}
