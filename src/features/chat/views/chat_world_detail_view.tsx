/*
 * Draws the public chat of one world channel and lays a sender card, a full profile or a private
 * chat over it. The view model owns the messages and the requests; the page selects what to draw
 * from it and lends it a scroll host, through which it asks for scrolling without knowing the DOM.
 * Typed text lives in a composer controller and is cleared only once the view model accepts it.
 * The emoji panel and the keyboard share the space below the composer, with a timed hand-over
 * between them. The open layers decide what a back gesture closes first, and the parent is told
 * when the page goes from none to some or back.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException, kovraErrorText } from '../../../core/network/kovra_api_exception';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { KovraComposerController } from '../../../core/ui/kovra_composer_controller';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { KovraKeyboardHeightMemory } from '../../../core/ui/kovra_keyboard_height_memory';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { kovraCollapsedRange, kovraNoTextRange } from '../../../core/ui/kovra_text_editing_controller';
import { useKovraKeyboardInset } from '../../../core/ui/use_kovra_keyboard_inset';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { useKovraTextField } from '../../../core/ui/use_kovra_text_field';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { KovraChatEmojiPanel } from '../../../core/widgets/kovra_chat_emoji_panel';
import { showKovraConfirmationActionSheet } from '../../../core/widgets/kovra_confirmation_action_sheet';
import { KovraDecoratedAvatar } from '../../../core/widgets/kovra_decorated_avatar';
import { kovraDeleteBackward } from '../../../core/widgets/kovra_delete_backward';
import { KovraDetailNavBar } from '../../../core/widgets/kovra_detail_nav_bar';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraInteractivePopLayer } from '../../../core/widgets/kovra_interactive_pop_layer';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { MineUserProfilePage } from '../../mine';
import { RoomUserProfileOverlay } from '../../../core/widgets/room_user_profile_overlay';
import type { VoiceRoomPopHandle } from '../../../core/ui/voice_room_pop_handle';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { addLine, rightLine } from '../../../core/widgets/kovra_pictograms';
import { RoomUserProfilePreview } from '../../../core/network/models/room_user_profile_preview';
import {
  ChatWorldDetailViewModel,
  type WorldChatBubbleMessage,
  type WorldChatScrollHost,
} from '../view_models/chat_world_detail_view_model';
import { chatHomeAsset } from '../widgets/chat_home_asset';
import { WorldChatMessageBubble } from '../widgets/world_chat_message_bubble';
import { PrivateChatView } from './private_chat_view';
import './chat_pages.css';
import './chat_world_detail_view.css';

export interface ChatWorldDetailViewProps {
  /**
   * Read once, when the view model is created. Opening another channel needs a new mount, for
   * example through a different key.
   */
  readonly channelId: number | undefined;
  readonly kind: string;
  readonly title: string;
  /**
   * Only the starting value. The header draws the view model's own onlineText, which can change
   * later.
   */
  readonly onlineText: string;
  readonly onBack: () => void;
  readonly onAddFriend: () => void;
  /**
   * Receives a function that closes one open layer and returns true, or returns false when there
   * is none.
   */
  readonly popHandle: VoiceRoomPopHandle;
  /**
   * Called on changes only, so a page that starts without layers does not report false.
   */
  readonly onSubpageChanged: (open: boolean) => void;
}

/**
 * Each text is both the label in the sheet and the reason sent with the report, so rewording one
 * changes what is submitted.
 */
const reportReasons = ['违规发言', '广告引流', '骚扰他人', '恶意刷屏', '其他'];
/**
 * The longest time, in milliseconds, that the emoji panel's space is held while waiting for the
 * keyboard to rise.
 */
const panelSpaceMs = 700;
/** Within this distance of the newest end the list follows new messages. */
const followNewestPx = 80;
/** An anchor is a message whose top sits this far inside the screen. */
const anchorBandPx = 100;

/** The page's title: the kind's own name, else the server's title ending in "世界聊天". */
/** Whether the composer holds more than blanks. */
function worldChatCanSend(controller: KovraComposerController): boolean {
  return controller.text.trim() !== '';
}

/**
 * The kind is compared without regard to case, so "PC" and "pc" give the same name. For other
 * kinds the phrase may stand anywhere in the title: "星河" becomes "星河世界聊天", while a title that
 * already contains it is returned unchanged.
 */
export function worldChatRoomTitle(kind: string, title: string): string {
  const lower = kind.toLowerCase();
  if (lower === 'pc') return '端游世界聊天';
  if (lower === 'mobile') return '手游世界聊天';
  return title.includes('世界聊天') ? title : `${title}世界聊天`;
}

function notice(text: string): void {
  KovraFloatingNotice.show(text);
}

/** The public chat of one world channel. */
export function ChatWorldDetailView({
  channelId,
  kind,
  title,
  onlineText,
  onBack,
  onAddFriend,
  popHandle,
  onSubpageChanged,
}: ChatWorldDetailViewProps) {
  const { width, height, bottomInset } = useKovraMediaQuery();
  const s = (v: number) => VoiceTheme.homeScale(v, width);
  const keyboardInset = useKovraKeyboardInset();
  const roomTitle = worldChatRoomTitle(kind, title);
  // The page stays bound to the channel it was opened on.
  const vm = useKovraOwned(
    () => new ChatWorldDetailViewModel({ channelId, kind, onlineText }, { showNotice: notice }),
  );
  // Messages are selected beside the display items only for the time label of the oldest one; the
  // bubbles are drawn from items.
  const state = useKovraSelector(vm, (v) => ({
    items: v.displayItems,
    messages: v.messages,
    onlineText: v.onlineText,
    loading: v.loading,
  }));

  // ---- The list: drawn from the bottom up, so scrollTop 0 is the newest end.
  const listRef = useRef<HTMLDivElement | null>(null);
  // Maps message ids to their row elements, so an anchor can be found again after the list has
  // changed. The row refs only add entries; an effect below removes them.
  const itemElements = useRef(new Map<string, HTMLElement>());
  // The empty dependency list keeps one host for the life of the page. A new object on each render
  // would rerun the effect below, pausing and restarting the view model. The methods read refs, so
  // they still see the current elements.
  const scrollHost = useMemo<WorldChatScrollHost>(
    () => ({
      // A list that is not drawn counts as being at the newest end. The absolute value accepts
      // either sign of scrollTop: -60 is within 80 and follows, -120 does not.
      closeToBottom: () => {
        const list = listRef.current;
        return list === null || Math.abs(list.scrollTop) <= followNewestPx;
      },
      // Returns the first recorded row whose top lies inside the band, with its position at this
      // moment. On a screen 800 high, tops from 100 up to but not including 700 qualify. Undefined
      // means that no row does.
      takeAnchor: () => {
        const screen = window.innerHeight;
        for (const [id, element] of itemElements.current) {
          if (!element.isConnected) continue;
          const y = element.getBoundingClientRect().top;
          if (y >= anchorBandPx && y < screen - anchorBandPx) return { id, y };
        }
        return undefined;
      },
      // Waits a frame so that the changed list is laid out before measuring. If the row stood at
      // 300 and is now at 420, scrollTop grows by 120, which moves the content up and puts the row
      // back at 300.
      restoreAnchor: (anchor) => {
        const { id, y } = anchor as { id: string; y: number };
        requestAnimationFrame(() => {
          const list = listRef.current;
          const element = itemElements.current.get(id);
          // If the list or the anchored row has gone by then, the scroll position is left as it
          // is.
          if (list === null || element?.isConnected !== true) return;
          list.scrollTop += element.getBoundingClientRect().top - y;
        });
      },
      // Also deferred by a frame, so a newly added row is in the layout when the position is set.
      scrollToBottom: () => {
        requestAnimationFrame(() => {
          const list = listRef.current;
          if (list !== null && list.scrollTop !== 0) list.scrollTop = 0;
        });
      },
    }),
    [],
  );
  useEffect(() => {
    // The host is attached before start and taken away after pause, so the view model has one for
    // as long as it runs. Since effects can be replayed, start has to work again after a pause.
    vm.attachScrollHost(scrollHost);
    void vm.start();
    return () => {
      vm.pause();
      vm.attachScrollHost(undefined);
    };
  }, [vm, scrollHost]);
  // Elements of messages that are gone are forgotten.
  useEffect(() => {
    // Deleting the current key while iterating over a Map is well defined in JavaScript, so no
    // copy of the keys is needed.
    const ids = new Set(state.items.map((i) => i.message.id));
    for (const id of itemElements.current.keys()) if (!ids.has(id)) itemElements.current.delete(id);
  }, [state.items]);

  // ---- Composer.
  const controller = useKovraOwned(() => new KovraComposerController());
  const bindField = useKovraTextField(controller);
  const input = useRef<HTMLInputElement | null>(null);
  // Passes one element to both the local ref and the text binding. It is memoized because React
  // calls a changed ref callback with null and then with the element, which would unbind and
  // rebind the field on every render.
  const inputRef = useCallback(
    (field: HTMLInputElement | null) => {
      input.current = field;
      bindField(field);
    },
    [bindField],
  );
  // Drawn from the last render; the panel's send key asks the text at the press.
  const canSend = useKovraSelector(controller, worldChatCanSend);
  const [focused, setFocused] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  // True while the panel has closed but its space is still held for the keyboard, so the composer
  // does not drop and rise again.
  const [emojiToKeyboard, setEmojiToKeyboard] = useState(false);
  // Fixed when the panel opens, so the panel keeps its height while the keyboard inset changes.
  const [panelHeight, setPanelHeight] = useState(0);
  const emojiTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Ends both the open panel and the hand-over, and cancels the timer so that it cannot fire into
  // a later one.
  const closeEmoji = useCallback(() => {
    if (emojiTimer.current !== undefined) clearTimeout(emojiTimer.current);
    emojiTimer.current = undefined;
    setEmojiOpen(false);
    setEmojiToKeyboard(false);
  }, []);
  // Returns closeEmoji as the cleanup, so a running timer does not outlive the page.
  useEffect(() => closeEmoji, [closeEmoji]);
  // Feeds the height memory that toggleEmoji later asks for the panel's height.
  useLayoutEffect(() => KovraKeyboardHeightMemory.record(keyboardInset), [keyboardInset]);
  useEffect(() => {
    // The hand-over ends once the keyboard fills the held space, with one pixel of tolerance for
    // rounding: a panel of 300 is released at an inset of 299 or more.
    if (!emojiToKeyboard || keyboardInset < panelHeight - 1) return undefined;
    const frame = requestAnimationFrame(closeEmoji);
    return () => cancelAnimationFrame(frame);
  }, [emojiToKeyboard, keyboardInset, panelHeight, closeEmoji]);
  // Focus counts by itself, because with a hardware keyboard a focused field may have no inset.
  const keyboardVisible = focused || keyboardInset > 0;
  const composerActive = keyboardVisible || emojiOpen;

  // Also runs on every click in the input, hence the early return when no panel is open.
  const switchEmojiToKeyboard = () => {
    if (!emojiOpen) return;
    setEmojiOpen(false);
    setEmojiToKeyboard(true);
    if (emojiTimer.current !== undefined) clearTimeout(emojiTimer.current);
    // Fallback for a keyboard that never rises to the panel's height. Without it the empty space
    // would stay below the composer.
    emojiTimer.current = setTimeout(() => {
      emojiTimer.current = undefined;
      setEmojiToKeyboard(false);
    }, panelSpaceMs);
  };
  // Called on pointer presses and while scrolling, so it returns at once when there is nothing to
  // close.
  const dismissKeyboard = () => {
    if (!keyboardVisible && !emojiOpen && !emojiToKeyboard) return;
    input.current?.blur();
    KovraKeyboard.dismiss();
    closeEmoji();
  };
  const toggleEmoji = () => {
    // The switch comes before the focus call, so the space is already being held when the keyboard
    // starts to rise.
    if (emojiOpen) {
      switchEmojiToKeyboard();
      input.current?.focus();
      return;
    }
    // The height is worked out before the blur below, while the keyboard inset is still that of
    // the open keyboard.
    setPanelHeight(
      KovraKeyboardHeightMemory.panelHeight({ height, bottomPadding: bottomInset, keyboardInset }),
    );
    input.current?.blur();
    KovraKeyboard.dismiss();
    // Clears what is left of an earlier hand-over. The order matters: closeEmoji also sets the
    // panel to closed, and the later call wins within the batch.
    closeEmoji();
    setEmojiOpen(true);
  };
  const send = () => {
    // A refused send leaves the text in the field, so the user does not have to type it again.
    if (vm.send(controller.text)) {
      // Text, caret and composing range are reset together, so neither range can point past the
      // end of the emptied text.
      controller.setValue({ text: '', selection: kovraCollapsedRange(0), composing: kovraNoTextRange });
    }
  };
  // One button with two roles: it sends while the keyboard or the panel is up, and otherwise
  // brings up the keyboard. Its pointer-down default is prevented, so pressing it does not take
  // the focus from the field and change the role before the click.
  const composerAction = () => {
    if (composerActive) {
      send();
      return;
    }
    // The panel is not open here, but a hand-over may still be holding its space.
    closeEmoji();
    input.current?.focus();
  };

  // ---- Sender card, full profile and private chat over the page.
  const [profile, setProfile] = useState<RoomUserProfilePreview | undefined>(undefined);
  // Gives asynchronous handlers the card as it is now. Their closures keep the profile of the
  // render that started them, which may since have been closed or replaced.
  const profileRef = useRef(profile);
  useLayoutEffect(() => {
    profileRef.current = profile;
  });
  const [followBusy, setFollowBusy] = useState(false);
  const [privateChatPeerId, setPrivateChatPeerId] = useState<number | undefined>(undefined);
  const [homeUserId, setHomeUserId] = useState<number | undefined>(undefined);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Either sign is enough: the flag on the card, or the id of the signed-in account. Following and
  // reporting are both refused for such a card.
  const isSignedInUser = (p: RoomUserProfilePreview) => p.isSelf || p.userId === KovraAuthStore.userId;

  const openSenderProfile = (message: WorldChatBubbleMessage) => {
    const userId = message.senderUserId;
    // Messages without a usable sender id cannot open a card.
    if (userId === undefined || userId <= 0) return;
    dismissKeyboard();
    // The card opens at once with what the message carries and is marked as loading; the fetched
    // profile fills in the rest.
    const placeholder = new RoomUserProfilePreview({
      userId,
      nickname: message.nickname,
      avatarName: message.avatar,
      avatarUrl: message.avatar,
      avatarFrame: message.avatarFrame,
      membership: RoomUserProfilePreview.membershipBadge(message.membership),
      roleText: '世界聊天',
      sourceText: roomTitle,
      idText: String(userId),
      cityText: '',
      isFollowing: false,
      isSelf: message.isMine,
      isLoading: true,
      didFailLoading: false,
    });
    setProfile(placeholder);
    vm.api.fetchUserProfile(userId).then(
      (answer) => {
        const current = profileRef.current;
        // The answer may arrive after the card was closed or another sender was opened. With A's
        // request pending and B's card open, the ids differ and A's answer is dropped.
        if (!alive.current || current?.userId !== userId) return;
        setProfile(RoomUserProfilePreview.fromProfileResponse(current, answer));
      },
      () => {
        const current = profileRef.current;
        if (!alive.current || current?.userId !== userId) return;
        // On failure the card keeps the details from the message and only changes its loading
        // flags.
        setProfile(current.copyWith({ isLoading: false, didFailLoading: true }));
      },
    );
  };
  const toggleFollow = async () => {
    // The request, the flip and the notice all work from this snapshot, so a change of card during
    // the await cannot mix two users.
    const kept = profileRef.current;
    if (kept === undefined || isSignedInUser(kept) || followBusy) return;
    setFollowBusy(true);
    try {
      if (kept.isFollowing) await vm.api.unfollowUser(kept.userId);
      else await vm.api.followUser(kept.userId);
      if (!alive.current) return;
      const current = profileRef.current;
      // The new state is the opposite of what it was at the press, and it is applied only if the
      // same user's card is still open. The notice appears either way.
      if (current?.userId === kept.userId) setProfile(current.copyWith({ isFollowing: !kept.isFollowing }));
      notice(kept.isFollowing ? '已取消关注' : '关注成功');
    } catch (error) {
      if (alive.current) notice(error instanceof KovraApiException ? kovraErrorText(error) : '操作失败');
    } finally {
      if (alive.current) setFollowBusy(false);
    }
  };
  const reportProfile = async () => {
    const kept = profileRef.current;
    if (kept === undefined || isSignedInUser(kept)) return;
    // The card closes before the sheet opens. From here on, the details of the reported user come
    // from the snapshot.
    setProfile(undefined);
    const reason = await showKovraConfirmationActionSheet({
      title: '举报用户',
      message: '请选择举报原因，提交后可在消息中查看处理进度。',
      header: (
        <span className="world-chat-report-header">
          <KovraDecoratedAvatar
            size={s(36)}
            avatarName={kept.avatarUrl}
            avatarUrl={kept.avatarUrl}
            frame={kept.avatarFrame}
            fallback="avatar_default_official"
          />
          <span className="world-chat-report-header__name">{kept.nickname}</span>
        </span>
      ),
      items: reportReasons.map((label) => ({ label, value: label })),
    });
    // Undefined means that no reason was chosen, so nothing is submitted.
    if (reason === undefined || !alive.current) return;
    // Falls back to the numeric id when the display id is empty: user 3001 is then reported as "ID
    // 3001".
    const idText = kept.idText === '' ? String(kept.userId) : kept.idText;
    try {
      await vm.api.submitUserProfileReport(
        kept.userId,
        reason,
        `${roomTitle}用户：${kept.nickname}（ID ${idText}）`,
      );
      if (alive.current) notice('举报已提交，可在消息中查看处理进度');
    } catch (error) {
      if (alive.current) notice(error instanceof KovraApiException ? kovraErrorText(error) : '举报提交失败');
    }
  };

  // The chat home closes the page only when none of these is open.
  useEffect(() => {
    // Closes at most one layer per call and returns true if it did. False leaves it to the caller
    // to close the page itself.
    const tryPop = () => {
      if (homeUserId !== undefined) {
        setHomeUserId(undefined);
        return true;
      }
      if (privateChatPeerId !== undefined) {
        setPrivateChatPeerId(undefined);
        return true;
      }
      if (profile !== undefined) {
        setProfile(undefined);
        return true;
      }
      return false;
    };
    // The function reads the layer states from its closure, so it is registered anew whenever one
    // of them changes. The cleanup passes the same function that was set.
    popHandle.set(tryPop);
    return () => popHandle.clear(tryPop);
  }, [popHandle, privateChatPeerId, profile, homeUserId]);
  const subpageOpen = profile !== undefined || privateChatPeerId !== undefined || homeUserId !== undefined;
  const lastSubpage = useRef(false);
  useEffect(() => {
    // Compares with the last reported value, so a new callback from the parent does not cause a
    // repeat. Going from the card to the full profile sets one state and clears the other in a
    // single batch, so the value stays true and nothing is reported.
    if (lastSubpage.current === subpageOpen) return;
    lastSubpage.current = subpageOpen;
    onSubpageChanged(subpageOpen);
  }, [subpageOpen, onSubpageChanged]);

  const items = state.items;
  // The first message is the oldest. Its time label comes last in the markup, which puts it at the
  // top of a list drawn from the bottom up.
  const oldest = state.messages[0];
  // Covers the hand-over too. The area takes the larger of the panel height and the keyboard
  // inset, so the composer stays put while the keyboard rises into it.
  const showPanelArea = emojiOpen || emojiToKeyboard;
  const ownId = KovraAuthStore.userId;

  return (
    <div className="chat-page world-chat" data-testid="chat_world_detail">
      <KovraLocalAsset
        src={chatHomeAsset('dazud/chat_subpages/chat_world_picker_background.png')}
        fit="cover"
        width={width}
        height={height}
        missing={null}
      />
      <div className="chat-page__content world-chat__content">
        <div onPointerDown={dismissKeyboard}>
          <KovraDetailNavBar
            onBack={onBack}
            width={width}
            backgroundColor="transparent"
            foregroundColor="#FFFFFF"
            titleView={
              <span className="world-chat__title">
                <span className="world-chat__title-text" style={{ fontSize: s(16) }}>
                  {roomTitle}
                </span>
                <span className="world-chat__online" style={{ fontSize: s(11), gap: s(4) }}>
                  <span className="world-chat__live-dot" style={{ width: s(6), height: s(6) }} />
                  {state.onlineText}
                </span>
              </span>
            }
            trailing={
              <button
                type="button"
                className="world-chat__add-friend"
                aria-label="添加好友"
                data-testid="world_chat_add_friend"
                onClick={onAddFriend}
              >
                <KovraAssetImage name="chat_add_icon" width={s(22)} height={s(22)} />
              </button>
            }
          />
          <div
            className="world-chat__notice"
            style={{
              margin: `${s(6)}px ${s(12)}px`,
              padding: `${s(8)}px ${s(12)}px`,
              borderRadius: s(10),
              gap: s(8),
            }}
          >
            <KovraLocalAsset
              src={chatHomeAsset('dazud/personal_room_live/ic_notice.png')}
              width={s(16)}
              height={s(16)}
              missing={null}
            />
            <span className="world-chat__notice-label" style={{ fontSize: s(12) }}>
              公告
            </span>
            <span className="world-chat__notice-text" style={{ fontSize: s(12) }}>
              文明聊天，友善交流，禁止广告与恶意刷屏
            </span>
            <KovraPictogram icon={rightLine} size={s(14)} color="rgba(255,255,255,0.5)" />
          </div>
        </div>
        <div className="world-chat__messages" onPointerDown={dismissKeyboard}>
          {state.loading && items.length === 0 ? (
            <div className="chat-page__center" data-testid="world_chat_loading">
              <span className="chat-page__spinner" />
            </div>
          ) : (
            <div
              className="world-chat__list"
              ref={listRef}
              data-testid="world_chat_list"
              style={{ padding: `${s(8)}px ${s(14)}px` }}
              onScroll={() => {
                // Scrolling closes the keyboard only while the field has focus, so an emoji panel
                // opened with the field blurred stays up.
                if (focused) dismissKeyboard();
              }}
            >
              {[...items].reverse().map((item) => {
                const message = item.message;
                // The user's own messages and those without a positive sender id get no profile
                // handler.
                const canOpen = !message.isMine && (message.senderUserId ?? 0) > 0;
                return (
                  <div
                    key={message.id}
                    ref={(element) => {
                      // React also calls this with null when a row goes or the callback changes.
                      // That call is ignored, and the effect on the items removes the ids that are
                      // gone.
                      if (element) itemElements.current.set(message.id, element);
                    }}
                    style={{ marginBottom: s(24) }}
                  >
                    <WorldChatMessageBubble
                      message={message}
                      width={width}
                      pending={item.pending}
                      onRetry={
                        item.pending?.failed === true ? () => vm.retry(item.pending!.localId) : undefined
                      }
                      onProfile={canOpen ? () => openSenderProfile(message) : undefined}
                    />
                  </div>
                );
              })}
              {oldest !== undefined && oldest.timeText !== '' ? (
                <div className="world-chat__time" style={{ fontSize: s(11), marginBottom: s(12) }}>
                  {oldest.timeText}
                </div>
              ) : null}
            </div>
          )}
        </div>
        <div className="world-chat__composer" style={{ padding: `${s(8)}px ${s(12)}px`, gap: s(10) }}>
          <div
            className="world-chat__pill"
            style={{ height: s(40), borderRadius: s(20), padding: `0 ${s(6)}px 0 ${s(14)}px` }}
          >
            <input
              ref={inputRef}
              className="world-chat__input"
              data-testid="world_chat_input"
              placeholder="请输入消息..."
              enterKeyHint="send"
              style={{ fontSize: s(15) }}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onClick={switchEmojiToKeyboard}
              onKeyDown={(event) => {
                // While an input method is composing, Enter confirms the candidate text, which is
                // usual when typing Chinese, and must not send the half-finished line.
                if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
                event.preventDefault();
                send();
              }}
            />
            <button
              type="button"
              className="world-chat__emoji-toggle"
              data-testid="world_chat_emoji_toggle"
              aria-label={emojiOpen ? '键盘' : '表情'}
              onPointerDown={(event) => event.preventDefault()}
              onClick={toggleEmoji}
            >
              <KovraAssetImage
                name={emojiOpen ? 'chat_private_action_keyboard' : 'chat_private_action_emoji'}
                width={s(24)}
                height={s(24)}
              />
            </button>
          </div>
          <button
            type="button"
            className="world-chat__action"
            data-testid={composerActive ? 'world_chat_composer_send' : 'world_chat_composer_add'}
            aria-label={composerActive ? '发送' : '输入消息'}
            style={{ height: s(36), minWidth: s(56), borderRadius: s(18), fontSize: s(14) }}
            onPointerDown={(event) => event.preventDefault()}
            onClick={composerAction}
          >
            {composerActive ? '发送' : <KovraPictogram icon={addLine} size={s(20)} color="#FFFFFF" />}
          </button>
        </div>
        {showPanelArea ? (
          <div style={{ height: Math.max(panelHeight, keyboardInset), flex: 'none' }}>
            <KovraChatEmojiPanel
              width={width}
              height={panelHeight}
              canSend={canSend}
              canSendAtPress={() => worldChatCanSend(controller)}
              onEmoji={(emoji) => controller.insertText(emoji)}
              onDelete={() => kovraDeleteBackward(controller)}
              onSend={send}
              onClose={dismissKeyboard}
              backgroundColor={0xff202231}
              accentColor={0xff4d85f0}
            />
          </div>
        ) : (
          <div style={{ height: Math.max(keyboardInset, bottomInset, 2), flex: 'none' }} />
        )}
      </div>
      {profile !== undefined ? (
        <div className="world-chat__layer">
          <RoomUserProfileOverlay
            profile={profile}
            width={width}
            bottomInset={bottomInset}
            followBusy={followBusy}
            onClose={() => setProfile(undefined)}
            onOpenHome={() => {
              // The user id is copied before the card is cleared, and both updates land in one
              // render, so the profile page replaces the card without a moment with no layer open.
              setHomeUserId(profile.userId);
              setProfile(undefined);
            }}
            onToggleFollow={() => void toggleFollow()}
            onPrivateChat={
              isSignedInUser(profile) || profile.userId === ownId
                ? undefined
                : () => {
                    // The same exchange as for the full profile: the chat opens as the card goes
                    // away, so going back from it leads to the channel and not to the card.
                    setPrivateChatPeerId(profile.userId);
                    setProfile(undefined);
                  }
            }
            onReport={isSignedInUser(profile) ? undefined : () => void reportProfile()}
          />
        </div>
      ) : null}
      {homeUserId !== undefined ? (
        <div className="world-chat__layer" data-testid="world_chat_user_profile">
          <KovraInteractivePopLayer enabled onPop={() => setHomeUserId(undefined)}>
            <MineUserProfilePage
              userId={String(homeUserId)}
              apiClient={vm.api}
              onBack={() => setHomeUserId(undefined)}
            />
          </KovraInteractivePopLayer>
        </div>
      ) : null}
      {privateChatPeerId !== undefined ? (
        <div className="world-chat__layer" data-testid="world_chat_private_chat">
          <KovraInteractivePopLayer enabled onPop={() => setPrivateChatPeerId(undefined)}>
            <PrivateChatView peerUserId={privateChatPeerId} onBack={() => setPrivateChatPeerId(undefined)} />
          </KovraInteractivePopLayer>
        </div>
      ) : null}
    </div>
  );
}
