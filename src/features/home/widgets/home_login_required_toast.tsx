import { VoiceTheme } from '../../../core/theme/voice_theme';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import './home_overlays.css';

function LockGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true">
      <rect x="2.5" y="6" width="9" height="7" rx="1.5" fill="#fff" />
      <path d="M4.5 6V4.5a2.5 2.5 0 0 1 5 0V6" fill="none" stroke="#fff" strokeWidth="1.4" />
    </svg>
  );
}

/** The home toast: a one-line capsule at the top of the screen, without a tap action. */
export function HomeLoginRequiredToast({ message, width }: { message: string; width: number }) {
  const { topInset } = useKovraMediaQuery();
  const s = (n: number) => VoiceTheme.scale(n, width);
  return (
    <div
      className="home-login-toast"
      data-testid="home-login-required-toast"
      role="status"
      style={{
        top: topInset + s(12),
        left: s(16),
        right: s(16),
        padding: `${s(12)}px ${s(17)}px`,
        borderRadius: s(14),
      }}
    >
      <LockGlyph size={s(14)} />
      <span className="home-login-toast__text" style={{ marginLeft: s(9), fontSize: s(14) }}>
        {message}
      </span>
    </div>
  );
}
