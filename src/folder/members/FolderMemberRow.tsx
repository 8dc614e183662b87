import type { ReactNode } from 'react';
import { NxImage } from '../../framework/image';
import { FolderRoleId, type FolderMember } from '../../models/folder/folderRecords';
import { FolderRoleTag } from './FolderRoleTag';
import styles from './FolderMembersPage.module.css';

export interface FolderMemberRowProps {
  member: FolderMember;
  /** The user's relation to the folder. */
  relation: number | undefined;
  onEdit: () => void;
  onRole: () => void;
  onRemove: () => void;
}

/** One member with the controls the user's relation allows. */
export function FolderMemberRow({ member, relation, onEdit, onRole, onRemove }: FolderMemberRowProps): ReactNode {
  const manager = relation === 0 || relation === 1;
  const touchable = member.role?.id !== FolderRoleId.owner && member.isSelf !== true;
  return (
    <div className={styles.row} data-testid="member-row">
      <span className={styles.avatar}>{member.fullName?.slice(0, 1) ?? ''}</span>
      <div className={styles.texts}>
        <div className={styles.nameLine}>
          {member.isAdmin === true && <FolderRoleTag role={member.role} />}
          <span className={styles.name}>{member.fullName ?? ''}</span>
          {manager && (
            <button type="button" className={styles.edit} aria-label="编辑姓名" data-hit-area onClick={onEdit}>
              <NxImage source="assets/images/ic_edit.webp" width="calc(14 * var(--nx-unit))" height="calc(14 * var(--nx-unit))" />
            </button>
          )}
        </div>
        <span className={styles.phone}>{member.phoneNumber ?? ''}</span>
      </div>
      {relation === 0 && touchable && (
        <button type="button" className={styles.roleButton} onClick={onRole}>
          {member.isAdmin === true ? '移出权限' : '设为管理'}
        </button>
      )}
      {manager && touchable && (
        <button type="button" className={styles.removeButton} onClick={onRemove}>
          移出票夹
        </button>
      )}
    </div>
  );
}
