/*
 * Draws a modal card that tells a teen-mode user why the app is blocked, with one button leading
 * to the teen-mode page. The wording comes from the status alone, which is read on each render and
 * not stored. There is no close button, so the block lasts until the caller stops rendering it.
 */
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import type { MineTeenProtectionStatus } from '../../../core/network/models/mine_teen_protection_status';
import './home_teen_overlays.css';

/** The teen-mode block of the night window or the daily limit; it covers every tab but mine. */
export function HomeTeenUsageLimitOverlay({
  width,
  status,
  onOpenTeenMode,
}: {
  width: number;
  status: MineTeenProtectionStatus;
  onOpenTeenMode: () => void;
}) {
  const s = (n: number) => VoiceTheme.scale(n, width);
  // Same capping as a dialog with side margins: at a scale of 1 and a width of 320 the card is
  // min(256, 240) = 240 wide, and it cannot go below zero.
  const cardWidth = Math.min(Math.max(s(256), 0), Math.max(0, width - s(80)));
  // The daily limit takes precedence; any status without it gets the night title.
  const title = status.dailyLimitReached ? '今日使用时长已达上限' : '夜间保护中';
  // A reason carried by the status replaces both built-in texts, and an empty string counts as no
  // reason. The title is chosen separately, so a custom reason still appears under one of the two
  // fixed titles.
  const text =
    status.accessBlockedReason !== ''
      ? status.accessBlockedReason
      : status.dailyLimitReached
        ? '请在允许使用的时间内再来看看'
        : '青少年模式下每日22:00至次日06:00不可使用APP，次日06:00后自动恢复';
  return (
    <div className="home-teen-dim home-teen-dim--42" data-testid="home-teen-usage-limit-overlay">
      <div
        className="home-teen-limit__card"
        role="dialog"
        aria-modal="true"
        style={{
          width: cardWidth,
          minHeight: s(315),
          borderRadius: s(20),
          padding: `${s(30)}px ${s(24)}px ${s(24)}px ${s(24)}px`,
        }}
      >
        <KovraLocalAsset
          src={`${import.meta.env.BASE_URL}assets/dazud/teen/ic_night_alert.png`}
          width={s(58)}
          height={s(59)}
          missing={<div style={{ width: s(58), height: s(59) }} className="home-teen-limit__icon" />}
        />
        <div className="home-teen-limit__title" style={{ marginTop: s(11), fontSize: s(16) }}>
          {title}
        </div>
        <div className="home-teen-limit__text" style={{ marginTop: s(16), fontSize: s(12) }}>
          {text}
        </div>
        {status.nextAvailableText !== '' ? (
          <div className="home-teen-limit__text" style={{ marginTop: s(8), fontSize: s(12) }}>
            {status.nextAvailableText}
          </div>
        ) : null}
        <button
          type="button"
          className="home-teen-limit__button"
          style={{ marginTop: s(18), width: s(210), height: s(39), fontSize: s(12) }}
          onClick={onOpenTeenMode}
        >
          查看青少年模式
        </button>
      </div>
    </div>
  );
}
