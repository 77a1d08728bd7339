/*
 * Shows the guild's halls as cards in two columns, with a filter between all halls and online
 * ones. The loader joins the guild detail and the hall rows into one map, and the quota, the
 * visible cards and the check before creating are all derived from it. What the user may do hangs
 * on one flag, made of the opener's permission and the role in the view model. Changes go through
 * the load page's state: a saved edit reloads it, and a deletion runs inside it.
 */
import { useRef, useState } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import type { JsonMap } from '../../../../core/utils/json_value';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { KovraCachedNetworkImage } from '../../../../core/widgets/kovra_cached_network_image';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraInteractivePopLayer } from '../../../../core/widgets/kovra_interactive_pop_layer';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { delete2Line, more1Fill } from '../../../../core/widgets/kovra_pictograms';
import { KovraPublicWebUrl } from '../../../../core/network/kovra_public_web_url';
import { encodePathSegment } from '../../../../core/network/kovra_path';
import { guildRows, guildText } from '../../services/guild_repository';
import { openGuildRoom } from '../../room/guild_room_launcher';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { confirmGuildAction } from '../confirm_guild_action';
import { GuildAvatar } from '../kit/guild_avatar';
import { GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildEmpty } from '../kit/guild_empty';
import { GuildLoadPage } from '../kit/guild_load_page';
import type { GuildLoadPageState } from '../kit/use_guild_load_page_state';
import { openGuildHallEditor } from './open_guild_hall_editor';
import { guildRoomQuota, guildRoomRows, guildVisibleRooms } from './guild_room_quota';
import { showGuildAnchoredMenu } from './show_guild_anchored_menu';
import './guild_settings.css';

/**
 * One hall: a cover with its labels laid over it, and a row of manage buttons when `manage` is
 * set. It keeps no state and leaves every action to the page. `onMore` also hands over the element
 * that the menu is to hang from.
 */
function RoomCard({
  screenWidth,
  width,
  row,
  manage,
  onOpen,
  onManage,
  onMore,
}: {
  screenWidth: number;
  width: number;
  row: JsonMap;
  manage: boolean;
  onOpen: (() => void) | undefined;
  onManage: () => void;
  onMore: (anchor: Element) => void;
}) {
  const pt = (v: number) => GuildDazudMetrics.point(v, screenWidth);
  // Keeps the cover at 166 to 175: on a screen 375 wide the page passes a width of 166, so the
  // cover is 175 high.
  const height = (width * 175) / 166;
  // When no url comes out of this, the image is left out, just as when loading it fails, and the
  // labels still show.
  const cover = KovraPublicWebUrl.resolve(guildText(row, 'coverUrl', ''));
  const video = guildText(row, 'roomMediaType', '') === 'video';
  // Any status but 'active' counts as closed here and puts the closed badge on the cover.
  const open = guildText(row, 'status', '') === 'active';
  const responsible = guildText(row, 'responsibleName', '');
  const name = guildText(row, 'roomName');
  // The tap handler below works without an event, so the element for the menu comes from this ref
  // on the span around the icon.
  const more = useRef<HTMLSpanElement>(null);
  return (
    <div className="guild-room-card" style={{ width }} data-testid="guild-room-card">
      <KovraInkWell
        className="guild-room-card__picture"
        label={name}
        borderRadius={pt(12)}
        style={{ width, height }}
        onTap={onOpen}
      >
        {cover === undefined ? null : (
          <KovraCachedNetworkImage
            url={cover}
            width={width}
            height={height}
            fit="cover"
            errorBuilder={() => null}
          />
        )}
        <span className="guild-room-card__shade" />
        <span
          className="guild-room-card__badge"
          style={{ fontSize: pt(10), padding: `${pt(2)}px ${pt(6)}px` }}
        >
          {video ? '视频厅 · 5连麦位' : `${guildText(row, 'micCount')}麦厅`}
        </span>
        {open ? null : (
          <span
            className="guild-room-card__closed"
            style={{ fontSize: pt(10), padding: `${pt(2)}px ${pt(6)}px` }}
          >
            已关闭
          </span>
        )}
        <span className="guild-room-card__bottom" style={{ padding: pt(8), gap: pt(4) }}>
          {responsible === '' ? null : (
            <span className="guild-room-card__host" style={{ gap: pt(4), fontSize: pt(11) }}>
              <GuildAvatar url={guildText(row, 'responsibleAvatarUrl', '')} size={pt(16)} />
              <span className="guild-room-card__ellipsis">{responsible}</span>
            </span>
          )}
          <span className="guild-room-card__name guild-room-card__ellipsis" style={{ fontSize: pt(14) }}>
            {name}
          </span>
        </span>
      </KovraInkWell>
      {manage ? (
        <div className="guild-room-card__manage" style={{ height: pt(36), fontSize: pt(13) }}>
          <KovraInkWell className="guild-room-card__manage-button" label={`管理${name}`} onTap={onManage}>
            管理
          </KovraInkWell>
          <KovraInkWell
            className="guild-room-card__more"
            label={`更多${name}`}
            onTap={() => {
              if (more.current !== null) onMore(more.current);
            }}
          >
            <span ref={more} className="guild-room-card__more-anchor">
              <KovraPictogram icon={more1Fill} size={pt(18)} color="#A1A4AD" />
            </span>
          </KovraInkWell>
        </div>
      ) : null}
    </div>
  );
}

/**
 * A chip that only displays the selection it is given. The page passes its two chips opposite
 * values of the same flag, so exactly one of them is on.
 */
function FilterChip({
  screenWidth,
  label,
  selected,
  onTap,
}: {
  screenWidth: number;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const pt = (v: number) => GuildDazudMetrics.point(v, screenWidth);
  return (
    <KovraInkWell
      className={`guild-room-chip${selected ? ' guild-room-chip--on' : ''}`}
      label={label}
      borderRadius={pt(14)}
      style={{ height: pt(28), padding: `0 ${pt(14)}px`, fontSize: pt(13) }}
      onTap={onTap}
    >
      <span aria-pressed={selected}>{label}</span>
    </KovraInkWell>
  );
}

/** The guild's halls; managers also see closed halls and the quota, and create, edit and delete. */
export function GuildRoomsPage({
  guild,
  allowManage,
  pop,
}: {
  guild: GuildViewModel;
  allowManage: boolean;
  pop: () => void;
}) {
  const { width } = useKovraMediaQuery();
  // Scale against a width of 375: on a screen 390 wide it is 1.04, and the column gap of 11
  // becomes 11.44.
  const s = width / 375;
  const [onlineOnly, setOnlineOnly] = useState(false);
  // Both selectors pick a primitive, so Object.is can tell whether the value really changed; a
  // freshly built object would differ every time.
  const isManager = useKovraSelector(guild, (g) => g.me?.guild?.isManager === true, Object.is);
  const guildId = useKovraSelector(guild, (g) => g.me?.guild?.guildId ?? '', Object.is);
  // Both sides are needed: a manager who came through the read-only entry sees no quota, no closed
  // halls and no manage buttons.
  const canManage = allowManage && isManager;

  // With a row the editor works on that hall, without one on a new hall. Only a result of true
  // reloads the list, so leaving the editor without saving costs no request.
  const openEditor = async (state: GuildLoadPageState, row?: JsonMap) => {
    if ((await openGuildHallEditor(guild, row)) === true) await state.reload();
  };

  // Deletes a hall by setting its status to 'archived', which guildVisibleRooms filters out and
  // the quota's fallback count skips. The question comes before `state.run`, so declining starts
  // nothing.
  const remove = async (state: GuildLoadPageState, row: JsonMap) => {
    const confirmed = await confirmGuildAction(
      '删除这个公会厅？',
      '请先结束厅内语音会话。历史收益和结算记录会保留。',
      { confirmLabel: '确认删除', cancelLabel: '暂不删除', destructive: true, icon: delete2Line },
    );
    if (!confirmed) return;
    await state.run(
      async () => {
        const roomId = guildText(row, 'roomId', '');
        // Read from the view model at this moment, not from the render's `guildId`, since the
        // confirmation may have stood open for a while.
        const currentGuildId = guild.me?.guild?.guildId ?? '';
        // A row without an id names no hall: nothing is sent and the run fails plainly.
        if (roomId === '' || currentGuildId === '') throw new Error('hall without an id');
        const repository = guild.repository;
        // The id is encoded as one path segment, so a slash inside it cannot point the request at
        // another path.
        await repository.put(repository.path(currentGuildId, `/rooms/${encodePathSegment(roomId)}`), {
          status: 'archived',
        });
        // Reached only when the put succeeded, and awaited so that the run does not end before the
        // refresh does.
        await guild.refreshRooms();
      },
      { success: '公会厅已删除' },
    );
  };

  const items = (data: JsonMap, state: GuildLoadPageState) => {
    // Counted from the loaded data and not from `visible`, so switching the filter leaves the
    // quota text unchanged.
    const quota = guildRoomQuota(data);
    const visible = guildVisibleRooms(guildRoomRows(data), canManage, onlineOnly);
    // Takes 32 and the column gap off the width and halves the rest: at 375 that is (375 - 32 -
    // 11) / 2 = 166, at 390 it is 173.28, cut to 173. Rounding down keeps two cards and their gap
    // from growing wider than the row.
    const cardWidth = Math.floor((width - 32 - 11 * s) / 2);
    return [
      <div
        key="filters"
        className="guild-rooms__filters"
        style={{ gap: 8 * s, padding: `${8 * s}px 0 ${14 * s}px` }}
      >
        <FilterChip
          screenWidth={width}
          label="全部"
          selected={!onlineOnly}
          onTap={() => setOnlineOnly(false)}
        />
        <FilterChip
          screenWidth={width}
          label="在线"
          selected={onlineOnly}
          onTap={() => setOnlineOnly(true)}
        />
        <span className="guild-rooms__quota" style={{ fontSize: 12 * s }}>
          {canManage && quota.limit !== undefined ? `已开${quota.used}/${quota.limit}` : ''}
        </span>
      </div>,
      visible.length === 0 ? (
        <GuildEmpty key="empty" message="暂无公会厅" />
      ) : (
        <div key="grid" className="guild-rooms__grid" style={{ columnGap: 11 * s, rowGap: 16 * s }}>
          {visible.map((row, index) => {
            const open = guildText(row, 'status', '') === 'active';
            // The index in the key keeps it unique when rows have no id or share one; React needs
            // distinct keys among siblings.
            return (
              <RoomCard
                key={`${guildText(row, 'roomId', '')}-${index}`}
                screenWidth={width}
                width={cardWidth}
                row={row}
                manage={canManage}
                onOpen={open ? () => void openGuildRoom(guild, guildText(row, 'roomId')) : undefined}
                onManage={() => void openEditor(state, row)}
                onMore={(anchor) =>
                  void (async () => {
                    const choice = await showGuildAnchoredMenu(anchor, [{ label: '删除', value: 'delete' }]);
                    // The card may have left the page while the menu was open, for example after a
                    // reload. The choice is then dropped, so that a row no longer shown is not
                    // deleted.
                    if (choice === 'delete' && anchor.isConnected) await remove(state, row);
                  })()
                }
              />
            );
          })}
        </div>
      ),
    ];
  };

  return (
    <KovraInteractivePopLayer onPop={pop} enabled>
      <GuildLoadPage
        title={canManage ? '管理公会厅' : '公会厅'}
        dazud
        loader={async () => {
          const repository = guild.repository;
          const detail = await repository.get(repository.path(guildId));
          const rooms = guildRows(await repository.get(repository.path(guildId, '/rooms')), 'rooms');
          // These two keys are the ones guildRoomQuota and guildRoomRows read; renaming one here
          // would empty the list or lose the limit.
          return { guild: detail, rooms };
        }}
        itemsBuilder={items}
        onBack={pop}
        actionLabel={canManage ? '创建' : undefined}
        onAction={
          canManage
            ? (state) => {
                // Checked at the tap against the data held then. With a limit of 10, a count of 9
                // goes on to the editor, while 10 stops with the notice. An undefined limit never
                // stops it.
                const quota = guildRoomQuota(state.data);
                if (quota.limit !== undefined && quota.used >= quota.limit) {
                  KovraFloatingNotice.show(
                    `公会可开房数量已用完（${quota.used}/${quota.limit}），请先删除不用的公会厅或联系平台提升上限`,
                  );
                  return;
                }
                void openEditor(state);
              }
            : undefined
        }
      />
    </KovraInteractivePopLayer>
  );
}
