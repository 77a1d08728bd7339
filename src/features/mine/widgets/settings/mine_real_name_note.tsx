/*
 * Lays out a note with a picture at the left and a title over a description at the right. Colours
 * and font sizes are fixed here, while the caller supplies the outer spacing and the description's
 * line height, so that pages with different densities can share it.
 */
import type { CSSProperties } from 'react';
import { MineSettingsColors, MineSettingsDazudMetrics } from './mine_settings_metrics';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

export interface MineRealNameNoteProps {
  /** File name under the real-name pictures. */
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  readonly width: number;
  /** Line height of the description. */
  readonly descriptionLineHeight: number;
  /** The row's own spacing (padding or a least height). */
  readonly style: CSSProperties;
}

/** One icon-and-texts note of the real-name pages. */
export function MineRealNameNote({
  icon,
  title,
  description,
  width,
  descriptionLineHeight,
  style,
}: MineRealNameNoteProps) {
  // The caller's style is spread first, so its padding or minHeight passes through but a `gap` in
  // it loses to the scaled 10 set here.
  return (
    <div className="mine-real-name-note" style={{ ...style, gap: pt(10, width) }}>
      <img
        className="mine-real-name-note__icon"
        src={`${import.meta.env.BASE_URL}assets/dazud/realname/${icon}`}
        alt=""
        style={{ width: pt(37, width), height: pt(37, width) }}
      />
      <div className="mine-real-name-note__texts">
        <div style={font(14, { width, weight: 700, color: '#FFFFFF' })}>{title}</div>
        <div
          style={{
            ...font(12, { width, color: MineSettingsColors.greyText, height: descriptionLineHeight }),
            marginTop: pt(4, width),
          }}
        >
          {description}
        </div>
      </div>
    </div>
  );
}
