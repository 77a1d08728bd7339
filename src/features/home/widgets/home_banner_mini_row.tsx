import { KovraImageSources } from '../../../core/widgets/kovra_image_sources';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import './home_banner_carousel_view.css';

export interface HomeBannerMiniRowProps {
  /** The content width; the design is 343 wide. */
  readonly width: number;
  readonly onOpenHall: (gameType: string) => void;
  readonly onOpenPersonalRoom: (gameType: string) => void;
}

interface MiniEntry {
  readonly image: string;
  readonly label: string;
  readonly from: string;
  readonly to: string;
  readonly kind: 'hall' | 'personal';
  readonly gameType: string;
}

const miniEntries: readonly MiniEntry[] = [
  {
    image: 'home_dazud_mobile_hall_mini',
    label: '手游大厅',
    from: '#3E8BFF',
    to: '#5BC8FF',
    kind: 'hall',
    gameType: 'mobile',
  },
  {
    image: 'home_dazud_pc_hall_mini',
    label: '端游大厅',
    from: '#8A4DFF',
    to: '#C36BFF',
    kind: 'hall',
    gameType: 'pc',
  },
  {
    image: 'home_dazud_mobile_personal_room_mini',
    label: '个人手游房',
    from: '#F29A3C',
    to: '#FFC25A',
    kind: 'personal',
    gameType: 'mobile',
  },
  {
    image: 'home_dazud_pc_personal_room_mini',
    label: '端游个人房',
    from: '#F0577F',
    to: '#FF8DB0',
    kind: 'personal',
    gameType: 'pc',
  },
];

/** The four entries as a row of small tiles, shown when the home header has collapsed. */
export function HomeBannerMiniRow({ width, onOpenHall, onOpenPersonalRoom }: HomeBannerMiniRowProps) {
  const k = width / 343;
  const height = (width * 60) / 343;
  const gap = 13 * k;
  const tileWidth = (width - 3 * gap) / 4;
  return (
    <div className="home-banner-mini" style={{ width, height, gap }} data-testid="home_banner_mini">
      {miniEntries.map((entry) => (
        <KovraInkWell
          key={entry.image}
          onTap={() =>
            entry.kind === 'hall' ? onOpenHall(entry.gameType) : onOpenPersonalRoom(entry.gameType)
          }
          borderRadius={12 * k}
          className="home-banner-mini__tile"
          style={{ width: tileWidth, height }}
          label={entry.label}
        >
          <KovraLocalAsset
            src={KovraImageSources.homeAsset(entry.image)}
            fit="fill"
            width={tileWidth}
            height={height}
            missing={
              <span
                className="home-banner-mini__fallback"
                style={{ background: `linear-gradient(to bottom right, ${entry.from}, ${entry.to})` }}
              >
                <span className="home-banner-mini__label" style={{ fontSize: 12 * k, marginBottom: 8 * k }}>
                  {entry.label}
                </span>
              </span>
            }
          />
        </KovraInkWell>
      ))}
    </div>
  );
}
