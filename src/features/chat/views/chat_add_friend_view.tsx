/*
 * Shows recommended users, or search results once a keyword is submitted, and lets the user greet
 * somebody or send a friend request. Both kinds of list go through load, which fills the one
 * listing state; a generation counter, an open flag and a cache snapshot decide together whether
 * an answer may still be shown. Requests go through add, which tracks them in two refs whose
 * copies in state drive the button labels. When the cache generation is reset, the page drops all
 * of this and either loads again or asks the user to sign in.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraDisplayCache } from '../../../core/cache/kovra_display_cache';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException, kovraErrorText } from '../../../core/network/kovra_api_exception';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import type { JsonMap } from '../../../core/utils/json_value';
import { KovraDetailNavBackButton } from '../../../core/widgets/kovra_detail_nav_back_button';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { searchLine } from '../../../core/widgets/kovra_pictograms';
import { ChatContactItem } from '../models/chat_contact_item';
import { ChatChip, ChatContactAvatar, ChatNameWithBadge } from '../widgets/chat_contact_pieces';
import './chat_pages.css';

interface Listing {
  readonly contacts: readonly ChatContactItem[];
  readonly loading: boolean;
  readonly keyword: string;
  readonly error: string | undefined;
}

/**
 * Searches and recommendations share this reader, so both accept rows under either key and are
 * parsed with the same flag.
 */
const rowsOf = (data: JsonMap) => ChatContactItem.listFrom(data, ['contacts', 'users'], true);

/** Recommended users and a search by nickname or id, with friend requests and greetings. */
export function ChatAddFriendView({
  onBack,
  onGreet,
}: {
  onBack: () => void;
  onGreet: (contact: ChatContactItem) => void;
}) {
  const { width, topInset } = useKovraMediaQuery();
  const s = (v: number) => VoiceTheme.homeScale(v, width);
  const [client] = useState(() => new KovraApiClient());
  const [search, setSearch] = useState('');
  // Loading starts as true so that the first paint, which comes before the effect has called load,
  // shows the spinner and not the empty text.
  const [listing, setListing] = useState<Listing>({
    contacts: [],
    loading: true,
    keyword: '',
    error: undefined,
  });
  const [sentIds, setSentIds] = useState<ReadonlySet<number>>(new Set());
  const [sendingIds, setSendingIds] = useState<ReadonlySet<number>>(new Set());
  // The two refs are the truth that add reads and changes at once; sendingIds and sentIds are
  // copies for rendering. State alone would let a second tap through before the next render.
  const sending = useRef(new Set<number>());
  const sent = useRef(new Set<number>());
  // Number of the newest load. Each load raises it and remembers its own value, so a slow answer
  // to an earlier keyword can't overwrite a later one.
  const generation = useRef(0);
  // False once the page has been unmounted; answers that arrive after that change nothing.
  const open = useRef(true);

  const load = async (keyword: string): Promise<void> => {
    // Taken before the request starts, so that a reset during the wait makes the answer count as
    // outdated.
    const snapshot = KovraCacheGeneration.capture();
    generation.current += 1;
    const mine = generation.current;
    // All three must hold: the page is open, the cache generation is the one captured above, and
    // no newer load has begun. If load 1 searches "a" and load 2 searches "ab", the answer to load
    // 1 finds generation 2 and is dropped.
    const latest = () => open.current && snapshot.isCurrent && generation.current === mine;
    // Set once rows have been shown for this load. It tells the retry below that nothing arrived,
    // and keeps a later failure from replacing rows with an error.
    let applied = false;
    setListing({ contacts: [], loading: true, keyword, error: undefined });
    const apply = (data: JsonMap) => {
      // Parsing comes before the check and before any state change, so unreadable data throws
      // while applied is still false.
      const contacts = rowsOf(data);
      if (!latest()) return;
      applied = true;
      setListing({ contacts, loading: false, keyword, error: undefined });
    };
    try {
      // Searches go straight to the client; only the recommendations, whose keyword is empty, pass
      // through the display cache.
      if (keyword !== '') {
        apply(await client.fetchChatContacts('recommendations', keyword));
      } else {
        // The cache calls apply with the data, so rows are set from there and not from a return
        // value. The windows are one minute (60,000 ms) and 24 hours (86,400,000 ms).
        await KovraDisplayCache.load({
          namespace: 'chat-recommendations',
          freshWindowMs: 60_000,
          maxAgeMs: 86_400_000,
          fetch: () => client.fetchChatContacts('recommendations', ''),
          apply,
        });
        // The namespace was dropped meanwhile (a friend request): load again.
        if (latest() && !applied) return load('');
      }
    } catch {
      // An outdated load must not show its error over a newer list, and a load that has already
      // shown rows keeps them.
      if (!latest() || applied) return;
      setListing({
        contacts: [],
        loading: false,
        keyword,
        error: keyword === '' ? '推荐加载失败，请重试' : '搜索失败，请重试',
      });
    }
  };

  useEffect(() => {
    open.current = true;
    const reset = () => {
      // The sets are replaced and not emptied, because requests recorded in them belong to the
      // state before the reset; add checks its own snapshot before it touches the refs again.
      setSearch('');
      sent.current = new Set();
      sending.current = new Set();
      setSentIds(new Set());
      setSendingIds(new Set());
      if (KovraCacheGeneration.capture().signedIn) void load('');
      else {
        // No load runs on this path to raise the number, so it is raised here; otherwise a pending
        // answer could replace the sign-in text.
        generation.current += 1;
        setListing({ contacts: [], loading: false, keyword: '', error: '请登录后查看推荐' });
      }
    };
    KovraCacheGeneration.addResetListener(reset);
    void load('');
    return () => {
      // Paired with the assignment at the start of the effect, which matters because React may run
      // an effect, its cleanup and the effect again on one instance in development.
      open.current = false;
      KovraCacheGeneration.removeResetListener(reset);
    };
    // The page loads once when it opens; `load` reads only refs and the client.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends one friend request and moves the id from idle to sending to sent. A failure moves it
  // back to idle, so the user can try again.
  const add = async (contact: ChatContactItem) => {
    const id = contact.id;
    // Ids below 1 are ignored, as are ids already sent or on their way, so a quick double tap
    // makes one request.
    if (id <= 0 || sent.current.has(id) || sending.current.has(id)) return;
    const snapshot = KovraCacheGeneration.capture();
    sending.current.add(id);
    // A new Set is needed here: React compares by identity and would skip the render if the
    // changed ref's own set were passed.
    setSendingIds(new Set(sending.current));
    try {
      await client.addChatFriend(id);
      // After a reset the refs hold new sets and the labels have been cleared, so a late success
      // must not mark anyone as sent or show a notice.
      if (!open.current || !snapshot.isCurrent) return;
      sending.current.delete(id);
      sent.current.add(id);
      setSendingIds(new Set(sending.current));
      setSentIds(new Set(sent.current));
      KovraFloatingNotice.show('好友申请已发送');
    } catch (error) {
      if (!open.current || !snapshot.isCurrent) return;
      sending.current.delete(id);
      setSendingIds(new Set(sending.current));
      KovraFloatingNotice.show(error instanceof KovraApiException ? kovraErrorText(error) : '添加失败');
    }
  };

  // Used only when loading has ended without an error and without rows.
  const empty = listing.keyword === '' ? '暂无推荐用户' : '未找到相关用户';
  return (
    <div className="chat-page" data-testid="chat_add_friend" style={{ paddingTop: topInset }}>
      <div className="chat-page__bar" style={{ height: s(44) }}>
        <span className="chat-page__bar-back">
          <KovraDetailNavBackButton onBack={onBack} color="#FFFFFF" width={width} />
        </span>
        <span className="chat-page__bar-title" style={{ fontSize: s(17) }}>
          添加好友
        </span>
      </div>
      <form
        className="chat-search"
        style={{
          margin: `${s(8)}px ${s(16)}px`,
          height: s(38),
          borderRadius: s(19),
          padding: `0 ${s(14)}px`,
          gap: s(8),
        }}
        onSubmit={(event) => {
          // Without this the browser would submit the form and reload the page.
          event.preventDefault();
          // Spaces around the keyword are dropped, so " 42 " searches for "42" and a blank field
          // brings the recommendations back.
          void load(search.trim());
        }}
      >
        <KovraPictogram icon={searchLine} size={s(16)} color="rgba(255,255,255,0.5)" />
        <input
          type="search"
          enterKeyHint="search"
          data-testid="chat_add_friend_search"
          placeholder="搜索用户昵称/ID"
          value={search}
          style={{ fontSize: s(14) }}
          onChange={(event) => setSearch(event.target.value)}
        />
      </form>
      <div className="chat-add-friend__heading" style={{ padding: `${s(8)}px ${s(16)}px`, fontSize: s(12) }}>
        <span style={{ fontSize: s(15), fontWeight: 600 }}>
          {listing.keyword === '' ? '推荐添加' : '搜索结果'}
        </span>
        <span style={{ opacity: 0.5 }}>互关后可发送私聊和房间卡</span>
      </div>
      {listing.loading ? (
        <div className="chat-page__center">
          <span className="chat-page__spinner" />
        </div>
      ) : listing.error !== undefined ? (
        <div className="chat-page__center" style={{ fontSize: s(14) }}>
          {listing.error}
        </div>
      ) : listing.contacts.length === 0 ? (
        <div className="chat-page__center" style={{ fontSize: s(14) }}>
          {empty}
        </div>
      ) : (
        <div className="chat-page__scroll" style={{ padding: `0 ${s(16)}px` }}>
          {listing.contacts.map((contact, index) => {
            // Sent is tested before sending, and the chip is enabled only while the label is the
            // idle one. These sets belong to this mount: after reopening the page every row starts
            // as idle again.
            const label = sentIds.has(contact.id) ? '已发送' : sendingIds.has(contact.id) ? '发送中' : '添加';
            return (
              <div
                key={`${contact.id}-${index}`}
                className="chat-contact-row"
                data-testid="chat_add_friend_row"
                style={{ height: s(70), gap: s(12) }}
              >
                <ChatContactAvatar contact={contact} size={s(48)} />
                <span className="chat-contact-row__texts" style={{ gap: s(5) }}>
                  <ChatNameWithBadge name={contact.nickname} membership={contact.membership} size={s(15)} />
                  <span className="chat-contact-row__sub" style={{ fontSize: s(12) }}>
                    ID:{contact.idText}
                  </span>
                </span>
                <ChatChip
                  label="打招呼"
                  filled={false}
                  width={s(60)}
                  height={s(28)}
                  onTap={() => onGreet(contact)}
                />
                <ChatChip
                  label={label}
                  filled
                  width={s(60)}
                  height={s(28)}
                  enabled={label === '添加'}
                  onTap={() => void add(contact)}
                />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
