/*
 * Turns the open flags on the page model into the panels and sheets drawn over the hall's body.
 * State comes in through selectors on the model and its session, while the hall's own data arrives
 * as `view`. Taps go back as model calls, which change the flags and so decide what stays mounted.
 * Two paths work differently: sharing to a friend calls the chat feature directly, and the room
 * report is inserted into the root overlay by a hook. That dialog lives outside this component's
 * tree, so the hook has to close it itself.
 */
import { useEffect, useMemo, useRef } from 'react';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import { guildJsonText } from '../../../core/network/models/guild_json';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import {
  PersonalRoomLiveAvatar,
  PersonalRoomLiveMetrics,
  RoomActionsOverlay,
  OfficialHallGiftPanel,
  RoomReportSheet,
  VoiceRoomLiveInfoSheet,
  VoiceShareSheet,
} from '../../voice';
import { shareGuildHallToFriend } from '../../chat';
import { GuildRoomChatMessage } from '../widgets/guild_room_chat_message';
import type { GuildHallPageModel } from './guild_hall_page_model';
import { guildHallRoomInfo, guildShareCard, type GuildHallView } from './guild_hall_page_rules';
import '../../voice/widgets/personal_room_social_layers.css';

/**
 * Takes `favorite` from the model's getter, where a toggle's result overrides what the session
 * data says.
 */
function selectLayers(m: GuildHallPageModel) {
  return {
    gift: m.giftPanelOpen,
    recipients: m.giftRecipients,
    roomInfo: m.roomInfoOpen,
    actions: m.actionsOpen,
    share: m.shareOpen,
    favorite: m.isFavorite,
  };
}

/**
 * The hall's layers above its body, in the order they stack: the gift
 * panel, the room information sheet, the room actions popup and the share
 * sheet. The room report is a dialog, and the recharge page of the gift
 * panel's detour a route, in the root overlay above all of them.
 */
export function GuildHallPageLayers({
  model,
  view,
  width,
  bottomInset,
}: {
  model: GuildHallPageModel;
  view: GuildHallView;
  width: number;
  bottomInset: number;
}) {
  const l = useKovraSelector(model, selectLayers);
  // Read from the session, not the model: `sendGift` hands a new gift to the session. While this
  // is undefined the gift panel gets no toast.
  const ownGift = useKovraSelector(model.session, (s) => s.latestOwnGift);
  const reportRoom = useRoomReport(model, view);
  const { session } = model;
  // The panel wants a number, so an id that is not purely digits becomes 0: "5001" gives 5001,
  // "a12" gives 0. Sending does not depend on it, since the model builds its paths from the
  // session.
  const roomNumber = /^[0-9]+$/.test(session.roomId) ? Number(session.roomId) : 0;
  // Worked out only while the sheet is open; undefined doubles as the closed state in the markup
  // below.
  const info = l.roomInfo ? guildHallRoomInfo(view, session.roomId, session.isVideoRoom) : undefined;
  return (
    <>
      {l.gift ? (
        <div className="guild-hall-page__layer" data-testid="guild-hall-gift-layer">
          <OfficialHallGiftPanel
            roomId={roomNumber}
            recipients={l.recipients}
            width={width}
            bottomInset={bottomInset}
            onClose={() => model.closeGiftPanel()}
            onSend={model.sendGift}
            onCombo={() => Promise.resolve(undefined)}
            comboActive={false}
            comboCount={0}
            comboText=""
            onRecharge={() => void model.openRecharge()}
            isOfficial
            roomType="guild"
            giftResource={model.giftResource}
            toast={
              ownGift === undefined ? undefined : (
                <GuildRoomChatMessage
                  width={width}
                  message={ownGift}
                  bottomGap={PersonalRoomLiveMetrics.s(8, width)}
                />
              )
            }
          />
        </div>
      ) : null}
      {info !== undefined ? (
        <div className="guild-hall-page__layer">
          <VoiceRoomLiveInfoSheet
            width={width}
            bottomInset={bottomInset}
            title={info.title}
            subtitle={info.subtitle}
            avatar={
              <PersonalRoomLiveAvatar
                size={PersonalRoomLiveMetrics.s(38, width)}
                avatarUrl={info.avatarUrl === '' ? undefined : info.avatarUrl}
              />
            }
            pills={info.pills}
            rules={info.rules}
            onClose={() => model.closeRoomInfo()}
          />
        </div>
      ) : null}
      {l.actions ? (
        <div className="guild-hall-page__layer">
          <RoomActionsOverlay
            isFavorite={l.favorite}
            showReportAndFavorite
            onDismiss={() => model.closeRoomActions()}
            onReport={() => {
              model.closeRoomActions();
              reportRoom();
            }}
            onToggleFavorite={() => void model.toggleFavorite()}
            onMinimise={() => {
              // The popup's flag must drop first. `leave` closes one open layer per call, so with
              // `actionsOpen` still true it would only close this popup and not minimise the hall.
              model.closeRoomActions();
              model.leave();
            }}
            onExit={() => model.closeRoom()}
          />
        </div>
      ) : null}
      {l.share ? (
        <div className="guild-hall-page__layer">
          <VoiceShareSheet
            title="分享公会厅"
            width={width}
            bottomInset={bottomInset}
            onClose={() => model.closeShare()}
            onWechatSession={() => void model.shareRoom('wechat_session')}
            onWechatTimeline={() => void model.shareRoom('wechat_timeline')}
            onCopyLink={() => void model.shareRoom('copy_link')}
            onAppFriend={() => {
              // The other channels go through `shareRoom`, which closes the sheet itself; this one
              // bypasses it and has to do so here.
              model.closeShare();
              const card = guildShareCard(view);
              void shareGuildHallToFriend({
                roomId: session.roomId,
                title: card.title,
                notice: view.notice,
                coverUrl: card.thumbnailUrl,
              });
            }}
          />
        </div>
      ) : null}
    </>
  );
}

/** Shows the room report dialog; the page's removal closes an open one. */
function useRoomReport(model: GuildHallPageModel, view: GuildHallView): () => void {
  // Closes the dialog now showing; undefined while there is none.
  const closeOpen = useRef<(() => void) | undefined>(undefined);
  // The ref is read when the cleanup runs, so it finds whichever dialog is open at unmount, not
  // the one at mount.
  useEffect(() => () => closeOpen.current?.(), []);
  const latest = useRef(view);
  // Runs after every render, having no dependency list. The callback below is rebuilt only for a
  // new model and would otherwise report with the view of an old render.
  useEffect(() => {
    latest.current = view;
  });
  return useMemo(
    () => () => {
      // A second report replaces the first, so two dialogs never stack.
      closeOpen.current?.();
      const { shareRoom: room, data } = latest.current;
      // An empty text falls through to the next choice: with no room name but a title, the title
      // is used, and the fixed text comes last.
      const name = guildJsonText(room['roomName']) || guildJsonText(data['title']) || '公会厅';
      let closed = false;
      const close = () => {
        // The sheet, the back key, a replacing dialog and the unmount can each call this; only the
        // first call acts.
        if (closed) return;
        closed = true;
        // Clears the ref only if it still points at this dialog.
        if (closeOpen.current === close) closeOpen.current = undefined;
        entry?.remove();
      };
      const entry = KovraRootOverlay.insert(
        <div className="personal-room-social__dialog">
          <RoomReportSheet
            roomTitle={name}
            roomId={guildJsonText(room['roomId']) || model.session.roomId}
            gameName={guildJsonText(room['gameName']) || guildJsonText(data['gameName'])}
            coverUrl={guildJsonText(room['coverUrl']) || undefined}
            onClose={close}
            onSubmit={(reason, description) => model.submitReport(name, reason, description)}
          />
        </div>,
        { layer: 'modal', onBack: close },
      );
      // Without an entry there is nothing to close later, so the ref stays empty.
      if (entry !== undefined) closeOpen.current = close;
    },
    [model],
  );
}
