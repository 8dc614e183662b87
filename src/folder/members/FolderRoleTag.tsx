import type { ReactNode } from 'react';
import { FolderRoleId, type FolderRole } from '../../models/folder/folderRecords';
import styles from './FolderMembersPage.module.css';
import { colors } from '../../framework/ui/tokens';

export interface FolderRoleTagProps {
  role: FolderRole | undefined;
}

/** The role's name in white: orange for the owner, blue for other roles. */
export function FolderRoleTag({ role }: FolderRoleTagProps): ReactNode {
  const owner = role?.id === FolderRoleId.owner;
  return (
    <span className={styles.roleTag} style={{ background: owner ? colors.warning : colors.statusBlue }}>
      {role?.name ?? ''}
    </span>
  );
}
