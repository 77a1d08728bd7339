/*
 * Shows the room's administrators and lets the user add one, remove one or change the permission
 * switches they share. The list, the permission draft and the busy flags live in `home` and arrive
 * through a selector; the page itself holds the keyword, the loading flag and a mounted ref. On
 * mount it asks `home` to refresh and shows a loading view until that finishes. Adding runs from
 * search to candidate sheet to add call, removal passes through a dialog, and switch edits collect
 * in the draft until the footer button saves them. Failures are told through the notice that
 * `home` holds.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraCachedNetworkImage } from '../../../core/widgets/kovra_cached_network_image';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import {
  addLine,
  informationLine,
  more1Line,
  searchLine,
  settings3Line,
} from '../../../core/widgets/kovra_pictograms';
import type { PersonalRoomHost } from '../models/personal_room_host';
import type { PersonalRoomAdminPermissions } from '../models/personal_room_admin_permissions';
import type { PersonalRoomAdminMember } from '../models/personal_room_management_members';
import { PersonalRoomDazudAssets } from '../widgets/personal_room_dazud_metrics';
import { PersonalRoomManagementDarkBackground } from '../widgets/personal_room_management_dark_background';
import { PersonalRoomManagementDarkHeader } from '../widgets/personal_room_management_dark_header';
import { PersonalRoomManagementDarkPrimaryFooterButton } from '../widgets/personal_room_management_dark_primary_footer_button';
import { showPersonalRoomAdminCandidateSheet } from '../widgets/show_personal_room_admin_candidate_sheet';
import { showPersonalRoomRemoveAdminDialog } from '../widgets/show_personal_room_remove_admin_dialog';
import { personalRoomAdminPermissionRows } from './personal_room_admin_rules';
import { personalRoomMicNameColor } from './personal_room_mic_rules';
import { PersonalRoomManagementLoading } from '../widgets/personal_room_management_loading';
import '../widgets/personal_room_management_page.css';
import './personal_room_admins_page.css';

const adminAsset = (name: string) =>
  PersonalRoomDazudAssets.path(`assets/dazud/personal_room_admin/${name}.png`);
/**
 * One shared empty array: a fresh one per selector call would differ by reference, so
 * `shallowEqual` would see a change each time while there is no management data.
 */
const noAdmins: readonly PersonalRoomAdminMember[] = [];

/** The switch of the administrator permissions; without an action it is dimmed and takes no tap. */
function AdminSwitch({
  value,
  onChange,
  label,
}: {
  value: boolean;
  onChange?: (value: boolean) => void;
  label: string;
}) {
  // The switch keeps no state of its own. A tap hands the opposite of `value` to `onChange`, so a
  // switch that is on calls `onChange(false)`, and it looks off once the caller passes the new
  // value back.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={onChange === undefined}
      className={`personal-room-admins__switch${value ? ' personal-room-admins__switch--on' : ''}`}
      onClick={() => onChange?.(!value)}
    >
      <span />
    </button>
  );
}

/**
 * One administrator. `canRemove` decides three things together: whether a long press starts the
 * removal timer, how the role tag is styled, and whether the row ends in the more button or in the
 * owner's fixed text. The long press and the button share the same `onRemove`.
 */
function AdminRow({
  member,
  width,
  onRemove,
}: {
  member: PersonalRoomAdminMember;
  width: number;
  onRemove: () => void;
}) {
  // Sizes are given in units of a page 375 wide. At width 750 `u` is 2, so the avatar of 50 units
  // is drawn at 100.
  const u = width / 375;
  // A ref, because the pending timer must survive re-renders and setting it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Uppercased so that "svip" and "SVIP" pick the same badge. An empty value or NORMAL shows none,
  // SVIP gets its own badge 30 units wide, and other values get the VIP badge at 26.
  const membership = member.membership?.toUpperCase() ?? '';
  // Spreading splits the name by code points, so a leading emoji stored as a surrogate pair is not
  // cut in half as `name[0]` would do. An empty name gives a question mark.
  const letter = [...member.name][0] ?? '?';
  const fallback = <span className="personal-room-admins__letter">{letter}</span>;
  // The avatar has three stages: a URL that is not blank after trimming, then a bundled image by
  // name, then the letter. The letter is also what the first two are given to show when their
  // image fails or is missing.
  const url = member.avatarUrl?.trim() ?? '';
  // Clearing a timer that is unset or has already fired does nothing, so the pointer handlers can
  // call this without a check.
  const cancel = () => clearTimeout(timer.current);
  return (
    <div
      className="personal-room-admins__row"
      data-testid="personal-room-admin-row"
      onPointerDown={
        member.canRemove
          ? () => {
              // A second finger would otherwise overwrite the ref and leave the first timer
              // running where `cancel` can no longer reach it.
              cancel();
              // Holding for 500 ms starts the removal. Letting go or sliding off the row at 300 ms
              // clears the timer before it fires.
              timer.current = setTimeout(onRemove, 500);
            }
          : undefined
      }
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
    >
      <span className="personal-room-admins__avatar">
        {url !== '' ? (
          <KovraCachedNetworkImage
            url={url}
            width={50 * u}
            height={50 * u}
            fit="cover"
            errorBuilder={() => fallback}
          />
        ) : member.avatarName !== '' ? (
          <KovraLocalAsset
            src={PersonalRoomDazudAssets.path(`assets/home/${member.avatarName}.png`)}
            width={50 * u}
            height={50 * u}
            fit="cover"
            missing={fallback}
          />
        ) : (
          fallback
        )}
        <span
          className={`personal-room-admins__role${member.canRemove ? ' personal-room-admins__role--admin' : ''}`}
        >
          {member.role}
        </span>
      </span>
      <span className="personal-room-admins__text">
        <span className="personal-room-admins__name-line">
          <span
            className="personal-room-ellipsis"
            style={{ color: personalRoomMicNameColor(member.membership) }}
          >
            {member.name}
          </span>
          {membership !== '' && membership !== 'NORMAL' ? (
            <KovraLocalAsset
              src={PersonalRoomDazudAssets.micDazud(membership === 'SVIP' ? 'badge_svip' : 'badge_vip')}
              width={(membership === 'SVIP' ? 30 : 26) * u}
              height={13 * u}
              missing={null}
            />
          ) : null}
        </span>
        <span className="personal-room-admins__meta">ID {member.userIdText}</span>
        <span className="personal-room-ellipsis personal-room-admins__meta">{member.subtitle}</span>
      </span>
      {member.canRemove ? (
        <KovraInkWell
          className="personal-room-admins__more"
          circle
          label={`移除${member.name}`}
          onTap={onRemove}
        >
          <KovraLocalAsset
            src={adminAsset('ic_more')}
            width={14 * u}
            height={14 * u}
            missing={<KovraPictogram icon={more1Line} size={14 * u} color="#FFFFFF" />}
          />
        </KovraInkWell>
      ) : (
        <span className="personal-room-admins__owner">房主身份不可移除</span>
      )}
    </div>
  );
}

/**
 * The room's administrators: a search that adds one, removal through a
 * confirmation, and the six powers every administrator has, saved together.
 */
export function PersonalRoomAdminsPage({
  home,
  width,
  bottomInset,
}: {
  home: PersonalRoomHost;
  width: number;
  bottomInset: number;
}) {
  // The selector builds a new object on each call, so `shallowEqual` compares the five fields
  // instead of the object; a plain identity check would report a change every time.
  const vm = useKovraSelector(
    home,
    (h) => ({
      admins: h.personalRoomManagement?.admins ?? noAdmins,
      draft: h.personalRoomAdminPermissionDraft,
      searching: h.isSearchingPersonalRoomAdmins,
      submitting: h.isPersonalRoomBusy,
      saving: h.isSavingPersonalRoomAdminPermissions,
    }),
    shallowEqual,
  );
  const [loading, setLoading] = useState(true);
  const [keyword, setKeyword] = useState('');
  // A ref rather than state, so that async functions started in an earlier render still read the
  // present value after an await.
  const mounted = useRef(true);
  const u = width / 375;

  useEffect(() => {
    // Set again here because React may run cleanup and setup twice on the same component, as
    // Strict Mode does in development. The ref would otherwise stay false and the loading view
    // would not go away.
    mounted.current = true;
    void home.refreshPersonalRoomManagement().then(() => {
      if (mounted.current) setLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [home]);

  // Reads the notice from `home` at the time of the call, since the action that just failed may
  // have set it after this render. Null or empty text shows nothing.
  const presentFailure = () => {
    const notice = home.personalRoomNotice;
    if (notice !== null && notice !== '') home.presentPersonalRoomNotice(notice);
  };

  // The whole adding flow, shared by the Enter key, the search button and the add button. Each
  // await is followed by a mounted check, so a page that was left opens no sheet and reports no
  // result.
  const search = async () => {
    await home.searchPersonalRoomAdminCandidates(keyword);
    if (!mounted.current) return;
    const notice = home.personalRoomNotice;
    // The notice is looked at before the candidates, so a search that left a message shows it,
    // while an empty result without one simply ends the flow.
    if (notice !== null && notice !== '') {
      home.presentPersonalRoomNotice(notice);
      return;
    }
    if (home.personalRoomAdminCandidates.length === 0) return;
    const picked = await showPersonalRoomAdminCandidateSheet(home.personalRoomAdminCandidates, width);
    // A sheet that yields no pick adds nobody.
    if (picked === undefined || !mounted.current) return;
    // The add call takes a number, and text that cannot be a positive whole id stops here: "12"
    // gives 12, while "" gives 0, "abc" gives NaN and "1.5" is not an integer.
    const id = Number(picked.id);
    if (!Number.isInteger(id) || id <= 0) return;
    const added = await home.addPersonalRoomAdmin(id);
    if (!mounted.current) return;
    if (added) {
      // Cleared on success alone, so after a failed add the keyword is still there for another
      // try.
      setKeyword('');
      KovraFloatingNotice.show('添加管理员成功');
    } else {
      presentFailure();
    }
  };

  const confirmRemove = async (member: PersonalRoomAdminMember) => {
    // Removal goes by user id. A member without one ends here, before the dialog asks about
    // something that could not be carried out.
    if (member.userId === undefined) return;
    const yes = await showPersonalRoomRemoveAdminDialog(member, width);
    if (!yes) return;
    const removed = await home.removePersonalRoomAdmin(member.userId);
    // Success needs no step here: the page keeps no copy of the list, and what it shows follows
    // the management data in `home`.
    if (mounted.current && !removed) presentFailure();
  };

  const save = async () => {
    // Takes the draft as `home` holds it at the tap rather than the one from the last render.
    // Success closes the page; a failure keeps it open and shows the notice.
    const saved = await home.savePersonalRoomAdminPermissions(home.personalRoomAdminPermissionDraft);
    if (!mounted.current) return;
    if (saved) home.closeMyPersonalRoomRoute();
    else presentFailure();
  };

  // Editing needs both a finished refresh and a draft marked as supported. Without them the rows
  // leave `onChange` out altogether, which is what disables an `AdminSwitch`.
  const enabled = vm.draft.isSupported && !loading;
  // Receives a whole permissions object, made by the row from the current draft with its one key
  // replaced, and hands it to `home` as the new draft. The save call is left to the footer button.
  const change = (next: PersonalRoomAdminPermissions) => {
    if (enabled) home.updatePersonalRoomAdminPermissionDraft(next);
  };
  const live = enabled && vm.draft.isSupported;

  return (
    <div
      className="personal-room-management-page personal-room-admins"
      data-testid="personal-room-admins-page"
      style={{ '--u': `${u}px` } as CSSProperties}
    >
      <PersonalRoomManagementDarkBackground />
      <div className="personal-room-page__header">
        <PersonalRoomManagementDarkHeader
          width={width}
          title="管理员设置"
          subtitle="设置房间管理员及管理权限"
          titleSize={16}
          onBack={() => home.closeMyPersonalRoomRoute()}
        />
      </div>
      {loading ? (
        <PersonalRoomManagementLoading />
      ) : (
        <>
          <div
            className="personal-room-page__scroll personal-room-admins__list"
            style={{ paddingBottom: bottomInset + 80 * u }}
          >
            <div className="personal-room-admins__search">
              <KovraLocalAsset
                src={adminAsset('ic_search')}
                width={15 * u}
                height={15 * u}
                missing={<KovraPictogram icon={searchLine} size={15 * u} color="#A1A4AD" />}
              />
              <input
                data-testid="personal-room-admin-search"
                value={keyword}
                enterKeyHint="search"
                placeholder="搜索添加管理员(昵称ID)"
                onChange={(event) => setKeyword(event.target.value)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') {
                    // Keeps the browser from also acting on the key, so Enter does nothing but
                    // start the search.
                    event.preventDefault();
                    void search();
                  }
                }}
              />
              <KovraInkWell
                className="personal-room-admins__search-button"
                onTap={vm.searching ? undefined : () => void search()}
              >
                {vm.searching ? '搜索中' : '搜索'}
              </KovraInkWell>
            </div>

            <div className="personal-room-admins__card">
              <div className="personal-room-admins__heading">
                <span>当前管理员({vm.admins.length})</span>
                <span className="personal-room-admins__hint">长按可移除管理员</span>
              </div>
              {vm.admins.map((member, index) => (
                <AdminRow
                  key={member.userId ?? `admin-${index}`}
                  member={member}
                  width={width}
                  onRemove={() => void confirmRemove(member)}
                />
              ))}
              <KovraInkWell
                className="personal-room-admins__add"
                onTap={vm.submitting ? undefined : () => void search()}
              >
                {vm.submitting ? (
                  '处理中...'
                ) : (
                  <>
                    <KovraLocalAsset
                      src={adminAsset('ic_add')}
                      width={14 * u}
                      height={14 * u}
                      missing={<KovraPictogram icon={addLine} size={14 * u} color="#52ABED" />}
                    />
                    添加管理员
                  </>
                )}
              </KovraInkWell>
            </div>

            <div className="personal-room-admins__card">
              <div className="personal-room-admins__heading">
                <span>管理员权限设置</span>
              </div>
              <div className="personal-room-admins__hint">开启后，管理员将拥有以下管理权限</div>
              {personalRoomAdminPermissionRows.map((row) => (
                <div key={row.key} className="personal-room-admins__permission">
                  <KovraLocalAsset
                    src={adminAsset(row.icon)}
                    width={37 * u}
                    height={37 * u}
                    missing={<KovraPictogram icon={settings3Line} size={24 * u} color="#FFFFFF" />}
                  />
                  <span className="personal-room-admins__permission-text">
                    <span className="personal-room-admins__permission-title">{row.title}</span>
                    <span className="personal-room-admins__hint">{row.description}</span>
                  </span>
                  <AdminSwitch
                    label={row.title}
                    value={vm.draft[row.key]}
                    {...(live
                      ? { onChange: (value: boolean) => change(vm.draft.copyWith({ [row.key]: value })) }
                      : {})}
                  />
                </div>
              ))}
              <div className="personal-room-admins__info">
                <KovraLocalAsset
                  src={PersonalRoomDazudAssets.micDazud('ic_info')}
                  width={11 * u}
                  height={11 * u}
                  missing={<KovraPictogram icon={informationLine} size={11 * u} color="#A1A4AD" />}
                />
                <span>管理员不能修改房主身份，房主可随时收回管理员权限</span>
              </div>
              {vm.draft.isSupported ? null : (
                <div className="personal-room-admins__hint">
                  当前服务尚未启用管理员权限配置，暂不可修改开关
                </div>
              )}
            </div>
          </div>
          <div className="personal-room-admins__footer">
            <PersonalRoomManagementDarkPrimaryFooterButton
              width={width}
              bottomInset={bottomInset}
              label="保存"
              enabled={vm.draft.isSupported && !loading && !vm.saving && !vm.submitting}
              busy={vm.saving}
              onTap={() => void save()}
            />
          </div>
        </>
      )}
    </div>
  );
}
