import { MineSettingsDazudMetrics } from './mine_settings_metrics';

const source = `${import.meta.env.BASE_URL}assets/dazud/realname/bg_header.png`;

export interface MineSettingsHeaderPictureProps {
  readonly width: number;
  /** Height in design points; it scales with the page width like every other size. */
  readonly height: number;
}

/** The faint blue-violet light behind the top of a dark settings page. */
export function MineSettingsHeaderPicture({ width, height }: MineSettingsHeaderPictureProps) {
  return (
    <img
      className="mine-settings-page__header-picture"
      src={source}
      alt=""
      aria-hidden="true"
      draggable={false}
      style={{ width: '100%', height: MineSettingsDazudMetrics.point(height, width) }}
    />
  );
}
