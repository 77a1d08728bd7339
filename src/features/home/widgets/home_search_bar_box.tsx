import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import './home_search_bar_box.css';

export const homeSearchIconAsset = 'assets/home/home_dazud_search_icon.png';

export interface HomeSearchBarBoxProps {
  readonly hint: string;
  /** Asset path of the magnifier. */
  readonly icon: string;
  readonly onTap: () => void;
  /** Design size to logical pixels. */
  readonly scale: (value: number) => number;
}

/** A rounded bar that looks like a search field and only opens search (there is no text field). */
export function HomeSearchBarBox({ hint, icon, onTap, scale: s }: HomeSearchBarBoxProps) {
  return (
    <KovraInkWell
      onTap={onTap}
      borderRadius={999}
      className="home-search-bar"
      style={{ height: s(37), padding: `0 ${s(15)}px` }}
      label={hint}
    >
      <img
        className="home-search-bar__icon"
        src={`${import.meta.env.BASE_URL}${icon}`}
        alt=""
        draggable={false}
        style={{ width: s(13), height: s(13) }}
      />
      <span className="home-search-bar__hint" style={{ marginLeft: s(10), fontSize: s(14) }}>
        {hint}
      </span>
    </KovraInkWell>
  );
}
