/*
 * Shows a picture in a fixed square box and falls back to an icon in two cases: when the address
 * can't be resolved, and when the image widget reports an error. Both cases use the same element,
 * so the box keeps its size and shape.
 */
import { KovraPublicWebUrl } from '../../../../core/network/kovra_public_web_url';
import { KovraCachedNetworkImage } from '../../../../core/widgets/kovra_cached_network_image';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { headphoneFill, user3Fill } from '../../../../core/widgets/kovra_pictograms';

/** A person's or guild's round avatar, or a hall's rounded cover; an icon stands in while none shows. */
export function GuildAvatar({ url, size, room = false }: { url: string; size: number; room?: boolean }) {
  // A radius as large as the box makes a circle; halls get fixed 14 pixel corners at every size.
  const radius = room ? 14 : size;
  const resolved = KovraPublicWebUrl.resolve(url);
  const fallback = (
    <span className="guild-avatar__fallback" style={{ width: size, height: size, borderRadius: radius }}>
      <KovraPictogram icon={room ? headphoneFill : user3Fill} size={size * 0.46} color="#A1A4AD" />
    </span>
  );
  return (
    <span className="guild-avatar" style={{ width: size, height: size, borderRadius: radius }}>
      {resolved === undefined ? (
        fallback
      ) : (
        <KovraCachedNetworkImage
          url={resolved}
          width={size}
          height={size}
          fit="cover"
          errorBuilder={() => fallback}
        />
      )}
    </span>
  );
}
