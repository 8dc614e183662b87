import { useEffect, type ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { TextInputDialog } from '../../common/dialogs/TextInputDialog';
import { regionTreeCache } from '../../common/pickers/regionTree';
import { showBottomPicker } from '../../common/pickers/showBottomPicker';
import { showRegionPicker } from '../../common/pickers/showRegionPicker';
import { showWeChatAvatarSheet } from '../../common/sheets/WeChatAvatarSheet';
import { FormValueRow } from '../../common/rows/FormValueRow';
import { useValue } from '../../framework/list';
import { scaled } from '../../framework/scaling';
import { NxIcon, showAppDialog } from '../../framework/ui';
import type { UserProfile } from '../../models/user';
import { logFailure } from '../../platform/log';
import { useEntryModel, useEntryWork } from '../../platform/navigator';
import { birthdayRange, birthdayRowValue, formatBirthday, initialBirthday } from './birthday';
import { showBirthdayPicker } from './BirthdayPickerSheet';
import { AvatarPicture } from './avatar';
import { addressRowValue } from './regionName';
import { useProfileAccount } from './useProfileAccount';
import { WeChatAvatarFlow } from './WeChatAvatarFlow';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './PersonalCenterPage.module.css';
import { colors } from '../../framework/ui/tokens';

/** Material Icons "photo_camera". */
const CAMERA_ICON = 0xe412;
const avatarSize = scaled(80);

const genders = [
  { key: 1, value: '男' },
  { key: 2, value: '女' },
] as const;

/** The address row alone follows the region tree. */
function AddressRow({ city, onTap }: { city: string | undefined; onTap: () => void }): ReactNode {
  const cache = regionTreeCache();
  const tree = useValue(cache.valueNotifier);
  useEffect(() => {
    if (cache.isCacheStale()) cache.reloadCachedValue({ showLoading: false }).catch(logFailure('region tree'));
  });
  return <FormValueRow label="地址" value={addressRowValue(tree, city)} hint="请选择地址" onTap={onTap} />;
}

/** "个人中心": the signed-in user's profile, each change saved at once. */
export function PersonalCenterPage(): ReactNode {
  const account = useProfileAccount();
  const avatarFlow = useEntryModel(() => new WeChatAvatarFlow(account), 'avatarFlow');
  useEntryWork('loadProfile', () => void account.loadProfile().catch(logFailure('load profile')));

  const profile = account.profile;
  /**
   * Saves the whole profile with `fields` changed; without one nothing is sent. The change goes on
   * a copy: a refused value never reaches the held profile, so no later save sends it along.
   * True when saved.
   */
  const save = (fields: Partial<UserProfile>): Promise<boolean> => {
    const held = account.profile;
    return account.updateProfile(held && { ...held, ...fields }).then(
      () => true,
      (e: unknown) => {
        logFailure('update profile')(e);
        return false;
      },
    );
  };
  // The dialog stays open with the typed text until the save has gone through.
  const editText = (title: '昵称' | '姓名', value: string | undefined, field: 'nickname' | 'firstName'): void => {
    showAppDialog(<TextInputDialog title={title} value={value ?? ''} onSave={(text) => save({ [field]: text })} />).catch(
      logFailure('text dialog'),
    );
  };
  const pickBirthday = (): void => {
    const { first, last } = birthdayRange();
    showBirthdayPicker({ first, last, initial: initialBirthday(profile?.birthday), onPicked: (day) => void save({ birthday: formatBirthday(day) }) });
  };

  return (
    <PageScaffold appBar={<CommonAppBar title="个人中心" />} bodyClassName={styles.body}>
      <div className={styles.avatar}>
        <AvatarPicture source={profile?.avatar} size={avatarSize} />
        <button
          type="button"
          className={styles.camera}
          aria-label="更换头像"
          onClick={() => void showWeChatAvatarSheet(() => void avatarFlow.useWeChatAvatar())}
        >
          <NxIcon codePoint={CAMERA_ICON} size="calc(40 * var(--nx-unit))" color={colors.white80} />
        </button>
      </div>
      {/* The five rows are one group on one ground, as the settings rows are. */}
      <div className={styles.rows}>
        <FormValueRow label="昵称" value={profile?.nickname} hint="请输入昵称" onTap={() => editText('昵称', profile?.nickname, 'nickname')} />
        <FormValueRow label="姓名" value={profile?.firstName} hint="请输入姓名" onTap={() => editText('姓名', profile?.firstName, 'firstName')} />
        <AddressRow
          city={profile?.city}
          onTap={() =>
            void showRegionPicker(profile?.city ?? null, (node) => {
              const key = node.key ?? '';
              void save({ province: key.slice(0, 2), city: key });
            })
          }
        />
        <FormValueRow
          label="性别"
          value={profile?.genderLabel}
          hint="请选择性别"
          onTap={() => showBottomPicker({ items: genders, onSelected: (item) => void save({ gender: item.key }) })}
        />
        <FormValueRow label="生日" value={birthdayRowValue(profile?.birthday)} hint="请选择生日" onTap={pickBirthday} />
      </div>
    </PageScaffold>
  );
}
