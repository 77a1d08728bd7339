/*
 * Shows a message with a lock beside it, placed below the top inset. Spacing, corner radius and
 * text size are scaled from the `width` passed in, so the caller decides which width the capsule
 * is fitted to.
 */
import { VoiceTheme } from '../theme/voice_theme';
import { useKovraMediaQuery } from '../ui/kovra_media_query';
import './home_login_required_toast.css';
import { KovraPictogram } from './kovra_pictogram';
import { lockFill } from './kovra_pictograms';

function LockGlyph({ size }: { size: number }) {
  return <KovraPictogram icon={lockFill} size={size} color="#fff" />;
}

/** The home toast: a one-line capsule at the top of the screen, without a tap action. */
export function HomeLoginRequiredToast({ message, width }: { message: string; width: number }) {
  // The inset is added unscaled: with an inset of 44 and a scale of 1, the capsule starts at 44 +
  // 12 = 56.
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
