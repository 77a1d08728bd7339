/*
 * Renders the chat tab and the pages that open over it. One ChatHomeOverlays value says which
 * pages are open: buttons and child pages change it through functional updates, and the back
 * handle passes its latest copy to chatHomePopOverlay, which takes off one layer. Effects tell the
 * shell about the unread count and whether to hide the tab bar. The closing order, the order of
 * the rendered layers and the tests for a covered chat describe one stack, so a new overlay has to
 * be added to each of them.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ChatWorldChannel } from '../../../core/network/models/chat_world_channel';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { KovraStatusBarScope } from '../../../core/theme/kovra_status_bar_scope';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { KovraVisibilityScope } from '../../../core/ui/kovra_visibility_scope';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { KovraInteractivePopLayer } from '../../../core/widgets/kovra_interactive_pop_layer';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraRefreshIndicator } from '../../../core/widgets/kovra_refresh_indicator';
import { KovraRootTabTitle } from '../../../core/widgets/kovra_root_tab_title';
import type { MineViewModel } from '../../mine';
import type { ChatHomePopHandle } from './chat_home_pop_handle';
import { VoiceRoomPopHandle } from '../../../core/ui/voice_room_pop_handle';
import { ChatContactItem } from '../models/chat_contact_item';
import type { ChatViewModel } from '../view_models/chat_view_model';
import { chatHomeAsset } from '../widgets/chat_home_asset';
import { ChatConversationRow, ChatRowContent } from '../widgets/chat_home_rows';
import { ChatPushPermissionBanner } from '../widgets/chat_push_permission_banner';
import { ChatSlideInPage } from '../widgets/chat_slide_in_page';
import { ChatAddFriendView } from './chat_add_friend_view';
import { ChatFriendListView } from './chat_friend_list_view';
import { ChatStrangerLimitView } from './chat_stranger_limit_view';
import { ChatWorldDetailView } from './chat_world_detail_view';
import { ChatWorldPickerView } from './chat_world_picker_view';
import { PrivateChatView } from './private_chat_view';
import './chat_home_view.css';

export interface ChatHomeViewProps {
  readonly viewModel: ChatViewModel;
  readonly width: number;
  readonly bottomInset: number;
  /**
   * Called from an effect after the first render and then whenever the number changes.
   */
  readonly onUnreadCountChanged: (count: number) => void;
  readonly onOpenSearch: () => void;
  /**
   * Receives true when the first overlay opens and false when the last one closes; a change from
   * one overlay to another isn't reported.
   */
  readonly onTabBarHiddenChanged: (hidden: boolean) => void;
  /** The shell's back handle: the tab stores its overlay pop in it. */
  readonly popHandle: ChatHomePopHandle;
  /** Raised by one on every tap of the chat tab that leaves it selected, also on the tab already shown. */
  readonly chatTabSelections: number;
  /**
   * Asked only after the tab has found that it is active and has no overlay open.
   */
  readonly canPresentPushPrompt: () => boolean;
  readonly mineViewModel: MineViewModel;
  /** The tab is the one on screen. */
  readonly active: boolean;
  /** Opens the guild hall a hall card in a private chat names (the guild area stands above chat). */
  readonly openGuildRoom?: ((roomId: string) => Promise<void>) | undefined;
}

/** The chat tab's overlay flags; the stacking order, not the order of opening, decides what is on top. */
export interface ChatHomeOverlays {
  /**
   * The peer's user id doubles as the open flag: undefined means closed. The code here that opens
   * a chat from a row or a stranger page lets only positive ids through.
   */
  readonly privateChatPeerId: number | undefined;
  /**
   * Holds the chosen channel itself, since the detail page needs its id, kind and titles.
   */
  readonly worldChannel: ChatWorldChannel | undefined;
  readonly addFriendOpen: boolean;
  readonly friendListOpen: boolean;
  /**
   * Stays true while a channel chosen from the picker is open, so going back from the channel
   * shows the picker again.
   */
  readonly worldPickerOpen: boolean;
  readonly strangerContact: ChatContactItem | undefined;
  /**
   * Tells that the world page has a layer of its own open. It only switches off the slide-in
   * page's closing gesture and doesn't count as an open overlay.
   */
  readonly worldSubpageOpen: boolean;
}

/**
 * Starting state of the tab, with no overlay open.
 */
const closed: ChatHomeOverlays = {
  privateChatPeerId: undefined,
  worldChannel: undefined,
  addFriendOpen: false,
  friendListOpen: false,
  worldPickerOpen: false,
  strangerContact: undefined,
  worldSubpageOpen: false,
};

/**
 * Drives the hiding of the tab bar and holds back the push dialog. The subpage flag is left out,
 * as it has a meaning only while worldChannel is set.
 */
function anyOverlayOpen(o: ChatHomeOverlays): boolean {
  return (
    o.privateChatPeerId !== undefined ||
    o.worldChannel !== undefined ||
    o.addFriendOpen ||
    o.friendListOpen ||
    o.worldPickerOpen ||
    o.strangerContact !== undefined
  );
}

/**
 * Closes the top-most overlay of the chat tab, in the stacking order from the
 * top: stranger page, friend list, add friend, world channel (which first
 * closes its own layers), picker, private chat. Answers the new state, or
 * none when nothing was open; `worldPop` is the world page's own pop.
 */
export function chatHomePopOverlay(
  o: ChatHomeOverlays,
  worldPop: () => boolean,
): ChatHomeOverlays | 'handled' | undefined {
  // Each branch clears a single overlay and returns a copy, so the caller's state isn't changed.
  // The first match wins: with friendListOpen and privateChatPeerId 3 both set, one call closes
  // the list and the next one the chat.
  if (o.strangerContact !== undefined) return { ...o, strangerContact: undefined };
  if (o.friendListOpen) return { ...o, friendListOpen: false };
  if (o.addFriendOpen) return { ...o, addFriendOpen: false };
  if (o.worldChannel !== undefined) {
    // Runs only when no page lies above the channel. Calling it has an effect, since the world
    // page closes its own layer; "handled" then tells the caller that the back action is used up
    // although this state stays as it was.
    if (worldPop()) return 'handled';
    // The subpage flag is reset together with the channel, so that the next channel doesn't open
    // with its closing gesture switched off.
    return { ...o, worldChannel: undefined, worldSubpageOpen: false };
  }
  // Reached only with the channel closed, because the picker lies beneath it.
  if (o.worldPickerOpen) return { ...o, worldPickerOpen: false };
  if (o.privateChatPeerId !== undefined) return { ...o, privateChatPeerId: undefined };
  // Tells the caller that the back action wasn't used here.
  return undefined;
}

/** A page stacked above the private chat is open. */
function coversPrivateChat(o: ChatHomeOverlays): boolean {
  // Lists the overlays of anyOverlayOpen except the private chat itself. One missing here would
  // leave the chat marked visible underneath that page.
  return (
    o.worldPickerOpen ||
    o.worldChannel !== undefined ||
    o.addFriendOpen ||
    o.friendListOpen ||
    o.strangerContact !== undefined
  );
}

/** The world channel's numeric id, or none when the id is not a whole number. */
function channelNumber(id: string): number | undefined {
  // The pattern admits digits only, so "", "-1" and "12a" give undefined, while "007" gives 7. The
  // second test refuses numbers too large to be exact: "9007199254740993" would be rounded to
  // another id, so it gives undefined as well.
  return /^\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : undefined;
}

/**
 * Draws one header action. The icon name serves both as the asset name and as the end of the test
 * id, and the button is 1.7 times the picture's size to widen the tap area: a size of 20 gives a
 * 34 pixel button.
 */
function HeaderIconButton({
  icon,
  label,
  size,
  onTap,
}: {
  icon: string;
  label: string;
  size: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="chat-home__header-button"
      aria-label={label}
      data-testid={`chat_home_${icon}`}
      style={{ width: size * 1.7, height: size * 1.7 }}
      onClick={onTap}
    >
      <KovraAssetImage name={icon} width={size} height={size} />
    </button>
  );
}

/** The chat tab: header actions, push banner, entrance cards, the assistant row and the conversations. */
export function ChatHomeView({
  viewModel,
  width,
  bottomInset,
  onUnreadCountChanged,
  onOpenSearch,
  onTabBarHiddenChanged,
  popHandle,
  chatTabSelections,
  canPresentPushPrompt,
  mineViewModel,
  active,
  openGuildRoom,
}: ChatHomeViewProps) {
  const s = (v: number) => KovraControlScale.homeScale(v, width);
  const { topInset } = useKovraMediaQuery();
  const inbox = useKovraSelector(viewModel, (vm) => ({
    conversations: vm.conversations,
    worldChannels: vm.worldChannels,
    unreadCount: vm.unreadCount,
    loading: vm.loading,
  }));
  // The selected value is a plain number, so Object.is is enough to tell whether it changed.
  const systemUnread = useKovraSelector(mineViewModel, (m) => m.systemMessageUnreadCount, Object.is);
  const [overlays, setChatHomeOverlays] = useState<ChatHomeOverlays>(closed);
  // Id of the conversation row whose actions are uncovered. A single value for the whole list
  // means that uncovering one row covers the one before.
  const [revealedId, setRevealedId] = useState<string | undefined>(undefined);
  // One handle for the life of the tab: the world page receives it as a prop, and the back action
  // calls it when that page is on top.
  const worldPopHandle = useMemo(() => new VoiceRoomPopHandle(), []);
  // The refs give callbacks that outlive a render, such as the back action and the push dialog
  // check, the current values instead of those captured when they were created.
  const overlaysRef = useRef(overlays);
  const activeRef = useRef(active);
  // Has no dependency list, so it copies the values after every commit. As a layout effect it does
  // so before the browser paints, and a back press after that sees the overlays that are on
  // screen.
  useLayoutEffect(() => {
    overlaysRef.current = overlays;
    activeRef.current = active;
  });

  // Passing an update function makes changes build on one another: two calls in the same event
  // each keep what the other set, which wouldn't hold if both spread the overlays of the last
  // render.
  const change = useCallback(
    (update: (o: ChatHomeOverlays) => ChatHomeOverlays) => setChatHomeOverlays(update),
    [],
  );

  // The shell hides its tab bar exactly while an overlay is open.
  const open = anyOverlayOpen(overlays);
  // The dependency is the boolean and not the overlays object, so the shell isn't called for every
  // change inside the stack.
  useEffect(() => {
    onTabBarHiddenChanged(open);
  }, [open, onTabBarHiddenChanged]);

  useEffect(() => {
    onUnreadCountChanged(inbox.unreadCount);
  }, [inbox.unreadCount, onUnreadCountChanged]);

  useEffect(() => {
    // Loads the inbox when the tab mounts and again if another view model is passed in; the pull
    // gesture below calls the same method.
    void viewModel.loadChatHome();
  }, [viewModel]);

  useEffect(() => {
    // Takes one step back and answers whether there was anything to close. It reads the ref, so it
    // needn't be registered again each time an overlay opens.
    const tryPop = () => {
      const next = chatHomePopOverlay(overlaysRef.current, () => worldPopHandle.call());
      // False leaves the back action to whoever called the handle.
      if (next === undefined) return false;
      if (next !== 'handled') {
        // The ref is moved on by hand because the layout effect updates it only after the next
        // render. Without this, two quick back presses would both start from the same state and
        // close just one layer.
        overlaysRef.current = next;
        setChatHomeOverlays(next);
      }
      return true;
    };
    popHandle.set(tryPop);
    // Hands back the same function that was set, once the tab unmounts or a handle changes.
    return () => popHandle.clear(tryPop);
  }, [popHandle, worldPopHandle]);

  // Shared by the world card and the button of the empty inbox; both open the picker, not a
  // channel.
  const openWorldChat = () => change((o) => ({ ...o, worldPickerOpen: true }));
  // Covers the uncovered row again before a card or the assistant row acts.
  const conceal = () => setRevealedId(undefined);

  // Builds the contact for the stranger page from the peer id that the private chat reports. The
  // name, picture and frame come from that peer's conversation if there is one; otherwise the
  // contact gets a general name.
  const contactFromPeerId = (peerId: number): ChatContactItem => {
    const row = viewModel.conversations.find((c) => c.peerUserId === peerId);
    return row === undefined
      ? ChatContactItem.ofPeer(peerId, '翎果用户')
      : ChatContactItem.ofPeer(peerId, row.nickname, row.avatar, row.avatarFrame);
  };
  // Serves both the sent and the report action of the stranger page. It closes that page and
  // selects the contact's chat in one update; with an id of 0 or less, a chat that was open before
  // stays selected. So with chat 3 open, a contact with id 8 switches to 8 and one with id 0
  // leaves 3.
  const openChatFromStranger = (contact: ChatContactItem) =>
    change((o) => ({
      ...o,
      strangerContact: undefined,
      privateChatPeerId: contact.id > 0 ? contact.id : o.privateChatPeerId,
    }));

  // A count of 0 gives the greeting, while 3 gives 您有3条未读消息.
  const assistantSubtitle = systemUnread < 1 ? 'Hi,欢迎来到翎果' : `您有${systemUnread}条未读消息`;
  // Taken out once per render, so that the checks for undefined further down narrow the types for
  // the closures too.
  const peer = overlays.privateChatPeerId;
  const channel = overlays.worldChannel;

  return (
    <KovraStatusBarScope theme="light">
      <div className="chat-home" data-testid="home_chat_page">
        <KovraRefreshIndicator
          className="chat-home__list"
          onRefresh={async () => {
            // The two requests run side by side and the refresh waits for both; if one rejects, so
            // does the promise given to the indicator.
            await Promise.all([viewModel.loadChatHome(), mineViewModel.refreshUnreadMessagesBadge()]);
          }}
        >
          {/* The list's own padding: the indicator's scroller fills it, so a padding there would not move the rows. */}
          <div
            style={{
              paddingTop: topInset + KovraRootTabTitle.topSpacing(width),
              paddingBottom: bottomInset + s(78),
            }}
          >
            <div className="chat-home__header" style={{ padding: `0 ${s(8)}px 0 ${s(16)}px` }}>
              <KovraRootTabTitle text="聊天" width={width} selected showIndicator />
              <div className="chat-home__header-actions">
                <HeaderIconButton icon="chat_search_icon" label="搜索" size={s(22)} onTap={onOpenSearch} />
                <HeaderIconButton
                  icon="chat_clear_icon"
                  label="清除未读"
                  size={s(22)}
                  onTap={() => void viewModel.markAllConversationsRead()}
                />
                <HeaderIconButton
                  icon="chat_add_icon"
                  label="添加好友"
                  size={s(22)}
                  onTap={() => change((o) => ({ ...o, addFriendOpen: true }))}
                />
              </div>
            </div>
            <div style={{ padding: `0 ${s(16)}px` }}>
              <ChatPushPermissionBanner
                width={width}
                chatTabSelections={chatTabSelections}
                active={active}
                onEnabled={() => mineViewModel.updateNotificationSetting('pushEnabled', true)}
                canPresentDialog={() =>
                  !anyOverlayOpen(overlaysRef.current) && activeRef.current && canPresentPushPrompt()
                }
              />
              <div className="chat-home__cards" style={{ gap: s(10), margin: `${s(12)}px 0 ${s(6)}px` }}>
                {(
                  [
                    [
                      '好友聊天',
                      '和朋友们畅聊',
                      'chat_friends_banner',
                      () => change((o) => ({ ...o, friendListOpen: true })),
                    ],
                    ['世界聊天', '和大家一起聊游戏', 'chat_world_banner', openWorldChat],
                  ] as const
                ).map(([title, subtitle, banner, action]) => (
                  <button
                    key={banner}
                    type="button"
                    className="chat-home__card"
                    data-testid={`chat_home_${banner}`}
                    style={{ height: s(72), borderRadius: s(12), padding: `0 ${s(12)}px` }}
                    onClick={() => {
                      // A row left uncovered would otherwise still be so when the user returns
                      // from the page that this card opens.
                      conceal();
                      action();
                    }}
                  >
                    <img
                      className="chat-home__card-picture"
                      src={chatHomeAsset(`home/${banner}.png`)}
                      alt=""
                    />
                    <span className="chat-home__card-title" style={{ fontSize: s(16) }}>
                      {title}
                    </span>
                    <span className="chat-home__card-subtitle" style={{ fontSize: s(10) }}>
                      {subtitle}
                    </span>
                  </button>
                ))}
              </div>
              <ChatRowContent
                width={width}
                testId="chat_home_assistant"
                avatar={
                  <KovraLocalAsset
                    src={chatHomeAsset('branding/chat_assistant.png')}
                    width={s(53)}
                    height={s(53)}
                    missing={null}
                  />
                }
                title="翎果小助手"
                subtitle={assistantSubtitle}
                unreadCount={systemUnread}
                onTap={() => {
                  // The messages are opened through the other view model, so no overlay flag
                  // changes here.
                  conceal();
                  mineViewModel.openSystemMessages('all');
                }}
              />
              {inbox.conversations.map((row) => (
                <ChatConversationRow
                  key={row.id}
                  conversation={row}
                  width={width}
                  revealed={row.id === revealedId}
                  onReveal={() => setRevealedId(row.id)}
                  onConceal={() => setRevealedId((id) => (id === row.id ? undefined : id))}
                  onDelete={() => {
                    // Clears the revealed id before the deletion starts, so it doesn't go on
                    // naming a row that may leave the list.
                    setRevealedId(undefined);
                    void viewModel.deleteConversation(row);
                  }}
                  onTap={() => {
                    // A tap first covers whichever row is uncovered. If that was the tapped row,
                    // the tap ends there; if it was another one, the tapped conversation opens as
                    // well. With row A uncovered, tapping A only covers it, while tapping B covers
                    // A and opens B.
                    if (revealedId !== undefined) {
                      setRevealedId(undefined);
                      if (revealedId === row.id) return;
                    }
                    // A conversation without a positive peer id has no private chat to open, so
                    // the tap does nothing more.
                    if (row.peerUserId > 0) change((o) => ({ ...o, privateChatPeerId: row.peerUserId }));
                  }}
                />
              ))}
              {inbox.conversations.length === 0 ? (
                inbox.loading ? (
                  <div
                    className="chat-home__loading"
                    data-testid="chat_home_loading"
                    style={{ paddingTop: s(60) }}
                  >
                    <span className="chat-home__spinner" />
                    <span style={{ fontSize: s(13) }}>正在加载聊天记录…</span>
                  </div>
                ) : (
                  <div
                    className="chat-home__empty"
                    data-testid="chat_home_empty"
                    style={{ paddingTop: s(24), gap: s(10) }}
                  >
                    <KovraLocalAsset
                      src={chatHomeAsset('home/chat_empty_illustration.png')}
                      width={s(140)}
                      height={s(110)}
                      missing={null}
                    />
                    <span className="chat-home__empty-title" style={{ fontSize: s(15) }}>
                      暂无好友会话
                    </span>
                    <span className="chat-home__empty-hint" style={{ fontSize: s(12) }}>
                      互关好友后会出现在这里，也可以先进入
                      <br />
                      世界聊天按游戏频道找队友。
                    </span>
                    <button
                      type="button"
                      className="chat-home__gradient-button"
                      style={{ height: s(40), padding: `0 ${s(28)}px`, fontSize: s(14), borderRadius: s(20) }}
                      onClick={openWorldChat}
                    >
                      进入世界聊天
                    </button>
                  </div>
                )
              ) : null}
            </div>
          </div>
        </KovraRefreshIndicator>

        {peer !== undefined ? (
          <div className="chat-home__overlay" data-testid="chat_home_private_chat">
            {/* Covered by a page above it, the chat neither polls nor takes the back key. */}
            <KovraVisibilityScope visible={!coversPrivateChat(overlays)}>
              <PrivateChatView
                key={peer}
                peerUserId={peer}
                inboxPreview={viewModel.conversations.find((c) => c.peerUserId === peer)}
                onBack={() => change((o) => ({ ...o, privateChatPeerId: undefined }))}
                onOpenStrangerLimit={(id) =>
                  change((o) => ({ ...o, strangerContact: contactFromPeerId(id) }))
                }
                openGuildRoom={openGuildRoom}
              />
            </KovraVisibilityScope>
          </div>
        ) : null}
        {overlays.worldPickerOpen ? (
          <ChatSlideInPage
            testId="chat_home_world_picker"
            onClose={() => change((o) => ({ ...o, worldPickerOpen: false }))}
          >
            <ChatWorldPickerView
              channels={inbox.worldChannels}
              onBack={() => change((o) => ({ ...o, worldPickerOpen: false }))}
              onEnter={(chosen) => change((o) => ({ ...o, worldChannel: chosen }))}
            />
          </ChatSlideInPage>
        ) : null}
        {channel !== undefined ? (
          <ChatSlideInPage
            testId="chat_home_world_detail"
            enabled={!overlays.worldSubpageOpen}
            onClose={() => change((o) => ({ ...o, worldChannel: undefined, worldSubpageOpen: false }))}
          >
            <ChatWorldDetailView
              channelId={channelNumber(channel.id)}
              kind={channel.kind}
              title={channel.title}
              onlineText={channel.onlineText}
              popHandle={worldPopHandle}
              onBack={() => change((o) => ({ ...o, worldChannel: undefined, worldSubpageOpen: false }))}
              onAddFriend={() => change((o) => ({ ...o, addFriendOpen: true }))}
              onSubpageChanged={(flag) => {
                // Reports that arrive while another tab is on screen are ignored. The ref is read
                // because the report may come later than the render that created this callback.
                if (activeRef.current) change((o) => ({ ...o, worldSubpageOpen: flag }));
              }}
            />
          </ChatSlideInPage>
        ) : null}
        {overlays.addFriendOpen ? (
          <div className="chat-home__overlay" data-testid="chat_home_add_friend">
            <KovraInteractivePopLayer enabled onPop={() => change((o) => ({ ...o, addFriendOpen: false }))}>
              <ChatAddFriendView
                onBack={() => change((o) => ({ ...o, addFriendOpen: false }))}
                onGreet={(contact) =>
                  change((o) => ({ ...o, strangerContact: contact, addFriendOpen: false }))
                }
              />
            </KovraInteractivePopLayer>
          </div>
        ) : null}
        {overlays.friendListOpen ? (
          <div className="chat-home__overlay" data-testid="chat_home_friend_list">
            <KovraInteractivePopLayer enabled onPop={() => change((o) => ({ ...o, friendListOpen: false }))}>
              <ChatFriendListView
                onBack={() => change((o) => ({ ...o, friendListOpen: false }))}
                onOpenChat={(id) => change((o) => ({ ...o, friendListOpen: false, privateChatPeerId: id }))}
              />
            </KovraInteractivePopLayer>
          </div>
        ) : null}
        {overlays.strangerContact !== undefined ? (
          <div className="chat-home__overlay" data-testid="chat_home_stranger">
            <KovraInteractivePopLayer
              enabled
              onPop={() => change((o) => ({ ...o, strangerContact: undefined }))}
            >
              <ChatStrangerLimitView
                contact={overlays.strangerContact}
                onBack={() => change((o) => ({ ...o, strangerContact: undefined }))}
                onSent={openChatFromStranger}
                onReport={openChatFromStranger}
              />
            </KovraInteractivePopLayer>
          </div>
        ) : null}
      </div>
    </KovraStatusBarScope>
  );
}
