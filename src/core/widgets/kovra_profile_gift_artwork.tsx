import { useId } from 'react';
import { KovraPublicWebUrl } from '../network/kovra_public_web_url';
import { KovraGiftGlyphIcon } from './kovra_gift_glyph_icon';
import { KovraLocalAsset } from './kovra_local_asset';
import { KovraRemoteImage } from './kovra_remote_image';
import { KovraImageSources } from './kovra_image_sources';
import { profileGiftIconFor } from './profile_gift_icon_for';
import { roomGiftSvgAsset } from './room_gift_svg_asset';
import './kovra_profile_gift_artwork.css';

export interface KovraProfileGiftArtworkProps {
  readonly giftId: string;
  /** The gift's symbol name (such as "gift.fill"), for the fall-back glyph. */
  readonly symbol: string;
  /** CSS colour of the fall-back glyph. */
  readonly tint: string;
  /** Side of the square, in logical points. */
  readonly size: number;
  readonly iconUrl?: string | undefined;
  readonly name?: string | undefined;
  /** The remote icon first, and the fall-back glyph always "gift.fill" in the gift colour. */
  readonly remoteFirst?: boolean | undefined;
}

const remoteFirstSymbol = 'gift.fill';
const remoteFirstTint = '#FF4DCD';

interface Parts {
  readonly giftId: string;
  readonly symbol: string;
  readonly tint: string;
  readonly size: number;
  readonly iconUrl?: string | undefined;
  readonly name?: string | undefined;
}

function SvgArtwork({ asset, size }: { readonly asset: string; readonly size: number }) {
  return (
    <img
      className="kovra-profile-gift-artwork__svg"
      src={`${import.meta.env.BASE_URL}${asset}`}
      alt=""
      draggable={false}
      style={{ width: size, height: size, objectFit: 'contain' }}
    />
  );
}

/** Three copies of the gift's pictogram: two soft shadows and one with a gradient to white. */
function SymbolFallback({ giftId, name, symbol, tint, size }: Parts) {
  const glyph = profileGiftIconFor(giftId, name, symbol);
  const gradient = `kovra-gift-gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const side = 0.52 * size;
  return (
    <div
      className="kovra-profile-gift-artwork__symbol"
      style={{ width: size, height: size }}
      data-glyph={glyph}
    >
      <span className="kovra-profile-gift-artwork__layer" style={{ opacity: 0.28 }}>
        <KovraGiftGlyphIcon glyph={glyph} size={side} fill={tint} />
      </span>
      <span
        className="kovra-profile-gift-artwork__layer"
        style={{ opacity: 0.22, transform: `translateY(${0.034 * size}px)` }}
      >
        <KovraGiftGlyphIcon glyph={glyph} size={side} fill={tint} />
      </span>
      <span className="kovra-profile-gift-artwork__layer">
        <KovraGiftGlyphIcon glyph={glyph} size={side} fill={`url(#${gradient})`}>
          <defs>
            <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" stopColor={tint} />
              <stop offset="1" stopColor="#FFFFFF" />
            </linearGradient>
          </defs>
        </KovraGiftGlyphIcon>
      </span>
    </div>
  );
}

function MappedOrSymbol(parts: Parts) {
  const asset = roomGiftSvgAsset(parts.giftId, parts.name);
  return asset !== undefined ? <SvgArtwork asset={asset} size={parts.size} /> : <SymbolFallback {...parts} />;
}

function RemoteOrSymbol(parts: Parts) {
  const address = KovraPublicWebUrl.resolve(parts.iconUrl);
  const fallback = <MappedOrSymbol {...parts} />;
  if (address === undefined) return fallback;
  return (
    <KovraRemoteImage
      url={address}
      width={parts.size}
      height={parts.size}
      fit="contain"
      placeholder={fallback}
      errorView={() => fallback}
    />
  );
}

/** The gift's own app asset, else its network copy; the remote icon or the glyph while that loads or fails. */
function GiftIdArtwork({ id, parts }: { readonly id: string; readonly parts: Parts }) {
  const fallback = <RemoteOrSymbol {...parts} />;
  const cdn = KovraImageSources.cdnAsset(id);
  return (
    <KovraLocalAsset
      src={KovraImageSources.homeAsset(id)}
      fit="contain"
      width={parts.size}
      height={parts.size}
      missing={
        cdn === undefined ? (
          fallback
        ) : (
          <KovraRemoteImage
            url={cdn}
            width={parts.size}
            height={parts.size}
            fit="contain"
            placeholder={fallback}
            errorView={() => fallback}
          />
        )
      }
    />
  );
}

/**
 * The picture of a gift: built-in artwork, the app asset named after its id
 * (or that asset's network copy), its remote icon, and at last a drawn glyph
 * that always exists.
 */
export function KovraProfileGiftArtwork(props: KovraProfileGiftArtworkProps) {
  const { giftId, size, remoteFirst = false } = props;
  const parts: Parts = remoteFirst
    ? { ...props, symbol: remoteFirstSymbol, tint: remoteFirstTint }
    : { giftId, symbol: props.symbol, tint: props.tint, size, iconUrl: props.iconUrl, name: props.name };
  let content;
  if (remoteFirst) {
    content = <RemoteOrSymbol {...parts} />;
  } else {
    const asset = roomGiftSvgAsset(giftId, props.name);
    const id = giftId.trim();
    content =
      asset !== undefined ? (
        <SvgArtwork asset={asset} size={size} />
      ) : id === '' ? (
        <RemoteOrSymbol {...parts} />
      ) : (
        <GiftIdArtwork id={id} parts={parts} />
      );
  }
  return (
    <div className="kovra-profile-gift-artwork" style={{ width: size, height: size }}>
      {content}
    </div>
  );
}
