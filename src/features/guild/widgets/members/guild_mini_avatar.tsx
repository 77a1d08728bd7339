import { KovraPublicWebUrl } from '../../../../core/network/kovra_public_web_url';
import { KovraCachedNetworkImage } from '../../../../core/widgets/kovra_cached_network_image';

/** A member's round avatar; a plain disc while there is no picture, while it loads and on failure. */
export function GuildMiniAvatar({
  url,
  size,
  placeholder = '#2E2A45',
  fallbackAsset,
}: {
  url: string | undefined;
  size: number;
  placeholder?: string;
  /** A picture to show instead of the plain disc while none loads. */
  fallbackAsset?: string;
}) {
  const trimmed = url?.trim() ?? '';
  const resolved = trimmed === '' ? undefined : KovraPublicWebUrl.resolve(trimmed);
  const disc =
    fallbackAsset !== undefined ? (
      <img src={fallbackAsset} alt="" draggable={false} style={{ width: size, height: size }} />
    ) : (
      <span
        className="guild-mini-avatar__disc"
        style={{ width: size, height: size, background: placeholder }}
      />
    );
  return (
    <span
      className="guild-mini-avatar"
      style={{
        width: size,
        height: size,
        background: fallbackAsset === undefined ? placeholder : `center / cover url("${fallbackAsset}")`,
      }}
      aria-hidden="true"
    >
      {resolved === undefined ? (
        disc
      ) : (
        <KovraCachedNetworkImage
          url={resolved}
          width={size}
          height={size}
          fit="cover"
          errorBuilder={() => disc}
        />
      )}
    </span>
  );
}
