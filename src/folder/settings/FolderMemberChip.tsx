import type { ReactNode } from 'react';
import type { FolderMember } from '../../models/folder/folderRecords';
import { FolderRoleTag } from '../members/FolderRoleTag';
import styles from './FolderSettingsPage.module.css';

export interface FolderMemberChipProps {
  member: FolderMember;
}

/** One previewed member: the first character of the name in a grey square, the role tag, the name. */
export function FolderMemberChip({ member }: FolderMemberChipProps): ReactNode {
  return (
    <div className={styles.memberChip} data-testid="member-chip">
      <div className={styles.memberSquare}>
        {member.fullName?.slice(0, 1) ?? ''}
        {member.isAdmin === true && (
          <span className={styles.memberTag}>
            <FolderRoleTag role={member.role} />
          </span>
        )}
      </div>
      <span className={styles.memberName}>{member.fullName ?? ''}</span>
    </div>
  );
}
