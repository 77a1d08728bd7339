/*
 * Shares one piece of content with one friend through a full-screen overlay. The opener inserts
 * the page in the root overlay and returns a promise that resolves once the page has closed. The
 * page owns a view model that loads the recent chats and friends and does the sending; tapping a
 * row opens a confirmation dialog over the lists. The dialog's result travels back through a ref
 * to the page and, when the share was sent, on to the opener, which removes the overlay. The back
 * key takes its own path, through a slot that the page refills after each render.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraPublicWebUrl } from '../../../core/network/kovra_public_web_url';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraDecoratedAvatar } from '../../../core/widgets/kovra_decorated_avatar';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraImageSources } from '../../../core/widgets/kovra_image_sources';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import {
  closeCircleFill,
  group2Line,
  leftLine,
  picLine,
  rightLine,
  searchLine,
} from '../../../core/widgets/kovra_pictograms';
import type { FriendShareContent } from '../models/friend_share_content';
import type { FriendShareRecipient } from '../models/friend_share_recipient';
import { PrivateChatImageMedia } from '../services/private_chat_image_media';
import { FriendShareViewModel, type FriendShareRecipientList } from '../view_models/friend_share_view_model';
import './friend_share_page.css';

export interface FriendSharePageProps {
  /**
   * Read when the view model is created; passing other content to a mounted page does not change
   * what is shared.
   */
  readonly content: FriendShareContent;
  readonly apiClient?: KovraApiClient | undefined;
  /**
   * Handed on to the view model; the page itself does not call it.
   */
  readonly sourceIsCurrent?: (() => boolean) | undefined;
  /** Closes the page: true when the share was sent, false from "取消", undefined from the back key. */
  readonly onClose: (sent: boolean | undefined) => void;
  /** The page puts its back handling here (the friends page and the dialog take the back key first). */
  readonly backSlotRef: { current: (() => void) | undefined };
}

/**
 * Opens the friend share page above everything and, when the share was sent
 * and the caller is still shown, tells the user "已发送".
 */
export function showFriendSharePage(
  content: FriendShareContent,
  options: {
    apiClient?: KovraApiClient | undefined;
    sourceIsCurrent?: (() => boolean) | undefined;
    /** Whether the calling screen is still shown; the notice shows only then. */
    callerIsShown?: () => boolean;
  } = {},
): Promise<void> {
  // Takes the caller's keyboard away before the overlay covers the screen.
  KovraKeyboard.dismiss();
  // The promise carries no result and resolves for a sent share, a cancel and the back key alike,
  // so a caller cannot tell these apart by awaiting it.
  return new Promise((resolve) => {
    // Several paths can ask to close, such as the cancel button and the back key. The first one
    // wins, which keeps the notice from showing twice.
    let settled = false;
    // Created out here because the overlay's back handler needs it before the page has rendered
    // and filled it.
    const backSlotRef: { current: (() => void) | undefined } = { current: undefined };
    const close = (sent: boolean | undefined) => {
      if (settled) return;
      settled = true;
      entry?.remove();
      // A missing callerIsShown gives undefined, which differs from false, so the notice shows by
      // default. Only an explicit false suppresses it.
      if (sent === true && options.callerIsShown?.() !== false) KovraFloatingNotice.show('已发送');
      resolve();
    };
    const entry = KovraRootOverlay.insert(
      <div className="friend-share-route">
        <FriendSharePage
          content={content}
          apiClient={options.apiClient}
          sourceIsCurrent={options.sourceIsCurrent}
          onClose={close}
          backSlotRef={backSlotRef}
        />
      </div>,
      {
        layer: 'modal',
        page: true,
        // Until the page's effect has filled the slot, the back key closes the overlay directly.
        // After that the page decides what back means.
        onBack: () => (backSlotRef.current === undefined ? close(undefined) : backSlotRef.current()),
      },
    );
    // When no overlay entry was created there is no page that could ever call close, so the
    // promise is settled here; otherwise the caller would wait forever.
    if (entry === undefined) close(undefined);
  });
}

/**
 * Picks the state that the page itself renders from. The sending flag is left out: the dialog
 * subscribes to it separately, and the back handler reads it from the view model when it is
 * needed.
 */
function selectPage(vm: FriendShareViewModel) {
  return { recent: vm.recent, friends: vm.friends };
}

/** The page that sends one room, guild or picture to one friend as a private message. */
export function FriendSharePage({
  content,
  apiClient,
  sourceIsCurrent,
  onClose,
  backSlotRef,
}: FriendSharePageProps) {
  // The page stays bound to the content and client it was opened with.
  const vm = useKovraOwned(() => new FriendShareViewModel({ api: apiClient, content, sourceIsCurrent }));
  // Attaches before the first load is started, and the detach function returned by attach serves
  // as the cleanup when the page goes away.
  useEffect(() => {
    const detach = vm.attach();
    void vm.loadRecent();
    return detach;
  }, [vm]);
  const { recent, friends } = useKovraSelector(vm, selectPage);
  const { topInset, bottomInset } = useKovraMediaQuery();
  // Both lists stay mounted and are switched with the hidden attribute, so the search text
  // survives going back to the recent list and returning.
  const [showingFriends, setShowingFriends] = useState(false);
  // The recipient whose dialog is open; undefined means no dialog.
  const [confirming, setConfirming] = useState<FriendShareRecipient | undefined>(undefined);
  const [query, setQuery] = useState('');
  const friendsList = useRef<HTMLDivElement | null>(null);
  // Lets a late dialog result see that the page is gone. The effect sets it to true again because
  // React's strict mode runs the cleanup and then the effect once more on the same instance, which
  // would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Serves the bar button on both lists, and the back key only on the friends list. Leaving the
  // friends list asks for the recent chats again; from the recent list the page closes with false,
  // as a cancel.
  const back = () => {
    KovraKeyboard.dismiss();
    if (showingFriends) {
      setShowingFriends(false);
      void vm.loadRecent();
    } else {
      onClose(false);
    }
  };
  // The function that ends the open dialog, or undefined when there is none. A ref lets the back
  // handler and the dialog reach the same function, so both ways out go through one place.
  const confirmResult = useRef<((sent: boolean | undefined) => void) | undefined>(undefined);
  // Has no dependency list on purpose: the handler closes over confirming and showingFriends, so
  // it must be replaced after each render or the back key would act on old state.
  useEffect(() => {
    backSlotRef.current = () => {
      // Back is handled from the top layer down: dialog, friends list, page. While a message is
      // being sent the key press is swallowed, matching the disabled buttons of the dialog.
      if (confirming !== undefined) {
        if (!vm.sending) confirmResult.current?.(undefined);
        return;
      }
      if (showingFriends) back();
      else onClose(undefined);
    };
    return () => {
      backSlotRef.current = undefined;
    };
  });

  const select = (recipient: FriendShareRecipient) => {
    // One dialog at a time; a second tap must not replace the recipient under an open
    // confirmation.
    if (confirming !== undefined) return;
    KovraKeyboard.dismiss();
    // The error lives in the view model, not in the dialog, so a failure with one friend would
    // otherwise still be shown when the next one is picked.
    vm.clearSendError();
    setConfirming(recipient);
    // Clears itself first, so a further result for the same dialog finds nothing to call. False
    // and undefined both just close the dialog and leave the page open for another choice; only
    // true closes the page as well.
    confirmResult.current = (sent) => {
      confirmResult.current = undefined;
      setConfirming(undefined);
      if (sent === true && mounted.current) onClose(true);
    };
  };

  // Switches the list before the load finishes; ListStatus shows the spinner or the error in the
  // meantime.
  const openFriends = () => {
    setShowingFriends(true);
    void vm.loadFriends();
  };

  // Search, heading and highlighting use the trimmed text, while the input keeps what was typed. A
  // query of two spaces therefore shows the plain "我的好友" heading, yet the clear button is visible
  // because the raw text is not empty.
  const trimmed = query.trim();
  const matches = vm.searchFriends(trimmed);
  // Undefined items mean that nothing has been loaded yet. They render as no rows, but the empty
  // text below tests the original value, so "no recent chats" appears only for a list that was
  // loaded and has length 0.
  const recentItems = recent.items ?? [];

  return (
    <div className="friend-share-page" style={{ paddingTop: topInset, paddingBottom: bottomInset }}>
      <div className="friend-share-page__inner">
        <div className="friend-share-page__bar">
          <button type="button" className="friend-share-page__bar-button" onClick={back}>
            {showingFriends ? (
              <>
                <KovraPictogram icon={leftLine} size={20} />
                返回
              </>
            ) : (
              '取消'
            )}
          </button>
          {showingFriends ? '我的好友' : '发送给好友'}
        </div>
        <div className="friend-share-page__pages">
          <div className="friend-share-page__list" hidden={showingFriends} data-testid="share-recent-page">
            <button type="button" className="friend-share-page__entry" onClick={openFriends}>
              <span className="friend-share-page__entry-icon">
                <KovraPictogram icon={group2Line} size={24} color="#fff" />
              </span>
              <span className="friend-share-page__entry-text">
                <span className="friend-share-page__entry-title">我的好友</span>
                <span className="friend-share-page__entry-subtitle">搜索并选择好友</span>
              </span>
              <KovraPictogram icon={rightLine} size={18} color="rgba(255,255,255,0.4)" />
            </button>
            <div className="friend-share-page__header">最近聊天</div>
            {recentItems.map((recipient, i) => (
              <ContactRow
                key={recipient.id}
                recipient={recipient}
                first={i === 0}
                last={i === recentItems.length - 1}
                onTap={select}
              />
            ))}
            <ListStatus
              list={recent}
              emptyText={recent.items?.length === 0 ? '暂无最近聊天，可从我的好友中选择' : undefined}
              onRetry={() => void vm.loadRecent()}
            />
            <div className="friend-share-page__footer">选择联系人后确认发送</div>
          </div>
          <div
            className="friend-share-page__list"
            hidden={!showingFriends}
            ref={friendsList}
            data-testid="share-friends-page"
            onTouchMove={() => KovraKeyboard.dismiss()}
          >
            <label className="friend-share-page__search">
              <KovraPictogram icon={searchLine} size={18} />
              <input
                data-testid="share-friend-search"
                type="search"
                enterKeyHint="search"
                placeholder="搜索好友昵称"
                value={query}
                onChange={(event) => {
                  setQuery(event.target.value);
                  // Results change with each keystroke, so the list returns to the top; otherwise
                  // a scrolled list could hide the first matches.
                  friendsList.current?.scrollTo({ top: 0 });
                }}
                onKeyDown={(event) => {
                  // Filtering has already happened on change, so Enter only takes the focus away,
                  // which closes the on-screen keyboard.
                  if (event.key === 'Enter') event.currentTarget.blur();
                }}
              />
              {query === '' ? null : (
                <button
                  type="button"
                  className="friend-share-page__clear"
                  aria-label="清除搜索"
                  title="清除搜索"
                  onClick={() => setQuery('')}
                >
                  <KovraPictogram icon={closeCircleFill} size={18} />
                </button>
              )}
            </label>
            <div className="friend-share-page__header">
              {trimmed === '' ? '我的好友' : `搜索结果（${matches.length}）`}
            </div>
            {matches.map((recipient, i) => (
              <ContactRow
                key={recipient.id}
                recipient={recipient}
                first={i === 0}
                last={i === matches.length - 1}
                query={trimmed}
                onTap={select}
              />
            ))}
            <ListStatus
              list={friends}
              emptyText={
                friends.items !== undefined && matches.length === 0
                  ? trimmed === ''
                    ? '暂无好友'
                    : '没有找到相关好友'
                  : undefined
              }
              onRetry={() => void vm.loadFriends()}
            />
            <div className="friend-share-page__footer">仅搜索我的好友</div>
          </div>
        </div>
      </div>
      {confirming === undefined ? null : (
        <SendConfirmation vm={vm} recipient={confirming} onDone={(sent) => confirmResult.current?.(sent)} />
      )}
    </div>
  );
}

/**
 * Shows at most one state below the rows, in the order waiting, error, empty. The rows are drawn
 * by the page, so items that are already there stay visible above a spinner or an error.
 */
function ListStatus({
  list,
  emptyText,
  onRetry,
}: {
  list: FriendShareRecipientList;
  /**
   * Undefined when there is nothing to say: the list has rows or was not loaded yet. The caller
   * makes that choice because the friends list has separate texts for no friends and no match.
   */
  emptyText: string | undefined;
  onRetry: () => void;
}) {
  if (list.waiting) {
    return (
      <div className="friend-share-page__status">
        <span className="friend-share-spinner" aria-label="加载中" />
      </div>
    );
  }
  if (list.error !== undefined) {
    return (
      <div className="friend-share-page__status">
        <span>{list.error}</span>
        <button type="button" className="friend-share-page__retry" onClick={onRetry}>
          重试
        </button>
      </div>
    );
  }
  if (emptyText !== undefined) return <div className="friend-share-page__status">{emptyText}</div>;
  return null;
}

/** The nickname with every case-insensitive occurrence of the query marked, left to right. */
function highlighted(nickname: string, query: string): ReactNode {
  // This guard is required for the loop to end: indexOf with an empty needle returns the start
  // position, so from would never move forward.
  if (query === '') return nickname;
  const lower = nickname.toLowerCase();
  const needle = query.toLowerCase();
  const parts: ReactNode[] = [];
  let from = 0;
  // Matches do not overlap, as each search starts behind the last match. For "AnnaN" and "an" the
  // first match is at 0 and marks "An", the next is at 3, so "n" is added plain and "aN" is
  // marked, and the remainder is empty. The offset is unique per match and serves as the key.
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, from)) {
    if (at > from) parts.push(nickname.slice(from, at));
    parts.push(<mark key={at}>{nickname.slice(at, at + needle.length)}</mark>);
    from = at + needle.length;
  }
  parts.push(nickname.slice(from));
  return parts;
}

/**
 * Shared by the list rows and the dialog. The dialog passes no query, so the name there is drawn
 * without marks, and onDark picks a name colour that can be read on each background.
 */
function RecipientIdentity({
  recipient,
  query = '',
  onDark,
}: {
  recipient: FriendShareRecipient;
  query?: string;
  onDark: boolean;
}) {
  // The field can hold an address or the name of a bundled avatar. A web address or a path
  // starting with "/" is resolved to a public URL, other text is passed as a name, and a blank
  // value passes neither, leaving the fallback picture.
  const avatar = recipient.avatarUrl?.trim() ?? '';
  const remote = KovraImageSources.isWebAddress(avatar) || avatar.startsWith('/');
  return (
    <div className="friend-share-identity">
      <KovraDecoratedAvatar
        size={44}
        avatarUrl={remote ? KovraPublicWebUrl.resolve(avatar) : undefined}
        avatarName={remote || avatar === '' ? undefined : avatar}
        fallback="avatar_default_official"
      />
      <div className="friend-share-identity__text">
        <span className="friend-share-identity__name" style={{ color: onDark ? '#fff' : '#1c1f2b' }}>
          {highlighted(recipient.nickname, query)}
        </span>
        <span className="friend-share-identity__id">
          ID {recipient.userID === '' ? '—' : recipient.userID}
        </span>
      </div>
    </div>
  );
}

/**
 * The position flags only affect styling. A sole recipient is both first and last, so it gets both
 * end styles and no divider.
 */
function ContactRow({
  recipient,
  first,
  last,
  query,
  onTap,
}: {
  recipient: FriendShareRecipient;
  first: boolean;
  last: boolean;
  query?: string;
  onTap: (recipient: FriendShareRecipient) => void;
}) {
  return (
    <button
      type="button"
      className={`friend-share-page__row${first ? ' friend-share-page__row--first' : ''}${last ? ' friend-share-page__row--last' : ''}`}
      data-testid="share-contact-row"
      onClick={() => onTap(recipient)}
    >
      <div className={`friend-share-page__row-inner${last ? '' : ' friend-share-page__row-inner--divided'}`}>
        <RecipientIdentity recipient={recipient} query={query} onDark />
      </div>
    </button>
  );
}

/**
 * Tries up to three pictures in turn: the cover, the content's own placeholder, then a fixed
 * picture. Each load error moves one step on.
 */
function ContentIcon({ content }: { content: FriendShareContent }) {
  const remote = KovraPublicWebUrl.resolve(content.coverUrl) ?? '';
  const placeholder = `${import.meta.env.BASE_URL}${content.placeholderAsset}`;
  const last = `${import.meta.env.BASE_URL}assets/home/guild_room_cover_placeholder.png`;
  // Without a cover address the first step is skipped, since an empty src would load nothing. An
  // empty placeholder name makes step 1 use the fixed picture too. The step stops at 2, so when
  // the last picture fails as well the state no longer changes and no further attempt follows.
  const [step, setStep] = useState(remote === '' ? 1 : 0);
  const src = step === 0 ? remote : step === 1 && content.placeholderAsset !== '' ? placeholder : last;
  return (
    <div className="friend-share-confirm__icon" data-testid="share-content-icon">
      <img src={src} alt="" onError={() => setStep((s) => Math.min(2, s + 1))} />
    </div>
  );
}

function SharedImage({ content }: { content: FriendShareContent }) {
  const image = content.image;
  // Memoised on the image so that re-renders, such as those when sending starts, keep using the
  // same source instead of asking for a new one each time.
  const source = useMemo(
    () => (image === undefined ? undefined : PrivateChatImageMedia.source(image)),
    [image],
  );
  // A blob URL keeps its data in memory until it is revoked, so it is released when the source
  // changes or the dialog closes. Other addresses need no release.
  useEffect(
    () => () => {
      if (source?.blob === true) URL.revokeObjectURL(source.url);
    },
    [source],
  );
  // Set when the picture cannot be loaded; the picture icon then takes its place, as it does when
  // there is no source. Sending stays possible either way.
  const [failed, setFailed] = useState(false);
  return (
    <div className="friend-share-confirm__image">
      {source === undefined || failed ? (
        <KovraPictogram icon={picLine} size={40} />
      ) : (
        <img src={source.url} alt="待转发的图片" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/**
 * The last step before sending. It reports true after a successful send and false from its cancel
 * button; the page then closes the dialog and, for true, itself. Both buttons are disabled while a
 * send is running, which blocks a second send and a cancel halfway.
 */
function SendConfirmation({
  vm,
  recipient,
  onDone,
}: {
  vm: FriendShareViewModel;
  recipient: FriendShareRecipient;
  onDone: (sent: boolean | undefined) => void;
}) {
  const { sending, sendError } = useKovraSelector(vm, (m) => ({
    sending: m.sending,
    sendError: m.sendError,
  }));
  const { width } = useKovraMediaQuery();
  const content = vm.content;
  // A send can outlast the dialog, for example when the overlay is removed meanwhile. This flag
  // keeps a late success from being reported by a dialog that is gone.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // When the send does not succeed the dialog stays open, so the error text from the view model
  // can be read and the user can press send again for the same recipient.
  const send = async () => {
    const sent = await vm.send(recipient);
    if (sent && alive.current) onDone(true);
  };
  // The dialog is 300 wide at most and leaves 48 in total at the sides of narrow screens: a width
  // of 320 gives 272, a width of 390 gives 300. Content with an image shows that image; other
  // content shows a card with icon, title, description and label.
  return (
    <div className="friend-share-confirm" role="dialog" aria-modal="true" aria-label="确认发送">
      <div className="friend-share-confirm__dialog" style={{ width: Math.min(300, width - 48) }}>
        <div className="friend-share-confirm__title">确认发送</div>
        <div className="friend-share-confirm__label">发送给</div>
        <RecipientIdentity recipient={recipient} onDark={false} />
        <div className="friend-share-confirm__divider" />
        {content.image !== undefined ? (
          <SharedImage content={content} />
        ) : (
          <div className="friend-share-confirm__card">
            <ContentIcon content={content} />
            <div className="friend-share-confirm__card-text">
              <span className="friend-share-confirm__card-title">{content.title}</span>
              <span className="friend-share-confirm__card-description">{content.description}</span>
              <span className="friend-share-confirm__card-label">{content.label}</span>
            </div>
          </div>
        )}
        {sendError === undefined ? null : <div className="friend-share-confirm__error">{sendError}</div>}
        <div className="friend-share-confirm__buttons">
          <button
            type="button"
            className="friend-share-confirm__button friend-share-confirm__button--secondary"
            disabled={sending}
            onClick={() => onDone(false)}
          >
            取消
          </button>
          <button
            type="button"
            className="friend-share-confirm__button friend-share-confirm__button--primary"
            disabled={sending}
            onClick={() => void send()}
          >
            {sending ? '发送中…' : '发送'}
          </button>
        </div>
      </div>
    </div>
  );
}
