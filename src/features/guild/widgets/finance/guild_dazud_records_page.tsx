/*
 * Lists a guild's operation records page by page and filters the loaded ones by a search text. The
 * first load fills a held list, and the "加载更多" button asks for the records before the last one
 * held and merges them in. The rows on screen are drawn from that held list and not from the data
 * the loader returns, so the list must be updated before the load finishes. Searching works on
 * what is held and sends no request.
 */
import { useCallback, useState } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import type { JsonMap } from '../../../../core/utils/json_value';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { guildJsonText } from '../../../../core/network/models/guild_json';
import { guildTimestamp } from '../../../../core/network/models/guild_time';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildEmpty } from '../kit/guild_empty';
import { GuildLoadPage } from '../kit/guild_load_page';
import { currentGuildId } from './guild_dazud_earnings_page';
import { GuildLoadStateBridge } from './guild_finance_page_state';
import { GuildRecordsHeaderBackground } from './guild_finance_views';
import './guild_finance.css';

/** The server's page size: an answer of exactly this many records may have more behind it. */
const pageSize = 200;

/**
 * Serves as duplicate check, paging cursor and React key at once. Records without an id share '—',
 * so a merge keeps the first of them and drops the others.
 */
const logIdOf = (row: JsonMap) => guildJsonText(row['logId']) || '—';

/** Whether a record matches the search text (lower case) over content, operator and nickname. */
export function guildRecordMatches(row: JsonMap, query: string): boolean {
  // The query must already be in lower case, since only the record's text is lowered here. An
  // empty query matches every record.
  if (query === '') return true;
  // The space between the fields keeps a word from matching across a border: content ending in
  // "ab" followed by an operator "cd" is not found by "bc".
  const text = ['content', 'operatorName', 'nickname'].map((key) => guildJsonText(row[key])).join(' ');
  return text.toLowerCase().includes(query);
}

/**
 * Appends an answered page to the held records, dropping any already held
 * or repeated within the page; reports whether the page was full.
 */
export function mergeGuildRecords(
  held: readonly JsonMap[],
  answer: readonly JsonMap[],
): { rows: JsonMap[]; hasMore: boolean } {
  // With 9 and 8 held, an answer of 8 and 7 gives 9, 8, 7: held records keep their place and new
  // ones follow in the order answered.
  const seen = new Set(held.map(logIdOf));
  const rows = [...held];
  for (const row of answer) {
    const id = logIdOf(row);
    if (seen.has(id)) continue;
    // Adding the id while looping is what catches a repeat inside the same answer.
    seen.add(id);
    rows.push(row);
  }
  // Counts the answer as it came, before duplicates are dropped. A page of 200 with 150 known
  // records still reports more, although only 50 rows were added.
  return { rows, hasMore: answer.length === pageSize };
}

/** The records held so far, in the order received. */
class HeldRecords {
  #rows: JsonMap[] = [];
  #hasMore = false;
  get rows(): readonly JsonMap[] {
    return this.#rows;
  }
  get hasMore(): boolean {
    return this.#hasMore;
  }
  /**
   * Replaces rows and flag together, so that the flag belongs to the answer merged last.
   */
  take(merged: { rows: JsonMap[]; hasMore: boolean }): void {
    this.#rows = merged.rows;
    this.#hasMore = merged.hasMore;
  }
}

/** The guild's operation records for its managers, with local search and "加载更多". */
export function GuildDazudRecordsPage({ guild, onClose }: { guild: GuildViewModel; onClose: () => void }) {
  const { width } = useKovraMediaQuery();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // One holder lives as long as the page. Changing it does not cause a render by itself.
  const [held] = useState(() => new HeldRecords());
  const [search, setSearch] = useState('');

  const load = useCallback(
    async (more = false): Promise<JsonMap> => {
      const id = currentGuildId(guild);
      const repo = guild.repository;
      const query: Record<string, string> = {};
      // The last held record is the oldest point reached: with 30, 29, 28 held, the next request
      // asks for records before 28. If nothing is held, the request goes out without a cursor,
      // like a first load.
      const last = held.rows.at(-1);
      if (more && last !== undefined) query['beforeId'] = logIdOf(last);
      const answer = await repo.list(repo.path(id, '/records'), query);
      // A first load merges into an empty list and so replaces what was held, while loading more
      // appends to it. This runs after the answer has arrived, so a failed request leaves the held
      // records as they were.
      held.take(mergeGuildRecords(more ? held.rows : [], answer));
      return { rows: [...held.rows] };
    },
    [guild, held],
  );
  // Fixes the flag to false, so the load page's own loads and reloads start again from the first
  // page.
  const loadFirst = useCallback(() => load(false), [load]);

  return (
    <GuildLoadPage
      title="公会记录"
      loader={loadFirst}
      dazud
      onBack={onClose}
      headerBackground={<GuildRecordsHeaderBackground width={width} />}
      padding={{ top: 0, side: pt(16), bottom: pt(16) }}
      headerBuilder={() => (
        <div className="guild-records__search" style={{ margin: `${pt(8)}px ${pt(16)}px ${pt(12)}px` }}>
          <input
            className="guild-records__input"
            value={search}
            placeholder="请输入公会用户昵称、ID"
            aria-label="搜索公会记录"
            onChange={(event) => setSearch(event.target.value)}
          />
        </div>
      )}
      itemsBuilder={(_data, state) => {
        // Trimmed and lowered here because the matcher expects it. Typing "  Star " therefore
        // searches for "star".
        const query = search.trim().toLowerCase();
        const shown = held.rows.filter((row) => guildRecordMatches(row, query));
        return [
          <GuildLoadStateBridge key="bridge" state={state} onState={() => undefined} />,
          shown.length === 0 ? <GuildEmpty key="empty" message="暂无公会操作记录" /> : null,
          ...shown.map((row) => (
            <div
              key={logIdOf(row)}
              className="guild-record"
              data-testid="guild-record"
              style={{ marginBottom: pt(20) }}
            >
              <span className="guild-record__time">{guildTimestamp(row['createTime'])}</span>
              <div className="guild-record__card" style={{ padding: pt(14), borderRadius: pt(14) }}>
                <KovraUserText text={guildJsonText(row['content']) || '—'} />
              </div>
            </div>
          )),
          held.hasMore ? (
            <KovraInkWell
              key="more"
              className="guild-records__more"
              label="加载更多"
              onTap={() => void state.run(() => load(true), { refresh: false, success: '已加载更多' })}
            >
              加载更多
            </KovraInkWell>
          ) : null,
        ];
      }}
    />
  );
}
