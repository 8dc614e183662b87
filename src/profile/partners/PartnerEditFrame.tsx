import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import { LoadFailedView } from '../../common/views/LoadFailedView';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import { colors } from '../../framework/ui/tokens';
import { useNavigator } from '../../platform/navigator';
import styles from './editPage.module.css';

const OUTLINE_BLUE = colors.brandBlue;

export interface PartnerEditFrameProps {
  title: string;
  /** 保存 (and 删除) stand only under a loaded record. */
  loaded: boolean;
  loadFailed: boolean;
  onRetry: () => void;
  /** Saves the record; once saved, the page closes with `true`. */
  save: () => Promise<boolean>;
  /** 删除 beside 保存, for an editor that deletes its record; it asks first. */
  onDelete?: () => void;
  children: ReactNode;
}

/** The frame of a partner's edit page: its bar, the failure view of its load, 保存 at the bottom. */
export function PartnerEditFrame({ title, loaded, loadFailed, onRetry, save, onDelete, children }: PartnerEditFrameProps): ReactNode {
  const navigator = useNavigator();
  const onSave = (): void => {
    void save().then((saved) => {
      if (saved) navigator.pop(true);
    });
  };
  return (
    <PageScaffold
      appBar={<CommonAppBar title={title} />}
      bottomBar={
        loaded && (
          <BottomButtonBar>
            {onDelete ? (
              <div className={styles.buttons}>
                <NxRoundedButton
                  type={NxRoundedButtonType.outlined}
                  text="删除"
                  width="100%"
                  color={OUTLINE_BLUE}
                  textStyle={{ color: OUTLINE_BLUE }}
                  onPressed={onDelete}
                />
                <NxRoundedButton type={NxRoundedButtonType.fill} text="保存" width="100%" onPressed={onSave} />
              </div>
            ) : (
              <NxRoundedButton type={NxRoundedButtonType.fill} text="保存" width="100%" onPressed={onSave} />
            )}
          </BottomButtonBar>
        )
      }
    >
      {loadFailed ? <LoadFailedView onRetry={onRetry} /> : <div className={styles.body}>{children}</div>}
    </PageScaffold>
  );
}
