/*
 * Shows the active post with its comments and runs the comment input below them. Data comes in
 * through a selector over the view model, and changes go back as calls on it; the typed text is
 * kept both in local state and as the view model's draft. Much of the code hands the space under
 * the input bar back and forth between keyboard and emoji panel without a jump. That handover
 * rests on two flags, emojiOpen and switching, mirrored in a ref because blur events, timers and
 * frame callbacks run outside the render that set them.
 */
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { kovraClipboardWrite } from '../../../../core/platform/kovra_clipboard_write';
import { KovraDetailNavMetrics } from '../../../../core/theme/kovra_detail_nav_metrics';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { KovraKeyboardHeightMemory } from '../../../../core/ui/kovra_keyboard_height_memory';
import {
  KovraTextEditingController,
  kovraNoTextRange,
} from '../../../../core/ui/kovra_text_editing_controller';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { useKovraKeyboardInset } from '../../../../core/ui/use_kovra_keyboard_inset';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { KovraChatEmojiPanel } from '../../../../core/widgets/kovra_chat_emoji_panel';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import { KovraKeyboardDismissRegion } from '../../../../core/widgets/kovra_keyboard_dismiss_region';
import { showKovraOptionPickerSheet } from '../../../../core/widgets/kovra_option_picker_sheet';
import { kovraDeleteBackward } from '../../../../core/widgets/kovra_delete_backward';
import type { DiscoveryComment } from '../../../../core/network/models/discovery_comment';
import type { DiscoveryCommentReply } from '../../../../core/network/models/discovery_comment_reply';
import type { DiscoveryRoomCard } from '../../../../core/network/models/discovery_room_card';
import type { DiscoveryViewModel } from '../../view_models/discovery_view_model';
import { discoveryAssetUrl } from '../../widgets/discovery_asset_url';
import { DiscoveryAuthorAvatar } from '../../widgets/discovery_author_avatar';
import { DiscoveryDetailOverflowMenu } from '../../widgets/detail/discovery_detail_overflow_menu';
import { DiscoveryDetailCommentList } from './discovery_detail_comment_list';
import { DiscoveryDetailPostSection } from './discovery_detail_post_section';
import { discoveryDetailPoint } from './discovery_detail_point';
import { discoveryDetailSelectionEqual } from './discovery_detail_view_equal';
import './discovery_detail.css';

export interface DiscoveryDetailViewProps {
  readonly viewModel: DiscoveryViewModel;
  readonly screenWidth: number;
  readonly onBack: () => void;
  readonly onOpenUserProfile: (authorId: string) => void;
  /**
   * May be missing; it is passed on to the post section as it is.
   */
  readonly onEnterRoom?: ((card: DiscoveryRoomCard) => void) | undefined;
}

/** How long a switch from the emoji panel to the keyboard keeps the panel's space at most. */
const keyboardSwitchMs = 700;

/** The field's text as the view model's draft, which the send reads. */
function writeDraft(vm: DiscoveryViewModel, text: string): void {
  // Local text and this draft must change together: the listener below copies the draft over the
  // field whenever the view model notifies, so text missing here would be lost.
  vm.commentDraft = text;
}

/**
 * Puts work off to the next animation frame. The frame is not cancelled on unmount, so callbacks
 * that touch the page check mounted themselves.
 */
function afterFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

/**
 * The page of one post: author, text, media, room card and counters, the
 * comments with their replies, and the comment input pinned to the bottom
 * with the emoji panel in the keyboard's place. It shows the view model's
 * active post and asks the view model for every change.
 */
export function DiscoveryDetailView({
  viewModel: vm,
  screenWidth,
  onBack,
  onOpenUserProfile,
  onEnterRoom,
}: DiscoveryDetailViewProps) {
  const p = (v: number) => discoveryDetailPoint(v, screenWidth);
  const media = useKovraMediaQuery();
  const keyboardInset = useKovraKeyboardInset();
  // A change shows up only if this selection differs. The reply sets and maps are read straight
  // from the view model in the markup, so each needs its key here or its changes would not redraw
  // the page. An entry without a next page becomes the id with a bare colon, which keeps it
  // distinct from an absent one.
  const view = useKovraSelector(
    vm,
    (v) => ({
      post: v.activePost,
      me: v.me,
      draft: v.commentDraft,
      replyComment: v.replyTargetComment,
      replyReply: v.replyTargetReply,
      sending: v.isSendingComment,
      placeholder: v.commentInputPlaceholder,
      comments: v.comments,
      commentSort: v.commentSort,
      isLoadingComments: v.isLoadingComments,
      commentsErrorMessage: v.commentsErrorMessage,
      commentsNextPage: v.commentsNextPage,
      // The sets and maps change in place: their contents are compared through these keys.
      expandedKey: [...v.expandedReplyCommentIds].join(','),
      loadingKey: [...v.loadingReplyCommentIds].join(','),
      nextKey: [...v.replyNextPages].map(([id, page]) => `${id}:${page ?? ''}`).join(','),
      errorKey: [...v.replyErrorMessages].map(([id, message]) => `${id}:${message}`).join(','),
    }),
    discoveryDetailSelectionEqual,
  );
  // The initializer runs on the first render only, so an unsent draft reappears in the field;
  // later changes arrive through the listener.
  const [text, setText] = useState(() => vm.commentDraft);
  const [menuOpen, setMenuOpen] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  // True between leaving the emoji panel and the keyboard having risen to its height. The panel
  // stays drawn during that time.
  const [switching, setSwitching] = useState(false);
  // Pixels, measured when the panel opens and then fixed, so that the panel does not resize while
  // the keyboard moves.
  const [panelHeight, setPanelHeight] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Checked after each wait, since timers, frames and open sheets can outlast the page.
  const mounted = useRef(true);
  // Set for as long as the action sheets and a deletion are running. As a ref it takes effect at
  // once, without waiting for a render.
  const actionsBusy = useRef(false);
  const switchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The current flags for code that runs between renders. Handlers that move the focus also write
  // it directly, because the blur event fires before the state change is rendered.
  const emojiState = useRef({ emojiOpen, switching });
  useEffect(() => {
    emojiState.current = { emojiOpen, switching };
  });

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup once and then mounts
    // the same component anew with its refs kept.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(switchTimer.current);
    };
  }, []);

  // The view model's draft refills the field (a failed send puts the text back); its notices show once.
  useEffect(() => {
    const listener = () => {
      if (!mounted.current) return;
      // Returning the same string makes React skip the update, so notifications that have nothing
      // to do with the draft do not disturb the field.
      setText((current) => (current === vm.commentDraft ? current : vm.commentDraft));
      // The message is taken right away, but shown a frame later so that the redraw caused by the
      // same notification comes first.
      const message = vm.takeErrorMessage();
      if (message !== undefined) {
        afterFrame(() => {
          if (mounted.current) KovraFloatingNotice.show(message);
        });
      }
    };
    vm.addListener(listener);
    return () => vm.removeListener(listener);
  }, [vm]);

  // Ends both the panel and a running switch. The mirror ref is not written here and catches up
  // after the next render.
  const closeEmoji = () => {
    clearTimeout(switchTimer.current);
    setEmojiOpen(false);
    setSwitching(false);
  };

  // Runs after every render to follow the keyboard as it rises. Once it reaches the panel's
  // height, less one pixel for rounding, the panel can go: at 300 an inset of 299 is enough, and
  // the area below the bar hardly moves.
  useEffect(() => {
    KovraKeyboardHeightMemory.record(keyboardInset);
    if (switching && keyboardInset >= panelHeight - 1) {
      afterFrame(() => {
        // Looks at the flag again, because within that frame the timer may have ended the switch
        // or the user may have reopened the panel.
        if (mounted.current && emojiState.current.switching) closeEmoji();
      });
    }
  });

  const dismissCommentInput = () => {
    closeEmoji();
    KovraKeyboard.dismiss();
    input.current?.blur();
    // onBlur does not cover this when the panel was open, because the mirror ref still says so at
    // that point. The reply target is therefore dropped explicitly.
    if (vm.replyTargetComment !== undefined) vm.cancelReply();
  };

  // Starts the handover and does nothing if the panel is closed. The panel and its height remain
  // until the keyboard has risen.
  const switchEmojiToKeyboard = () => {
    if (!emojiState.current.emojiOpen) return;
    setEmojiOpen(false);
    setSwitching(true);
    // Written before the focus moves, so that a blur during the switch does not drop the reply
    // target.
    emojiState.current = { emojiOpen: false, switching: true };
    clearTimeout(switchTimer.current);
    // The way out when no on-screen keyboard appears, as with a hardware keyboard: the inset never
    // reaches the panel's height, and this releases the space instead.
    switchTimer.current = setTimeout(() => {
      if (mounted.current && emojiState.current.switching) closeEmoji();
    }, keyboardSwitchMs);
  };

  // The single way to bring up the keyboard, used by the comment counter, replies, the emoji
  // toggle and the field itself. The switch comes first so that the space is already reserved when
  // the focus arrives.
  const focusCommentInput = () => {
    switchEmojiToKeyboard();
    input.current?.focus();
  };

  const toggleEmoji = () => {
    if (emojiOpen) {
      focusCommentInput();
      return;
    }
    // Uses the inset of this render, taken while the keyboard may still be up; the panel can then
    // take its place at a fitting height.
    setPanelHeight(
      KovraKeyboardHeightMemory.panelHeight({
        height: media.height,
        bottomPadding: media.bottomInset,
        keyboardInset,
      }),
    );
    // Called for its cleanup: it stops the timer of an earlier switch, which could otherwise close
    // the panel just opened. Its setEmojiOpen(false) is overridden by the next line within the
    // same batch.
    closeEmoji();
    setEmojiOpen(true);
    // Must come before the blur below. onBlur then sees an open panel and keeps the reply target.
    emojiState.current = { emojiOpen: true, switching: false };
    KovraKeyboard.dismiss();
    input.current?.blur();
  };

  const onBlur = () => {
    // Losing the focus to the emoji panel keeps the reply target; losing it otherwise drops it.
    const { emojiOpen: open, switching: inSwitch } = emojiState.current;
    if (!open && !inSwitch && vm.replyTargetComment !== undefined) vm.cancelReply();
  };

  // Covers typing and pasting; edits made from the emoji panel go through the two functions below,
  // which write the same pair.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    writeDraft(vm, event.target.value);
  };

  // Replaces the selection in the field, or inserts at the caret. With text "abc", selection 1 to
  // 2 and an emoji of length 2, the result is "a", the emoji and "c", and the caret lands at 3.
  const insertEmoji = (emoji: string) => {
    const field = input.current;
    const start = field?.selectionStart ?? text.length;
    const end = field?.selectionEnd ?? text.length;
    // The offsets come from the DOM while the text comes from state, so they may disagree for a
    // moment. If they do not fit, the emoji is appended at the end.
    const valid = start >= 0 && end >= start && end <= text.length;
    const at = valid ? start : text.length;
    const next = valid ? text.slice(0, start) + emoji + text.slice(end) : text + emoji;
    setText(next);
    writeDraft(vm, next);
    const caret = at + emoji.length;
    // React writes the new value to the input on render, which can throw the caret to the end, so
    // it is placed in the following frame.
    requestAnimationFrame(() => field?.setSelectionRange(caret, caret));
  };

  // Builds a short-lived controller from the text and the field's selection, lets the shared
  // delete function edit it, and reads the result back. What one step removes is decided there and
  // not here.
  const deleteBackward = () => {
    const field = input.current;
    const controller = new KovraTextEditingController(text);
    const start = field?.selectionStart ?? text.length;
    const end = field?.selectionEnd ?? text.length;
    controller.value = { text, selection: { start, end }, composing: kovraNoTextRange };
    kovraDeleteBackward(controller);
    setText(controller.text);
    writeDraft(vm, controller.text);
  };

  const submitComment = async () => {
    // The Enter key, the send button and the emoji panel all end up here, so a second trigger
    // during a running send is dropped.
    if (vm.isSendingComment) return;
    // Takes the value from the field itself, which may be ahead of the rendered state. sendComment
    // receives no text and depends on this draft.
    writeDraft(vm, input.current?.value ?? text);
    // Post and route are noted before the wait, to be compared with those in place when the answer
    // arrives.
    const postId = vm.activePost?.id;
    const route = vm.route;
    // Not awaited yet: the call runs up to its first wait, after which isSendingComment tells
    // whether a send has begun. Only then is the input closed; otherwise keyboard, text and reply
    // target stay. Dismissing earlier would cancel the reply target before sendComment was called.
    const sending = vm.sendComment();
    if (vm.isSendingComment) dismissCommentInput();
    const sent = await sending;
    // The success notice is shown only if the user is still on the same post and page; it would be
    // confusing anywhere else.
    if (mounted.current && sent && vm.activePost?.id === postId && vm.route === route) {
      KovraFloatingNotice.show('评论成功', { iconType: KovraNoticeIconType.success });
    }
  };

  // Without a target the reply goes to the comment itself. The target is set first, so the field
  // already shows whom it addresses when the keyboard opens.
  const reply = (comment: DiscoveryComment, target?: DiscoveryCommentReply) => {
    vm.startReply(comment, target);
    focusCommentInput();
  };

  // Handles the menu of both comments and replies; a target means the reply is meant and the
  // comment is its parent. Closing the sheet or choosing cancel matches neither branch and ends
  // quietly.
  const commentActions = async (comment: DiscoveryComment, target?: DiscoveryCommentReply) => {
    // A second long press while a sheet is open or a deletion is running is ignored.
    if (actionsBusy.current) return;
    actionsBusy.current = true;
    try {
      dismissCommentInput();
      const authorId = target === undefined ? comment.author.id : target.authorId;
      const flag = target === undefined ? comment.canDelete : target.canDelete;
      // The view model decides from the author's id and the item's own flag. The delete entry is
      // left out of the sheet when it says no.
      const deletable = vm.canDeleteComment(authorId, flag);
      const isReply = target !== undefined;
      const choice = await showKovraOptionPickerSheet<string>({
        title: isReply ? '回复操作' : '评论操作',
        subtitle: '请选择要进行的操作',
        showSelectionIndicator: false,
        items: [
          { label: '复制', value: 'copy' },
          ...(deletable ? [{ label: '删除', value: 'delete', destructive: true }] : []),
          { label: '取消', value: 'cancel' },
        ],
      });
      if (!mounted.current) return;
      if (choice === 'copy') {
        try {
          // A reply's text is taken if there is a target, otherwise the comment's. The inner try
          // turns a refused clipboard into a notice instead of a rejected promise.
          await kovraClipboardWrite(target?.content ?? comment.content);
          if (mounted.current) KovraFloatingNotice.show('已复制');
        } catch {
          if (mounted.current) KovraFloatingNotice.show('复制失败');
        }
      } else if (choice === 'delete') {
        const confirmed = await showKovraOptionPickerSheet<boolean>({
          title: isReply ? '删除回复' : '删除评论',
          subtitle: '删除后，该评论及其下的回复将一起删除，且无法恢复。',
          showSelectionIndicator: false,
          items: [
            { label: '确认删除', value: true, destructive: true },
            { label: '取消', value: false },
          ],
        });
        // Compared with true, so that closing the second sheet without a choice deletes nothing.
        if (confirmed === true && mounted.current) await vm.deleteComment(comment, target);
      }
    } finally {
      // Released on every way out, including the early return and a failed deletion; otherwise the
      // menu would stay locked until the page is mounted again.
      actionsBusy.current = false;
    }
  };

  const post = view.post;
  // Covers the switch as well, so the panel stays mounted and keeps its space until the keyboard
  // has taken over.
  const panelOpen = emojiOpen || switching;
  const reserved = panelOpen ? panelHeight : media.bottomInset;
  // The larger of the two wins, so the bar does not dip during a handover. With a panel of 300 and
  // a keyboard that has risen to 120, the area stays 300; with the panel closed and no keyboard it
  // is just the bottom inset.
  const areaHeight = Math.max(keyboardInset, reserved);
  const replying = view.replyComment !== undefined;
  // The reply's author comes before the comment's, since for a reply target both are set.
  const replyName = view.replyReply?.authorName ?? view.replyComment?.author.nickname ?? '';
  // Text of spaces alone counts as empty.
  const canSend = text.trim() !== '' && !view.sending;
  const moreUrl = discoveryAssetUrl('assets/home/discovery_detail_more.png');
  // Cleans up before leaving, so that neither the keyboard nor a reply target is carried over to
  // the next page.
  const back = () => {
    dismissCommentInput();
    setMenuOpen(false);
    onBack();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the suggested characters and must not
    // send the half-finished text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void submitComment();
  };

  return (
    <div
      className="discovery-detail"
      data-testid="discovery-detail"
      onClick={(event) => {
        // Only a click on the bare background counts. Clicks bubbling up from the bar, panel or
        // menu have another target and must not close the input.
        if (event.target === event.currentTarget) dismissCommentInput();
      }}
    >
      <img
        className="discovery-detail__backdrop"
        src={discoveryAssetUrl('assets/dazud/discovery/bg_top.png')}
        alt=""
        style={{ height: p(230) }}
      />
      <KovraKeyboardDismissRegion focusNode={input} panelOpen={panelOpen} onDismiss={dismissCommentInput}>
        <KovraDetailNavBar
          onBack={back}
          width={screenWidth}
          title="动态详情"
          backgroundColor="transparent"
          foregroundColor="#FFFFFF"
          trailing={
            post === undefined ? undefined : (
              <button
                type="button"
                className="discovery-detail__more"
                data-testid="discovery-detail-more"
                aria-label="更多"
                style={{ width: p(40), height: p(40) }}
                onClick={() => setMenuOpen((open) => !open)}
              >
                <span
                  className="discovery-detail__tinted"
                  style={{
                    width: p(18),
                    height: p(4),
                    backgroundColor: '#FFFFFF',
                    maskImage: `url("${moreUrl}")`,
                    WebkitMaskImage: `url("${moreUrl}")`,
                  }}
                />
              </button>
            )
          }
        />
      </KovraKeyboardDismissRegion>
      <KovraKeyboardDismissRegion
        className="discovery-detail__list-region"
        focusNode={input}
        panelOpen={panelOpen}
        onDismiss={dismissCommentInput}
      >
        <div
          ref={list}
          className="discovery-detail__list"
          data-testid="discovery-detail-list"
          onTouchMove={() => {
            // Dragging the list puts the input away, but only while the field has the focus or the
            // panel is open, so ordinary scrolling causes no extra work.
            if (document.activeElement === input.current || emojiState.current.emojiOpen)
              dismissCommentInput();
          }}
          onClick={(event) => {
            if (event.target === event.currentTarget) dismissCommentInput();
          }}
        >
          {post === undefined ? (
            <div className="discovery-detail__missing" style={{ fontSize: p(14) }}>
              动态不存在或已隐藏
            </div>
          ) : (
            <>
              <DiscoveryDetailPostSection
                post={post}
                screenWidth={screenWidth}
                onOpenProfile={() => onOpenUserProfile(post.author.id)}
                onFollow={() => void vm.toggleFollowAuthor(post)}
                onOpenMedia={(item) => vm.openPostMediaPreview(post, item)}
                onEnterRoom={onEnterRoom}
                onLike={() => void vm.toggleLike(post)}
                onComment={focusCommentInput}
                onShare={() => vm.sharePost(post)}
              />
              <DiscoveryDetailCommentList
                post={post}
                viewModel={vm}
                state={{
                  comments: view.comments,
                  commentSort: view.commentSort,
                  isLoadingComments: view.isLoadingComments,
                  commentsErrorMessage: view.commentsErrorMessage,
                  commentsNextPage: view.commentsNextPage,
                  expandedReplyCommentIds: vm.expandedReplyCommentIds,
                  loadingReplyCommentIds: vm.loadingReplyCommentIds,
                  replyNextPages: vm.replyNextPages,
                  replyErrorMessages: vm.replyErrorMessages,
                }}
                screenWidth={screenWidth}
                scrollRoot={list}
                onReply={reply}
                onActions={(comment, target) => void commentActions(comment, target)}
              />
              <div style={{ height: p(24) }} />
            </>
          )}
        </div>
      </KovraKeyboardDismissRegion>
      <div className="discovery-detail__input-area" data-testid="discovery_comment_input_area">
        <div
          className="discovery-detail-input"
          data-testid="discovery_comment_input_bar"
          style={{ padding: `${p(8)}px ${p(16)}px`, gap: p(10) }}
        >
          {view.me === undefined ? null : <DiscoveryAuthorAvatar author={view.me} size={p(34)} />}
          <div
            className="discovery-detail-input__box"
            data-replying={replying}
            style={{ height: p(replying ? 43 : 36), borderRadius: p(21.5), padding: `0 ${p(14)}px` }}
          >
            {replying ? (
              <span
                className="discovery-detail-input__reply discovery-detail__ellipsis"
                data-testid="discovery-comment-reply-label"
                style={{ fontSize: p(11) }}
              >
                {`回复 ${replyName}`}
              </span>
            ) : null}
            <input
              ref={input}
              className="discovery-detail-input__field"
              data-testid="discovery-comment-input"
              type="text"
              value={text}
              placeholder={view.placeholder}
              enterKeyHint="send"
              autoCapitalize="off"
              autoComplete="off"
              aria-label="评论"
              style={{ fontSize: p(14) }}
              onChange={onChange}
              onKeyDown={onKeyDown}
              onClick={focusCommentInput}
              onBlur={onBlur}
            />
          </div>
          <button
            type="button"
            className="discovery-detail-input__emoji"
            data-testid="discovery_comment_emoji_toggle"
            title={emojiOpen ? '键盘' : '表情'}
            aria-label={emojiOpen ? '键盘' : '表情'}
            onMouseDown={(event) => event.preventDefault()}
            onClick={toggleEmoji}
          >
            {emojiOpen ? (
              <svg width={p(20)} height={p(20)} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M3 6h18v12H3zM6 9h2v2H6zm4 0h2v2h-2zm4 0h2v2h-2zM7 13h10v2H7z"
                  fill="none"
                  stroke="#FFFFFF"
                  strokeWidth="1.6"
                  strokeLinejoin="round"
                />
              </svg>
            ) : (
              <img
                src={discoveryAssetUrl('assets/home/discovery_detail_emoji.png')}
                alt=""
                style={{ width: p(18), height: p(18) }}
              />
            )}
          </button>
          {text.trim() === '' ? null : (
            <button
              type="button"
              className="discovery-detail-input__send"
              data-testid="discovery-comment-send"
              disabled={view.sending}
              style={{ fontSize: p(14) }}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => void submitComment()}
            >
              发送
            </button>
          )}
        </div>
        <div className="discovery-detail__under-bar" style={{ height: areaHeight }}>
          {panelOpen ? (
            <KovraChatEmojiPanel
              width={screenWidth}
              height={panelHeight}
              canSend={canSend}
              onEmoji={insertEmoji}
              onDelete={deleteBackward}
              onSend={() => void submitComment()}
              backgroundColor={0xff1f1c34}
              accentColor={0xff4d80e7}
              onClose={dismissCommentInput}
            />
          ) : null}
        </div>
      </div>
      {menuOpen && post !== undefined ? (
        <KovraKeyboardDismissRegion
          className="discovery-detail__menu-region"
          focusNode={input}
          panelOpen={panelOpen}
          onDismiss={dismissCommentInput}
        >
          <div
            className="discovery-detail__menu-slot"
            style={{ top: KovraDetailNavMetrics.totalHeight(media, screenWidth), right: p(7) }}
          >
            <DiscoveryDetailOverflowMenu
              isOwnPost={post.isOwnPost}
              width={screenWidth}
              onDelete={() => {
                // The menu closes first, so it is not left standing behind the confirmation that
                // the view model is asked for.
                setMenuOpen(false);
                vm.requestDeleteConfirmation(post);
              }}
              onReport={() => {
                // Closed here too, because menuOpen is local state that the view model cannot
                // reset.
                setMenuOpen(false);
                vm.openReport(post);
              }}
            />
          </div>
        </KovraKeyboardDismissRegion>
      ) : null}
    </div>
  );
}
