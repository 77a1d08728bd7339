import { useCallback, useMemo, useState } from 'react';
import { stringifyJson } from '../../../../core/utils/json_value';
import type { JsonMap } from '../../../../core/utils/json_value';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { PersonalRoomLiveMetrics, RoomChatList, RoomGiftChatArea } from '../../../voice';
import { guildJsonText } from '../../../../core/network/models/guild_json';
import type { GuildVoiceSession } from '../../room/guild_voice_session';
import { GuildRoomChatMessage } from '../guild_room_chat_message';
import '../../../voice/widgets/personal_room_chat_column.css';
import './guild_hall_chat.css';

interface ChatLine {
  readonly id: string;
  readonly isGift: false;
  readonly row: JsonMap;
  readonly text: string;
}

/**
 * Keeps one line object per chat row while the row reads the same, so the
 * list rebuilds only the bubbles that changed when a poll copies every row.
 */
class ChatLineCache {
  #lines = new Map<string, ChatLine>();

  lines(rows: readonly JsonMap[]): readonly ChatLine[] {
    const next = new Map<string, ChatLine>();
    const lines = rows.map((row, index) => {
      const id = guildJsonText(row['id']) || `line-${index}`;
      const text = stringifyJson(row);
      const old = this.#lines.get(id);
      const line = old !== undefined && old.text === text ? old : { id, isGift: false as const, row, text };
      next.set(id, line);
      return line;
    });
    this.#lines = next;
    return lines;
  }
}

function sameRows(a: readonly JsonMap[], b: readonly JsonMap[]): boolean {
  return a.length === b.length && a.every((row, i) => stringifyJson(row) === stringifyJson(b[i] ?? {}));
}

export interface GuildHallChatProps {
  readonly session: GuildVoiceSession;
  readonly width: number;
  /** The gift panel is open: the user's own latest gift then shows in the panel instead. */
  readonly giftPanelOpen: boolean;
  /** A landscape video hall: the lines start at the top under the video. */
  readonly alignTop?: boolean;
}

/** The hall's chat: the latest gift in its slot above the text lines, the newest line at the bottom. */
export function GuildHallChat({ session, width, giftPanelOpen, alignTop = false }: GuildHallChatProps) {
  const rows = useKovraSelector(session, (s) => s.textChatMessages, sameRows);
  const gift = useKovraSelector(
    session,
    (s) => {
      const latest = s.latestGift;
      return latest === undefined || (giftPanelOpen && s.isOwnGift(latest)) ? undefined : latest;
    },
    (a, b) => a === b || (a !== undefined && b !== undefined && stringifyJson(a) === stringifyJson(b)),
  );
  const [cache] = useState(() => new ChatLineCache());
  const lines = useMemo(() => cache.lines(rows), [cache, rows]);
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  const renderMessage = useCallback(
    (line: ChatLine) => <GuildRoomChatMessage width={width} message={line.row} bottomGap={0} />,
    [width],
  );
  return (
    <div
      className={`guild-hall-chat${alignTop ? ' guild-hall-chat--top' : ''}`}
      data-testid="guild-hall-chat"
      style={{ padding: `0 16px 8px` }}
    >
      <RoomGiftChatArea
        width={width}
        toast={
          gift === undefined ? undefined : <GuildRoomChatMessage width={width} message={gift} bottomGap={0} />
        }
        chat={
          <div className="personal-room-chat">
            <RoomChatList
              messages={lines}
              width={width}
              sizes={{ estimatedRowHeight: s(34), gap: s(8), initialHeight: s(200) }}
              prefix="personal-room-chat"
              rowTestId="guild-hall-chat-row"
              renderMessage={renderMessage}
            />
          </div>
        }
      />
    </div>
  );
}
