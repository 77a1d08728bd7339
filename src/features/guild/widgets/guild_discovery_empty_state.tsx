/*
 * Draws the placeholder for a hall list with nothing to show, keeping no state of its own: the
 * parent's flags pick the wording and the button's condition, and a tap goes back through
 * onRefresh. Sizes pass through one scale function based on the screen width, including the bob
 * distance handed to the stylesheet as a custom property.
 */
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import './guild_discovery_panel.css';

/**
 * The guild halls page without halls: a gently floating mascot, a title and
 * text for an empty or a failed list, and a refresh button. The mascot
 * rests when its page is not shown and when the system asks for less motion.
 */
export function GuildDiscoveryEmptyState({
  screenWidth,
  animate,
  refreshing,
  failed,
  onRefresh,
}: {
  screenWidth: number;
  /**
   * Only adds or drops the moving class; the mascot's size and place stay the same.
   */
  animate: boolean;
  /**
   * Disables the button, so a second tap can't start another refresh, and its label wins over the
   * failed one.
   */
  refreshing: boolean;
  /**
   * Swaps the title, both text lines and the idle button label together.
   */
  failed: boolean;
  onRefresh: () => void;
}) {
  // The button's height alone has a floor: it never falls below 44 pixels, however small the scale
  // makes it.
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  return (
    <div
      className="guild-discovery-empty"
      data-testid="guild-discovery-empty"
      style={{ padding: `${hs(24)}px 0` }}
    >
      <div
        className={`guild-discovery-empty__mascot${animate ? ' guild-discovery-empty__mascot--moving' : ''}`}
        style={{ width: hs(260), height: hs(232), ['--guild-mascot-bob' as string]: `${hs(9)}px` }}
        aria-hidden="true"
      >
        <span className="guild-discovery-empty__halo" />
        <span
          className="guild-discovery-empty__shadow"
          style={{ width: hs(138), height: hs(23), bottom: hs(4) }}
        />
        <img
          className="guild-discovery-empty__image"
          src={`${import.meta.env.BASE_URL}assets/dazud/guild_hub/img_mascot.webp`}
          alt=""
          style={{ width: hs(218), height: hs(212), top: hs(2) }}
        />
      </div>
      <div className="guild-discovery-empty__title" style={{ fontSize: hs(20), marginTop: hs(11) }}>
        {failed ? '房间暂时没加载出来' : '好声音，值得等一等'}
      </div>
      <div className="guild-discovery-empty__text" style={{ fontSize: hs(13), marginTop: hs(10) }}>
        {failed ? '请稍后重试' : '暂时没有在线的公会房间'}
        <br />
        {failed ? '也可以下拉刷新房间列表' : '先去「发现」看看大家的新动态吧'}
      </div>
      <button
        type="button"
        className="guild-discovery-empty__button"
        disabled={refreshing}
        style={{
          width: hs(144),
          height: Math.max(44, hs(44)),
          marginTop: hs(25),
          fontSize: hs(14),
          gap: hs(7),
        }}
        onClick={onRefresh}
      >
        <svg width={hs(16)} height={hs(16)} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 4a8 8 0 0 1 7.4 5H17v2h6V5h-2v2.3A10 10 0 1 0 22 12h-2a8 8 0 1 1-8-8Z"
            fill="currentColor"
          />
        </svg>
        {refreshing ? '刷新中…' : failed ? '重新加载' : '刷新看看'}
      </button>
    </div>
  );
}
