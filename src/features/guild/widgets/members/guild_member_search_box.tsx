/*
 * Draws a one-line search field that holds no text of its own: the caller passes the value in and
 * gets each edit back through onChange, so filtering happens in the caller as the user types.
 * Sizes are scaled from the given width.
 */
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';

const searchIcon = `${import.meta.env.BASE_URL}assets/dazud/guild_center/ic_search.webp`;

/** The search field of the member pages: the magnifier and one line of text. */
export function GuildMemberSearchBox({
  width,
  value,
  onChange,
  hint = '搜索用户昵称/ID',
  onSearch,
}: {
  width: number;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  onSearch?: () => void;
}) {
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  return (
    <label
      className="guild-search-box"
      style={{ height: pt(40), borderRadius: pt(20), padding: `0 ${pt(14)}px`, gap: pt(8) }}
    >
      <img
        src={searchIcon}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{ width: pt(16), height: pt(16) }}
      />
      <input
        className="guild-search-box__input"
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={hint}
        aria-label={hint}
        style={{ fontSize: pt(14), color: '#FFFFFF', caretColor: GuildColors.link }}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // Enter matters only to a caller that passed onSearch; without it the key does nothing
          // here, since edits have already gone out through onChange.
          if (event.key === 'Enter') onSearch?.();
        }}
      />
    </label>
  );
}
