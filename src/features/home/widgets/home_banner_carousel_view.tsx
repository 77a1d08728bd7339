import { useState } from 'react';
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { kovraDefaultAvatarAsset } from '../../../core/widgets/kovra_image_sources';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { useKovraReducedMotion } from '../../../core/ui/kovra_reduced_motion';
import './home_banner_carousel_view.css';

export interface HomeBannerCarouselViewProps {
  /** The content width; the design is 343 wide. */
  readonly width: number;
  readonly onOpenHall: (gameType: string) => void;
  readonly onOpenPersonalRoom: (gameType: string) => void;
  /** False while the header is fully collapsed: the hall cards show their still pictures. */
  readonly animate?: boolean;
}

interface EntryCardProps {
  readonly asset: string;
  readonly animatedAsset: string | undefined;
  readonly label: string | undefined;
  readonly width: number;
  readonly height: number;
  readonly animate: boolean;
  readonly onTap: () => void;
}

function EntryCard({ asset, animatedAsset, label, width, height, animate, onTap }: EntryCardProps) {
  const reduced = useKovraReducedMotion();
  const [animationFailed, setAnimationFailed] = useState(false);
  const animated = animatedAsset !== undefined && animate && !reduced && !animationFailed;
  return (
    <KovraInkWell onTap={onTap} className="home-banner__card" style={{ width, height }} label={label}>
      {animated ? (
        <img
          className="home-banner__animated"
          src={`${import.meta.env.BASE_URL}${animatedAsset}`}
          alt={label ?? ''}
          draggable={false}
          style={{ width, height }}
          onError={() => setAnimationFailed(true)}
        />
      ) : (
        <KovraAssetImage
          name={asset}
          fit="fill"
          width={width}
          height={height}
          fallback={kovraDefaultAvatarAsset}
        />
      )}
    </KovraInkWell>
  );
}

/** The four entry cards of the home header: two hall cards over two personal-room cards. */
export function HomeBannerCarouselView({
  width,
  onOpenHall,
  onOpenPersonalRoom,
  animate = true,
}: HomeBannerCarouselViewProps) {
  const k = width / 343;
  const m = (v: number) => v * k;
  return (
    <div
      className="home-banner"
      style={{ width, height: m(192) }}
      data-testid="home_banner_full"
      data-animate={animate ? 'true' : 'false'}
    >
      <div className="home-banner__row" style={{ gap: m(8) }}>
        <EntryCard
          asset="home_dazud_mobile_hall"
          animatedAsset="assets/home/home_mobile_hall_loop.webp"
          label="手游大厅"
          width={m(168)}
          height={m(109)}
          animate={animate}
          onTap={() => onOpenHall('mobile')}
        />
        <EntryCard
          asset="home_dazud_pc_hall"
          animatedAsset="assets/home/home_pc_hall_run_loop.webp"
          label="端游大厅"
          width={m(167)}
          height={m(109)}
          animate={animate}
          onTap={() => onOpenHall('pc')}
        />
      </div>
      <div className="home-banner__row" style={{ gap: m(8), marginTop: m(8) }}>
        <EntryCard
          asset="home_dazud_mobile_personal_room"
          animatedAsset={undefined}
          label="个人手游房"
          width={m(167)}
          height={m(75)}
          animate={animate}
          onTap={() => onOpenPersonalRoom('mobile')}
        />
        <EntryCard
          asset="home_dazud_pc_personal_room"
          animatedAsset={undefined}
          label="端游个人房"
          width={m(168)}
          height={m(75)}
          animate={animate}
          onTap={() => onOpenPersonalRoom('pc')}
        />
      </div>
    </div>
  );
}
