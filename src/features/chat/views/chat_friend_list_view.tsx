/*
 * Lists the user's contacts under three tabs and hands the id of a chosen contact to the caller to
 * open a chat. Selecting a tab changes state, which makes an effect fetch that tab's rows; the tab
 * key itself is the kind sent to the client. One rows array serves the three tabs, so a generation
 * number makes sure that only the answer for the latest selection is stored.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { KovraDetailNavBackButton } from '../../../core/widgets/kovra_detail_nav_back_button';
import { ChatContactItem } from '../models/chat_contact_item';
import { ChatChip, ChatContactAvatar, ChatNameWithBadge } from '../widgets/chat_contact_pieces';
import './chat_pages.css';

/**
 * Each entry holds the key sent to the server, the button label and the text for an empty list.
 * With "as const" the keys stay literal types, so FriendTab below follows this table when an entry
 * is added.
 */
const tabs = [
  ['friends', '好友', '暂无好友'],
  ['following', '关注', '暂无关注'],
  ['followers', '粉丝', '暂无粉丝'],
] as const;
type FriendTab = (typeof tabs)[number][0];

/** The user's friends, followed users and followers, each with a private-chat button. */
export function ChatFriendListView({
  onBack,
  onOpenChat,
}: {
  onBack: () => void;
  onOpenChat: (userId: number) => void;
}) {
  const { width, topInset } = useKovraMediaQuery();
  const s = (v: number) => VoiceTheme.homeScale(v, width);
  // The initializer function keeps one client for the life of the page. A new client on each
  // render would change the effect's dependency and fetch again every time.
  const [client] = useState(() => new KovraApiClient());
  const [tab, setTab] = useState<FriendTab>('friends');
  const [contacts, setContacts] = useState<readonly ChatContactItem[]>([]);
  const [loading, setLoading] = useState(true);
  // An answer for a tab that is no longer selected is dropped; a failure keeps the rows shown.
  const generation = useRef(0);
  // Cleared on unmount, so a late answer sets no state. It is separate from the generation because
  // leaving the page doesn't raise that number.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    // Raised before the request, so going from friends to following makes the first request number
    // 1 outdated as soon as number 2 starts.
    generation.current += 1;
    const mine = generation.current;
    client.fetchChatContacts(tab, '').then(
      (data) => {
        // An outdated answer also leaves loading alone, since the newer request is still running
        // and will end the spinner itself.
        if (!open.current || generation.current !== mine) return;
        // The second function passed to then catches only a failed request, not an exception
        // thrown in this one, so unreadable data needs its own catch.
        try {
          setContacts(ChatContactItem.listFrom(data, ['contacts', 'friends']));
        } catch (error) {
          kovraLog.info('friend list unreadable', { error });
        }
        // Stands after the try so that the spinner ends even when the rows couldn't be read.
        setLoading(false);
      },
      (error: unknown) => {
        // Failures are logged even when outdated, but only the current request may end the
        // spinner.
        kovraLog.info('friend list load failed', { error });
        if (open.current && generation.current === mine) setLoading(false);
      },
    );
  }, [client, tab]);

  // Picks the third element of the matching entry; for followers that is 暂无粉丝. The fallback is
  // there for the type, as every FriendTab comes from the table.
  const empty = tabs.find(([key]) => key === tab)?.[2] ?? '';
  return (
    <div className="chat-page" data-testid="chat_friend_list" style={{ paddingTop: topInset }}>
      <div className="chat-page__bar" style={{ height: s(54) }}>
        <span className="chat-page__bar-back">
          <KovraDetailNavBackButton onBack={onBack} color="#FFFFFF" width={width} />
        </span>
        <span>
          <div className="chat-page__bar-title" style={{ fontSize: s(17) }}>
            好友聊天
          </div>
          <div className="chat-page__bar-subtitle" style={{ fontSize: s(11), marginTop: s(2) }}>
            互相关注后成为好友，可私聊和发送房卡
          </div>
        </span>
      </div>
      <div className="chat-page__pills" style={{ gap: s(10), padding: `${s(10)}px ${s(16)}px` }}>
        {tabs.map(([key, label]) => (
          <button
            key={key}
            type="button"
            className="chat-page__pill"
            aria-pressed={tab === key}
            data-testid={`chat_friend_tab_${key}`}
            style={{ height: s(32), borderRadius: s(16), fontSize: s(14) }}
            onClick={() => {
              // Tapping the selected tab must stop here: the tab wouldn't change, the effect
              // wouldn't run, and loading set to true would never be cleared.
              if (key === tab) return;
              // Set together with the tab, in one render, so the previous tab's rows give way to
              // the spinner before the new request answers.
              setLoading(true);
              setTab(key);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {loading ? (
        <div className="chat-page__center">
          <span className="chat-page__spinner" />
        </div>
      ) : contacts.length === 0 ? (
        <div className="chat-page__center" style={{ fontSize: s(14) }}>
          {empty}
        </div>
      ) : (
        <div className="chat-page__scroll" style={{ padding: `0 ${s(16)}px` }}>
          {contacts.map((contact, index) => (
            <div
              key={`${contact.id}-${index}`}
              className="chat-contact-row"
              data-testid="chat_friend_row"
              style={{ height: s(70), gap: s(12) }}
            >
              <ChatContactAvatar contact={contact} size={s(48)} />
              <span className="chat-contact-row__texts" style={{ gap: s(5) }}>
                <ChatNameWithBadge name={contact.nickname} membership={contact.membership} size={s(15)} />
                <span className="chat-contact-row__sub" style={{ fontSize: s(12) }}>
                  {contact.subtitle !== '' ? contact.subtitle : `ID:${contact.idText}`}
                </span>
              </span>
              <ChatChip
                label="私聊"
                filled
                width={s(60)}
                height={s(28)}
                onTap={() => {
                  // Rows without a positive id are still listed, but their button does nothing.
                  if (contact.id >= 1) onOpenChat(contact.id);
                }}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
