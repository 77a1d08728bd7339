/*
 * Lays out a post's time and game name on one line, with sizes scaled from the screen width.
 */
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';

/** The time of a post and, when it has one, its game after a "|". */
export function DiscoveryPostMetaRow({
  timeText,
  gameName,
  screenWidth,
}: {
  timeText: string;
  /**
   * An empty string means no game, and the separator is dropped with it.
   */
  gameName: string;
  screenWidth: number;
}) {
  // React adds px to a numeric font size, but the margin is a string and needs its own unit.
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  return (
    <div className="discovery-meta-row" style={{ fontSize: hs(10) }}>
      <span className="discovery-meta-row__time">{timeText}</span>
      {gameName === '' ? null : (
        <>
          <span className="discovery-meta-row__time" style={{ margin: `0 ${hs(6)}px` }}>
            |
          </span>
          <span className="discovery-meta-row__game">{gameName}</span>
        </>
      )}
    </div>
  );
}
