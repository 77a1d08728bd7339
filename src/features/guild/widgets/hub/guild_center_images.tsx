import { KovraPublicWebUrl } from '../../../../core/network/kovra_public_web_url';
import { KovraCachedNetworkImage } from '../../../../core/widgets/kovra_cached_network_image';

const placeholder = `${import.meta.env.BASE_URL}assets/dazud/guild_application/ic_avatar_placeholder.webp`;
const grey = '#332F4A';

/**
 * Blanks count as no URL: undefined, '' and '  ' all give undefined, so callers test one value
 * before building a network image.
 */
function resolved(url: string | undefined): string | undefined {
  const text = (url ?? '').trim();
  return text === '' ? undefined : KovraPublicWebUrl.resolve(text);
}

/** A round avatar of the guild center; the placeholder on grey for a missing or unusable URL. */
export function GuildCircleImage({ url, size }: { url: string | undefined; size: number }) {
  const source = resolved(url);
  // One element serves both cases: drawn directly without a URL, and returned by errorBuilder when
  // loading fails.
  const fallback = (
    <img
      className="guild-circle-image__fallback"
      src={placeholder}
      alt=""
      style={{ width: size, height: size }}
    />
  );
  return (
    <span className="guild-circle-image" style={{ width: size, height: size, background: grey }}>
      {source === undefined ? (
        fallback
      ) : (
        <KovraCachedNetworkImage
          url={source}
          width={size}
          height={size}
          fit="cover"
          errorBuilder={() => fallback}
        />
      )}
    </span>
  );
}

/** A hall's square cover with rounded corners; plain grey without a usable URL. */
export function GuildCoverImage({
  url,
  size,
  radius,
}: {
  url: string | undefined;
  size: number;
  radius: number;
}) {
  // Rendering null still leaves the grey span at its full size, so neighbouring covers keep their
  // places.
  const source = resolved(url);
  return (
    <span
      className="guild-cover-image"
      style={{ width: size, height: size, borderRadius: radius, background: grey }}
    >
      {source === undefined ? null : (
        <KovraCachedNetworkImage
          url={source}
          width={size}
          height={size}
          fit="cover"
          errorBuilder={() => null}
        />
      )}
    </span>
  );
}
