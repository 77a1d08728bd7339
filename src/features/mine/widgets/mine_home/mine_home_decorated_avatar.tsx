/*
 * Decides what stands for the user's picture and passes it, sized for the page width, to the
 * shared decorated avatar together with the user's frame.
 */
import { KovraControlScale } from '../../../../core/theme/kovra_control_scale';
import { KovraDecoratedAvatar } from '../../../../core/widgets/kovra_decorated_avatar';
import type { MineUser } from '../../models/mine_user';

/**
 * Given for both the framed and the unframed case; about 0.853.
 */
const avatarRatio = 58 / 68;

/** The user's avatar, 68 across, inside the avatar frame the user wears; a placeholder without a picture. */
export function MineHomeDecoratedAvatar({ user, width }: { user: MineUser; width: number }) {
  const size = KovraControlScale.scale(68, width);
  // Trimming makes an address of spaces count as missing: the placeholder is built and avatarUrl
  // goes on as undefined, never as an empty string.
  const url = user.avatarUrl?.trim() ?? '';
  const placeholder =
    url === '' ? (
      <img
        className="mine-home-avatar__placeholder"
        src={`${import.meta.env.BASE_URL}assets/auth/auth_dazud_identity_placeholder.png`}
        alt=""
        draggable={false}
      />
    ) : undefined;
  return (
    <div className="mine-home-avatar" data-testid="mine-home-avatar">
      <KovraDecoratedAvatar
        size={size}
        frame={user.avatarFrame}
        avatarUrl={url === '' ? undefined : url}
        fallback="avatar_default_official"
        image={placeholder}
        framedRatio={avatarRatio}
        unframedRatio={avatarRatio}
      />
    </div>
  );
}
