/*
 * Shows the room's privacy settings as tiles and switches and sends them back in one save. The
 * draft and the loaded settings live on the host; the typed password, its error and the focus flag
 * are local to the page. Opening the page asks the host to load, taps write a changed copy of the
 * draft back through edit, and save checks the visibility first and the password second before it
 * sends anything. Edits and saves are ignored until settings are loaded and while a load or a save
 * is running.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { useKovraKeyboardInset } from '../../../core/ui/use_kovra_keyboard_inset';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraKeyboardDismissScope } from '../../../core/widgets/kovra_keyboard_dismiss_scope';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { copy2Line, informationLine, lockLine, settings3Line } from '../../../core/widgets/kovra_pictograms';
import type { PersonalRoomHost } from '../models/personal_room_host';
import type { MinePrivacySettings } from '../../mine';
import { PersonalRoomManagementData } from '../models/personal_room_management_data';
import { PersonalRoomDazudAssets } from '../widgets/personal_room_dazud_metrics';
import { PersonalRoomManagementDarkBackground } from '../widgets/personal_room_management_dark_background';
import { PersonalRoomManagementDarkHeader } from '../widgets/personal_room_management_dark_header';
import { PersonalRoomOwnerAvatar } from '../widgets/personal_room_owner_avatar';
import {
  personalRoomPermissionMarked,
  personalRoomPermissionPasswordError,
  personalRoomPermissionPasswordState,
  personalRoomPermissionVisibilityKey,
} from './personal_room_permission_rules';
import '../widgets/personal_room_management_page.css';
import './personal_room_permissions_page.css';

const pickVisibilityText = '请选择房间权限';

/**
 * Takes the path below assets/personal_room without its extension:
 * "dazud/personal_room_dazud_copy" becomes
 * "assets/personal_room/dazud/personal_room_dazud_copy.png" before it goes to
 * PersonalRoomDazudAssets.
 */
const asset = (path: string) => PersonalRoomDazudAssets.path(`assets/personal_room/${path}.png`);

/**
 * The closing "as const" keeps each key as a literal type. tileSettings takes its parameter type
 * from these keys, so a tile added here with a new key must also fit roomVisibility there.
 */
const tiles = [
  {
    key: 'public',
    title: '公开房',
    subtitle: '所有人可见可进',
    icon: 'permission/personal_room_permission_public',
  },
  {
    key: 'friends',
    title: '好友可见',
    subtitle: '仅互关好友可见',
    icon: 'permission/personal_room_permission_friends',
  },
  {
    key: 'password',
    title: '密码房',
    subtitle: '输入密码进入',
    icon: 'permission/personal_room_permission_password',
  },
] as const;

/**
 * Returns the draft as it would be after a tap on a tile, leaving the given object unchanged. The
 * other settings, such as the four switches, are carried over by the spread.
 */
function tileSettings(draft: MinePrivacySettings, key: (typeof tiles)[number]['key']): MinePrivacySettings {
  // roomVisibility stays as it was, because the marking rule looks at passwordRoom first. A public
  // draft becomes passwordRoom true with roomVisibility "public", and the password tile is the one
  // marked.
  if (key === 'password') return { ...draft, passwordRoom: true };
  // passwordRoom has to be cleared together with the new visibility. If it stayed true, the
  // password tile would remain marked and the save would still send "password" as the key.
  return { ...draft, passwordRoom: false, roomVisibility: key };
}

/**
 * These are field names of the settings themselves: a switch row reads draft[row.key] and writes
 * the same field back, so a key must name a boolean field of MinePrivacySettings.
 */
type SwitchKey =
  'mutualFriendsMayEnter' | 'roomInRecommendation' | 'dynamicRoomCard' | 'hideRoomWhenOwnerAway';

/**
 * Who may see and enter the room, its password and four room options,
 * edited on the view model's draft and saved together.
 */
export function PersonalRoomPermissionsPage({
  home,
  width,
  bottomInset,
}: {
  home: PersonalRoomHost;
  width: number;
  /**
   * Height in pixels that is added as it is, while the design sizes around it are multiplied by u.
   */
  bottomInset: number;
}) {
  // The selector builds a new object each time it runs, so the result is compared field by field
  // with shallowEqual instead of by identity. Before any management data exists, the summary comes
  // from the empty data, which lets the hero render without null checks.
  const vm = useKovraSelector(
    home,
    (h) => ({
      draft: h.personalRoomPrivacySettings,
      saved: h.loadedPersonalRoomPrivacySettings,
      loading: h.isPersonalRoomPrivacyLoading,
      saving: h.isPersonalRoomPrivacySaving,
      error: h.personalRoomPrivacyError,
      summary: (h.personalRoomManagement ?? PersonalRoomManagementData.empty).room,
    }),
    shallowEqual,
  );
  // Zero is taken as a closed keyboard. Any other value is added to the list's bottom padding, so
  // the last rows can be scrolled above the keyboard.
  const keyboard = useKovraKeyboardInset();
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [passwordFocused, setPasswordFocused] = useState(false);
  // Read after an await and inside an animation frame, where the page may already be gone. It is a
  // ref because changing it must not cause a render.
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  // One design unit, for a layout drawn 375 wide. At a width of 390, u is 1.04 and the avatar of
  // 80 units is 83.2 pixels.
  const u = width / 375;

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run left it false. Without this
    // line, a second run of the effect, for a new host or in React's strict mode, would make later
    // saves end silently after their await.
    mounted.current = true;
    void home.loadPersonalRoomPrivacySettings();
    return () => {
      mounted.current = false;
    };
  }, [home]);

  const { draft, saved, loading, saving, error, summary } = vm;
  // saved is null until settings have been loaded, so a draft that does not come from a load can
  // be neither edited nor sent.
  const canEdit = saved !== null && !loading && !saving;
  // Taken from the loaded settings and not from the draft. If a public room is switched to the
  // password tile, this stays false, so an empty field is refused; for a room loaded as a password
  // room, an empty field is accepted.
  const hasExistingPassword = saved?.passwordRoom === true;
  // No tile is marked before the load, so the draft's starting values are not shown as the owner's
  // choice.
  const marked = saved === null ? null : personalRoomPermissionMarked(draft);
  // Follows the draft, so the subtitle of the recommendation switch changes as soon as a tile is
  // tapped, before any save.
  const publicRoom = !draft.passwordRoom && draft.roomVisibility === 'public';

  // The single way in for tiles and switches. It replaces the whole draft, so callers pass a full
  // settings object built from the current one. The password error is cleared because it was
  // worked out for the draft before this change.
  const edit = (settings: MinePrivacySettings) => {
    if (!canEdit) return;
    setPasswordError('');
    home.setPersonalRoomPrivacyDraft(settings);
  };

  // Scrolls the permissions card so that its top sits 35% of the way down the visible list. The
  // measuring waits for the next animation frame, after the focus change has been handed to React.
  const onPasswordFocus = () => {
    setPasswordFocused(true);
    requestAnimationFrame(() => {
      const box = scroller.current;
      const target = card.current;
      if (!mounted.current || box === null || target === null) return;
      // Focus may have moved on before the frame runs. Without this test the list would scroll for
      // a field that is no longer in use.
      if (field.current?.ownerDocument.activeElement !== field.current) return;
      // The difference of the two rectangles is the card's place in the visible area; adding
      // scrollTop turns it into a place in the content. With the card at 500, the list at 100 and
      // scrollTop 50, top is 450. In a list 600 high, the target is then 450 - 210 = 240.
      const top = target.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      box.scrollTo({ top: Math.max(0, top - box.clientHeight * 0.35), behavior: 'smooth' });
    });
  };

  // Sends the draft of the render in which it was created. Each check that fails ends the save
  // before the host is asked to store anything, and the page stays open with the draft intact.
  const save = async () => {
    if (!canEdit) return;
    const key = personalRoomPermissionVisibilityKey(draft);
    // Reached when no tile is marked and the visibility is not "private" either, for example when
    // it was loaded as an empty string.
    if (key === undefined) {
      home.presentPersonalRoomNotice(pickVisibilityText);
      return;
    }
    const problem = personalRoomPermissionPasswordError(draft, password, hasExistingPassword);
    // Set even when there is no problem, so an error left from an earlier attempt disappears
    // before the request starts.
    setPasswordError(problem);
    if (problem !== '') return;
    const trimmed = password.trim();
    // An empty or blank field is sent as null, not as an empty string. In a password room this
    // point is reached with null only if a password was already set, since the check above refuses
    // the other case.
    const done = await home.savePersonalRoomPrivacySettings(trimmed === '' ? null : trimmed, draft, key);
    // The owner may have left during the request. Without this return, a late success would still
    // ask the host to close the room route, and a late failure would show a notice for a page that
    // is gone.
    if (!mounted.current) return;
    if (done) {
      home.closeMyPersonalRoomRoute();
      return;
    }
    // Read from the host after the await, so that it is the value at the end of the save. With no
    // text there is nothing to present, and the page simply stays open.
    const notice = home.personalRoomNotice;
    if (notice !== null && notice !== '') home.presentPersonalRoomNotice(notice);
  };

  // Built inside the component because one subtitle depends on publicRoom. The switch itself stays
  // usable for password and friends rooms; only its explanation changes.
  const switches: readonly { key: SwitchKey; title: string; subtitle: string; icon: string }[] = [
    {
      key: 'mutualFriendsMayEnter',
      title: '允许互关好友直接进入',
      subtitle: '互相关注的好友无需申请可直接进入房间',
      icon: 'personal_room_permission_mutual',
    },
    {
      key: 'roomInRecommendation',
      title: '允许房间出现在开黑推荐',
      subtitle: publicRoom ? '开启后有机会被更多玩家发现' : '仅公开房生效，密码房和好友房保持隐藏',
      icon: 'personal_room_permission_recommend',
    },
    {
      key: 'dynamicRoomCard',
      title: '允许动态带房间卡',
      subtitle: '开启后可在发布动态时添加房间卡',
      icon: 'personal_room_permission_dynamic_card',
    },
    {
      key: 'hideRoomWhenOwnerAway',
      title: '房主不在时隐藏房间',
      subtitle: '房主不在房间内时，不会出现在公开列表',
      icon: 'personal_room_permission_hide_owner_away',
    },
  ];

  // One of three views: spinner, error with a retry, or the form. Loading is tested first, so
  // while the host reports a load the spinner is shown even if an error is still set.
  let body;
  if (loading) {
    body = (
      <div className="personal-room-permissions__center" role="progressbar" aria-label="加载中">
        <span className="personal-room-permissions__spinner" />
      </div>
    );
  } else if (error !== null) {
    body = (
      <div className="personal-room-permissions__center personal-room-permissions__error">
        <span>{error}</span>
        <KovraInkWell
          className="personal-room-permissions__retry"
          onTap={() => void home.loadPersonalRoomPrivacySettings()}
        >
          重试
        </KovraInkWell>
      </div>
    );
  } else {
    // Leaves room under the list for the button bar, or a smaller gap when the bar is hidden. With
    // u = 1 and a bottomInset of 34, the padding is 34 + 80 = 114 with the bar, and 34 + 24 + 300
    // = 358 with a keyboard of 300. Loading and error need no test here, as this branch excludes
    // both.
    const showsBar = keyboard === 0 && !passwordFocused;
    body = (
      <div
        ref={scroller}
        className="personal-room-page__scroll personal-room-permissions__list"
        style={{ paddingBottom: bottomInset + (showsBar ? 80 : 24) * u + keyboard }}
        onTouchMove={() => {
          // Dragging the list puts the keyboard away, but the call is made only while an input has
          // focus, since touchmove fires many times during one drag.
          if (document.activeElement instanceof HTMLInputElement) KovraKeyboard.dismiss();
        }}
      >
        <div className="personal-room-permissions__hero">
          <PersonalRoomOwnerAvatar summary={summary} size={80 * u} />
          <div className="personal-room-permissions__hero-text">
            <span className="personal-room-ellipsis personal-room-permissions__title">{summary.title}</span>
            <span className="personal-room-permissions__fixed">
              <KovraLocalAsset
                src={asset('permission/personal_room_permission_fixed_badge')}
                width={8 * u}
                height={11 * u}
                missing={null}
              />
              个人房间固定{summary.micCapacity}麦
            </span>
            <KovraInkWell
              className="personal-room-permissions__line"
              label={`复制房间号 ${summary.displayRoomId}`}
              onTap={() => {
                // The write can be rejected, for instance when clipboard access is refused. The
                // catch turns that into a log entry; otherwise it would be an unhandled rejection.
                Clipboard.write({ string: summary.displayRoomId }).catch((problem: unknown) =>
                  kovraLog.info('room id copy failed', { error: problem }),
                );
              }}
            >
              <span>房间ID {summary.displayRoomId}</span>
              <KovraLocalAsset
                src={asset('dazud/personal_room_dazud_copy')}
                width={11 * u}
                height={11 * u}
                missing={<KovraPictogram icon={copy2Line} size={11 * u} color="#A1A4AD" />}
              />
            </KovraInkWell>
            <span className="personal-room-permissions__line">
              <span className="personal-room-ellipsis">当前游戏： {summary.gameName}</span>
              <span className="personal-room-permissions__chip">
                <KovraLocalAsset
                  src={asset('manage/personal_room_manage_count_mic')}
                  width={8 * u}
                  height={10 * u}
                  missing={null}
                />
                {summary.micCapacity}
              </span>
              <span className="personal-room-permissions__chip">
                <KovraLocalAsset
                  src={asset('manage/personal_room_manage_count_person')}
                  width={8 * u}
                  height={10 * u}
                  missing={null}
                />
                {summary.memberCount}
              </span>
            </span>
          </div>
        </div>

        <div ref={card} className="personal-room-permissions__card">
          <div className="personal-room-permissions__card-title">房间权限</div>
          <div className="personal-room-permissions__tiles" role="radiogroup" aria-label="房间权限">
            {tiles.map((tile) => {
              // marked holds one key or null, so at most one tile is on. When it is null, as for a
              // "private" room, the group shows no choice at all.
              const on = marked === tile.key;
              return (
                <div
                  key={tile.key}
                  role="radio"
                  aria-checked={on}
                  aria-label={tile.title}
                  className={`personal-room-permissions__tile${on ? ' personal-room-permissions__tile--on' : ''}`}
                  onClick={() => edit(tileSettings(draft, tile.key))}
                >
                  <KovraLocalAsset
                    src={asset(tile.icon)}
                    width={18 * u}
                    height={18 * u}
                    missing={
                      <KovraPictogram icon={lockLine} size={18 * u} color={on ? '#4D80F0' : '#A1A4AD'} />
                    }
                  />
                  <span className="personal-room-permissions__tile-text">
                    <span className="personal-room-permissions__tile-title">{tile.title}</span>
                    <span className="personal-room-permissions__tile-subtitle">{tile.subtitle}</span>
                  </span>
                </div>
              );
            })}
          </div>
          <div className="personal-room-permissions__info">
            <KovraLocalAsset
              src={asset('permission/personal_room_permission_info')}
              width={12 * u}
              height={12 * u}
              missing={<KovraPictogram icon={informationLine} size={12 * u} color="#A1A4AD" />}
            />
            <span className="personal-room-ellipsis">
              密码房不进入公开推荐，房主不在房间时不出现在公开列表
            </span>
          </div>
          {draft.passwordRoom ? (
            <>
              <label className="personal-room-permissions__password">
                <span>房间密码</span>
                <input
                  ref={field}
                  data-testid="personal-room-field-房间密码"
                  type="password"
                  value={password}
                  autoComplete="off"
                  autoCorrect="off"
                  spellCheck={false}
                  placeholder={hasExistingPassword ? '留空保留原密码' : '请输入4-8位密码'}
                  onChange={(event) => setPassword(event.target.value)}
                  onFocus={onPasswordFocus}
                  onBlur={() => setPasswordFocused(false)}
                />
              </label>
              <div className="personal-room-permissions__password-line">
                <span
                  data-testid="personal-room-permissions-password-rule"
                  style={{ color: passwordError === '' ? '#A1A4AD' : '#FF3030' }}
                >
                  {passwordError === '' ? '仅包含数字或字母，区分大小写' : passwordError}
                </span>
                <span
                  data-testid="personal-room-permissions-password-state"
                  style={{ color: passwordError === '' ? '#4D80F0' : '#FF3030' }}
                >
                  {personalRoomPermissionPasswordState(password, hasExistingPassword)}
                </span>
              </div>
            </>
          ) : null}
        </div>

        <div className="personal-room-permissions__card">
          <div className="personal-room-permissions__card-title">其它权限</div>
          {switches.map((row) => (
            <label key={row.key} className="personal-room-permissions__option">
              <KovraLocalAsset
                src={asset(`permission/${row.icon}`)}
                width={37 * u}
                height={37 * u}
                missing={<KovraPictogram icon={settings3Line} size={24 * u} color="#FFFFFF" />}
              />
              <span className="personal-room-permissions__option-text">
                <span className="personal-room-permissions__option-title">{row.title}</span>
                <span className="personal-room-permissions__option-subtitle">{row.subtitle}</span>
              </span>
              <input
                type="checkbox"
                role="switch"
                aria-label={row.title}
                className="personal-room-permissions__switch"
                checked={draft[row.key]}
                onChange={(event) => edit({ ...draft, [row.key]: event.target.checked })}
              />
            </label>
          ))}
        </div>
      </div>
    );
  }

  // Decides whether the button bar exists, so it also rules out loading and error, when there is
  // no form to save. The focus flag hides the bar even while the keyboard inset is still zero.
  // During a save the bar stays, but both buttons lose their handlers; the header's back action
  // keeps its own.
  const showsBar = keyboard === 0 && !passwordFocused && !loading && error === null;
  return (
    <KovraKeyboardDismissScope
      behavior="translucent"
      className="personal-room-management-page personal-room-permissions"
      style={{ '--u': `${u}px` } as CSSProperties}
    >
      <div className="personal-room-page__inner" data-testid="personal-room-permissions-page">
        <PersonalRoomManagementDarkBackground />
        <div className="personal-room-page__header">
          <PersonalRoomManagementDarkHeader
            width={width}
            title="权限设置"
            titleSize={16}
            onBack={() => home.closeMyPersonalRoomRoute()}
          />
        </div>
        {body}
        {showsBar ? (
          <div className="personal-room-permissions__bar" style={{ paddingBottom: bottomInset + 18 * u }}>
            <KovraInkWell
              className="personal-room-permissions__button personal-room-permissions__button--cancel"
              onTap={saving ? undefined : () => home.closeMyPersonalRoomRoute()}
            >
              取消
            </KovraInkWell>
            <KovraInkWell
              className="personal-room-permissions__button personal-room-permissions__button--save"
              onTap={canEdit ? () => void save() : undefined}
            >
              {saving ? '保存中…' : '保存设置'}
            </KovraInkWell>
          </div>
        ) : null}
      </div>
    </KovraKeyboardDismissScope>
  );
}
