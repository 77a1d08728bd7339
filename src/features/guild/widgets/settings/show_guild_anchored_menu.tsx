/*
 * Opens a one-shot popup menu in the root overlay and turns its outcome into a promise. The anchor
 * is measured once, at the call, and that rectangle fixes the panel's position for as long as the
 * menu is open. An item tap, a barrier tap and the back action all go through `choose`, which
 * removes the overlay entry and resolves.
 */
import { KovraRootOverlay } from '../../../../core/ui/kovra_root_overlay';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import './guild_settings.css';

export interface GuildMenuItem<T> {
  /**
   * Also the React key of the row, so labels must be unique within one menu.
   */
  readonly label: string;
  readonly value: T;
}

/**
 * A small popup menu under (or, without room, above) the element it was
 * opened from; resolves with the chosen value, undefined when dismissed.
 */
export function showGuildAnchoredMenu<T>(
  anchor: Element,
  items: readonly GuildMenuItem<T>[],
): Promise<T | undefined> {
  const rect = anchor.getBoundingClientRect();
  const itemHeight = 44;
  // Three items under an anchor whose bottom is at 600 need 600 + 132 + 8 = 740, which fits a
  // window 800 high but not one 740 high. The estimate holds only while rows are drawn
  // `itemHeight` tall, so both use the same constant.
  const below = rect.bottom + items.length * itemHeight + 8 < window.innerHeight;
  return new Promise((resolve) => {
    let settled = false;
    const choose = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      entry?.remove();
      resolve(value);
    };
    const entry = KovraRootOverlay.insert(
      <div className="guild-anchored-menu">
        <div className="guild-anchored-menu__barrier" onClick={() => choose(undefined)} />
        <div
          className="guild-anchored-menu__panel"
          role="menu"
          style={{
            right: Math.max(8, window.innerWidth - rect.right),
            ...(below ? { top: rect.bottom + 4 } : { bottom: window.innerHeight - rect.top + 4 }),
          }}
        >
          {items.map((item) => (
            <KovraInkWell
              key={item.label}
              className="guild-anchored-menu__item"
              label={item.label}
              style={{ height: itemHeight }}
              onTap={() => choose(item.value)}
            >
              {item.label}
            </KovraInkWell>
          ))}
        </div>
      </div>,
      { layer: 'modal', onBack: () => choose(undefined) },
    );
    // Without an overlay entry no tap or back action could arrive, and the caller would wait
    // forever.
    if (entry === undefined) choose(undefined);
  });
}
