/*
 * Lists the users on the room's blacklist, filters them as text is typed, and takes them off
 * singly or several at once. The list and the busy flag come from `home`; the query, the edit mode
 * and the selected ids are local state. The visible rows are worked out from list and query on
 * each render, and the footer acts on selected ids that are among those rows. The row button and
 * the footer button both end in `remove`, which waits for `home` and then tidies the selection or
 * presents the notice.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { useKovraSelector, shallowEqual } from '../../../core/utils/use_kovra_selector';
import { KovraCachedAvatarImage } from '../../../core/widgets/kovra_cached_avatar_image';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraKeyboardDismissScope } from '../../../core/widgets/kovra_keyboard_dismiss_scope';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import {
  checkLine,
  closeCircleFill,
  informationLine,
  rightLine,
  searchLine,
} from '../../../core/widgets/kovra_pictograms';
import type { PersonalRoomHost } from '../models/personal_room_host';
import type { PersonalRoomBlacklistMember } from '../models/personal_room_management_members';
import { PersonalRoomBlacklistDarkEmpty } from '../widgets/personal_room_blacklist_dark_empty';
import { PersonalRoomDazudAssets } from '../widgets/personal_room_dazud_metrics';
import { PersonalRoomManagementDarkHeader } from '../widgets/personal_room_management_dark_header';
import { PersonalRoomManagementDarkPrimaryFooterButton } from '../widgets/personal_room_management_dark_primary_footer_button';
import {
  personalRoomBlacklistFiltered,
  personalRoomBlacklistJoinTime,
  personalRoomBlacklistNameColor,
  personalRoomBlacklistRemoveLabel,
} from './personal_room_blacklist_rules';
import '../widgets/personal_room_management_page.css';
import './personal_room_blacklist_page.css';

/**
 * A constant, so that the selector returns the same array each time while there is no management
 * data and `shallowEqual` sees no change.
 */
const noMembers: readonly PersonalRoomBlacklistMember[] = [];
/**
 * Both stops are the same red, so the button looks plain; it is written as a gradient because the
 * footer button takes its fill that way.
 */
const redGradient = 'linear-gradient(180deg, #FD1A53 0%, #FD1A53 100%)';
const blacklistAsset = (name: string) =>
  PersonalRoomDazudAssets.path(`assets/dazud/personal_room_blacklist/${name}.png`);

/**
 * Purely visual and hidden from assistive technology, because in edit mode the row itself carries
 * the checkbox role and the checked state. The tick takes 0.7 of the circle, so 18 units give one
 * of 12.6.
 */
function SelectionCircle({ size, selected }: { size: number; selected: boolean }) {
  return (
    <span
      className={`personal-room-blacklist__circle${selected ? ' personal-room-blacklist__circle--on' : ''}`}
      style={{ width: size, height: size }}
      aria-hidden
    >
      {selected ? <KovraPictogram icon={checkLine} size={size * 0.7} color="#FFFFFF" /> : null}
    </span>
  );
}

/**
 * One user in one of two modes. While editing, the whole row is a checkbox and a tap anywhere on
 * it toggles; otherwise the row ignores taps and offers its own remove button, provided the user
 * has an id. The two never appear together, so a tap on remove cannot also toggle the row.
 */
function Row({
  member,
  width,
  editing,
  selected,
  onToggle,
  onRemove,
}: {
  member: PersonalRoomBlacklistMember;
  width: number;
  editing: boolean;
  selected: boolean;
  onToggle: () => void;
  onRemove: () => void;
}) {
  const u = width / 375;
  // Used for the badge alone, where case does not matter; the name colour is worked out from the
  // value as it came. Values other than SVIP and VIP show no badge.
  const membership = member.membership?.toUpperCase();
  // An empty result leaves the time out of the line instead of drawing an empty element.
  const joinTime = personalRoomBlacklistJoinTime(member.timeText);
  return (
    <div
      className="personal-room-blacklist__row"
      data-testid="personal-room-blacklist-row"
      role={editing ? 'checkbox' : undefined}
      aria-checked={editing ? selected : undefined}
      aria-label={editing ? member.name : undefined}
      onClick={editing ? onToggle : undefined}
    >
      {editing ? <SelectionCircle size={18 * u} selected={selected} /> : null}
      <span className="personal-room-blacklist__avatar">
        <KovraCachedAvatarImage
          name={member.avatarName}
          url={member.avatarUrl}
          size={44 * u}
          fallback="avatar_default_official"
        />
      </span>
      <span className="personal-room-blacklist__text">
        <span className="personal-room-blacklist__line">
          <span
            className="personal-room-ellipsis personal-room-blacklist__name"
            style={{ color: personalRoomBlacklistNameColor(member.membership) }}
          >
            {member.name}
          </span>
          {membership === 'SVIP' ? (
            <KovraLocalAsset
              src={blacklistAsset('badge_svip')}
              width={40 * u}
              height={16 * u}
              missing={null}
            />
          ) : null}
          {membership === 'VIP' ? <span className="personal-room-blacklist__vip">VIP</span> : null}
          {joinTime === '' ? null : (
            <span className="personal-room-ellipsis personal-room-blacklist__time">{joinTime}</span>
          )}
        </span>
        <span className="personal-room-ellipsis personal-room-blacklist__reason">{member.reason}</span>
        <span className="personal-room-blacklist__line">
          <span className="personal-room-ellipsis personal-room-blacklist__id">ID：{member.userIdText}</span>
          {!editing && member.userId !== undefined ? (
            <KovraInkWell className="personal-room-blacklist__remove" onTap={onRemove}>
              移除黑名单
            </KovraInkWell>
          ) : null}
        </span>
      </span>
    </div>
  );
}

/**
 * The room's blacklist: a local search, one-tap removal, and an edit mode in
 * which several users are selected and taken off the list together.
 */
export function PersonalRoomBlacklistPage({
  home,
  width,
  bottomInset,
}: {
  home: PersonalRoomHost;
  width: number;
  bottomInset: number;
}) {
  // The selector returns a new object per call, so the comparison goes field by field; by identity
  // it would differ every time.
  const { all, submitting } = useKovraSelector(
    home,
    (vm) => ({ all: vm.personalRoomManagement?.blacklist ?? noMembers, submitting: vm.isPersonalRoomBusy }),
    shallowEqual,
  );
  const [editing, setEditing] = useState(false);
  const [query, setQuery] = useState('');
  // Holds ids rather than members, so a selection still matches its row when `home` supplies new
  // member objects for the same users.
  const [selection, setSelection] = useState<readonly number[]>([]);
  const mounted = useRef(true);
  const u = width / 375;

  useEffect(() => {
    // Needed when React runs setup again on the same component, as Strict Mode does in
    // development: the cleanup has set the ref to false by then, and `remove` would stop after its
    // await.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const filtered = personalRoomBlacklistFiltered(all, query);
  // Members without a user id are dropped here, as they can be neither selected nor removed.
  const shownIds = new Set(filtered.flatMap((item) => (item.userId === undefined ? [] : [item.userId])));
  // `onQuery` trims the selection when the text changes, but the list can also change through
  // `home`. Filtering again on each render keeps ids that are no longer shown out of the footer's
  // count and out of the batch.
  const shownSelection = selection.filter((id) => shownIds.has(id));

  // Narrowing the text deselects what it hides. With 5 and 9 selected, a text that matches only 5
  // leaves [5], and clearing the text afterwards does not bring 9 back.
  const onQuery = (text: string) => {
    setQuery(text);
    // The selection keeps only the rows still shown under the new text.
    const stillShown = new Set(
      personalRoomBlacklistFiltered(all, text).flatMap((item) =>
        item.userId === undefined ? [] : [item.userId],
      ),
    );
    // Ids are filtered from the latest selection, not the one this render saw, so a toggle queued
    // just before is not lost.
    setSelection((current) => current.filter((id) => stillShown.has(id)));
  };

  const toggleEditing = () => {
    // Leaving edit mode drops the selection, so the next edit starts with nothing ticked.
    if (editing) setSelection([]);
    setEditing(!editing);
  };

  const toggle = (id: number | undefined) => {
    // A row without an id can still be tapped in edit mode; the tap changes nothing.
    if (id === undefined) return;
    // Adds the id if absent and drops it if present, so an id is held at most once: from [5],
    // toggling 9 gives [5, 9] and toggling 5 then gives [9].
    setSelection((current) =>
      current.includes(id) ? current.filter((other) => other !== id) : [...current, id],
    );
  };

  // Serves both the single removal, with a list of one id, and the batch from the footer. An empty
  // list returns before the keyboard is dismissed or `home` is called.
  const remove = async (ids: readonly number[]) => {
    if (ids.length === 0) return;
    KovraKeyboard.dismiss();
    const removed = await home.removePersonalRoomBlacklistUsers(ids);
    // The user may have left during the request; nothing is then updated or shown.
    if (!mounted.current) return;
    if (removed) {
      // Takes out just the ids that were sent, so rows ticked while the request was running stay
      // selected.
      setSelection((current) => current.filter((id) => !ids.includes(id)));
      // Read from `home` again, because `all` is the list from the render in which the call began.
      // Edit mode ends with the last user, as an empty list leaves the header without the text for
      // cancelling it.
      if ((home.personalRoomManagement?.blacklist ?? noMembers).length === 0) setEditing(false);
      return;
    }
    // A failure keeps selection and edit mode as they were, so the same batch can be sent again.
    const notice = home.personalRoomNotice;
    if (notice !== null && notice !== '') home.presentPersonalRoomNotice(notice);
  };

  let content;
  // The whole list is checked before the filtered one, since an empty list also filters to nothing
  // and would otherwise be reported as a search without matches.
  if (all.length === 0) {
    content = (
      <PersonalRoomBlacklistDarkEmpty width={width} title="暂无黑名单用户" text="拉黑记录会从后端同步显示" />
    );
  } else if (filtered.length === 0) {
    content = (
      <PersonalRoomBlacklistDarkEmpty width={width} title="未找到匹配用户" text="试试其他昵称或 ID" />
    );
  } else {
    // The index stands in as key for a member without an id; its "row-" prefix keeps it apart from
    // the numeric ids, so row 3 and user 3 do not collide.
    content = filtered.map((member, index) => (
      <Row
        key={member.userId ?? `row-${index}`}
        member={member}
        width={width}
        editing={editing}
        selected={member.userId !== undefined && selection.includes(member.userId)}
        onToggle={() => toggle(member.userId)}
        onRemove={() => {
          // The row already hides its button for a member without an id; the check here narrows
          // the optional type so that `remove` receives a number.
          if (member.userId !== undefined) void remove([member.userId]);
        }}
      />
    ));
  }

  return (
    <KovraKeyboardDismissScope
      behavior="translucent"
      className="personal-room-management-page personal-room-blacklist"
      style={{ '--u': `${u}px` } as CSSProperties}
    >
      <div className="personal-room-page__inner" data-testid="personal-room-blacklist-page">
        <PersonalRoomManagementDarkHeader
          width={width}
          title="黑名单"
          titleSize={18}
          onBack={() => home.closeMyPersonalRoomRoute()}
          actionText={all.length === 0 ? undefined : editing ? '取消' : '编辑'}
          onAction={toggleEditing}
        />
        <div
          className="personal-room-page__scroll personal-room-blacklist__scroll"
          style={{ paddingBottom: bottomInset + 80 * u }}
        >
          <div className="personal-room-blacklist__info">
            <KovraLocalAsset
              src={blacklistAsset('ic_info')}
              width={15 * u}
              height={15 * u}
              missing={<KovraPictogram icon={informationLine} size={15 * u} color="#E57474" />}
            />
            <span className="personal-room-clamp-2 personal-room-blacklist__info-text">
              {'加入黑名单后，对方将无法私聊你、@你、邀请你进\n房、关注你、进入你的个人房'}
            </span>
            <KovraPictogram icon={rightLine} size={14 * u} color="#E57474" />
          </div>
          <label className="personal-room-blacklist__search">
            <KovraLocalAsset
              src={blacklistAsset('ic_search')}
              width={15 * u}
              height={15 * u}
              missing={<KovraPictogram icon={searchLine} size={15 * u} color="#A1A4AD" />}
            />
            <input
              className="personal-room-blacklist__search-input"
              data-testid="personal-room-blacklist-search"
              value={query}
              placeholder="搜索用户昵称/ID"
              onChange={(event) => onQuery(event.target.value)}
            />
            {query === '' ? null : (
              <KovraInkWell label="清除" onTap={() => onQuery('')}>
                <KovraPictogram icon={closeCircleFill} size={16 * u} color="#6C6F7D" />
              </KovraInkWell>
            )}
          </label>
          <div className="personal-room-blacklist__count" data-testid="personal-room-blacklist-count">
            黑名单人数 {all.length}
          </div>
          <div className="personal-room-blacklist__list">{content}</div>
        </div>
        <div className="personal-room-blacklist__footer">
          {editing ? (
            <PersonalRoomManagementDarkPrimaryFooterButton
              width={width}
              bottomInset={bottomInset}
              label={personalRoomBlacklistRemoveLabel(shownSelection.length)}
              enabled={!submitting && shownSelection.length > 0}
              busy={false}
              gradient={redGradient}
              onTap={() => void remove(shownSelection)}
            />
          ) : (
            <PersonalRoomManagementDarkPrimaryFooterButton
              width={width}
              bottomInset={bottomInset}
              label="完成"
              enabled={!submitting}
              busy={false}
              onTap={() => home.closeMyPersonalRoomRoute()}
            />
          )}
        </div>
      </div>
    </KovraKeyboardDismissScope>
  );
}
