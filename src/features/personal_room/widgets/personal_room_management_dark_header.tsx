/*
 * Lays out a row of back button, title and one trailing element below the top inset, with an
 * optional subtitle under the row. The trailing element is chosen first, from the action text and
 * the more handler, and then placed in the row. The row height and the tap areas come from the
 * shared navigation metrics, while text sizes and paddings are scaled from the 375 wide design.
 */
import { KovraDetailNavMetrics } from '../../../core/theme/kovra_detail_nav_metrics';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { KovraDetailNavBackButton } from '../../../core/widgets/kovra_detail_nav_back_button';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { more1Line } from '../../../core/widgets/kovra_pictograms';
import { PersonalRoomDazudAssets, PersonalRoomDazudMetrics as M } from './personal_room_dazud_metrics';

export interface PersonalRoomManagementDarkHeaderProps {
  readonly width: number;
  readonly onBack: () => void;
  readonly title: string;
  /**
   * Leaving it out also changes the padding below the bar, see hasSubtitle.
   */
  readonly subtitle?: string | undefined;
  /** Shows the more icon at the right; a tap runs it. */
  readonly onMore?: (() => void) | undefined;
  /** A text action at the right (takes the place of the more icon when not empty). */
  readonly actionText?: string | undefined;
  /**
   * Runs on a tap on the action text; it has no effect while that text is absent or empty.
   */
  readonly onAction?: (() => void) | undefined;
  /** The title's design size (16 or 18). */
  readonly titleSize: number;
}

/** The top bar of the management pages: white back button, centred title, an optional action at the right. */
export function PersonalRoomManagementDarkHeader({
  width,
  onBack,
  title,
  subtitle,
  onMore,
  actionText,
  onAction,
  titleSize,
}: PersonalRoomManagementDarkHeaderProps) {
  // The inset is already in screen pixels, so it is added to the scaled padding as it is: 47 at a
  // width of 390 gives 47 + 10.4 = 57.4 above the row.
  const { topInset } = useKovraMediaQuery();
  const s = (v: number) => M.s(v, width);
  const tap = KovraDetailNavMetrics.backTapSize(width);
  // Only undefined counts as no subtitle. With one, the bottom padding is 8 design pixels instead
  // of 20, as the subtitle line takes up room there.
  const hasSubtitle = subtitle !== undefined;
  let trailing;
  // The order of the cases matters: when both a text and onMore are given, the text is drawn and
  // onMore cannot be reached.
  if (actionText !== undefined && actionText !== '') {
    // Without onAction the text still shows, and a tap on it runs an empty function.
    trailing = (
      <KovraInkWell
        onTap={onAction ?? (() => {})}
        style={{
          width: s(72),
          height: tap,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <span style={M.font(14, width, '#FFFFFF')}>{actionText}</span>
      </KovraInkWell>
    );
  } else if (onMore !== undefined) {
    trailing = (
      <KovraInkWell
        onTap={onMore}
        label="更多"
        style={{ width: tap, height: tap, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
      >
        <KovraLocalAsset
          src={PersonalRoomDazudAssets.path('assets/dazud/personal_room_manage/ic_more.png')}
          width={s(18)}
          height={s(4)}
          missing={<KovraPictogram icon={more1Line} size={s(18)} color="#FFFFFF" />}
        />
      </KovraInkWell>
    );
  } else {
    // An empty box keeps the place of the missing action. Without it the title would stretch to
    // the right edge and its centre would move to the right.
    trailing = <div style={{ width: tap, height: tap }} />;
  }
  return (
    <div
      className="personal-room-dark-header"
      style={{ padding: `${topInset + s(10)}px ${s(16)}px ${hasSubtitle ? s(8) : s(20)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: tap }}>
        <KovraDetailNavBackButton onBack={onBack} color="#FFFFFF" width={width} />
        <h1
          style={{
            ...M.font(titleSize, width, '#FFFFFF', undefined, 600),
            flex: 1,
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        {trailing}
      </div>
      {hasSubtitle ? (
        <div
          data-testid="personal-room-header-subtitle"
          style={{ ...M.font(12, width, '#A1A4AD'), textAlign: 'center', marginTop: s(3) }}
        >
          {subtitle}
        </div>
      ) : null}
    </div>
  );
}
