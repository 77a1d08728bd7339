/*
 * Renders one host's schedule entry from the anchor it is given and reports taps through three
 * callbacks. It keeps no state: an edit shows up when the parent passes a changed anchor. Gaps in
 * the data are drawn as warnings in place of values, so an unfinished entry can be spotted in the
 * list.
 */
import { KovraInkWell } from '../../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../../core/widgets/kovra_pictogram';
import { rightLine } from '../../../../../core/widgets/kovra_pictograms';
import type { GuildDailyAnchor } from '../../../models/guild_daily_anchor';
import { GuildAnchorIdentity } from './guild_schedule_sheet';
import './guild_schedule.css';

/** One scheduled host in the hall editor: its periods and host rate, with their edit actions. */
export function GuildDailyAnchorCard({
  anchor,
  onEditPeriods,
  onEditRate,
  onRemove,
}: {
  anchor: GuildDailyAnchor;
  /**
   * The card opens no sheet itself; the parent decides what an edit or a removal does.
   */
  onEditPeriods: () => void;
  onEditRate: () => void;
  onRemove: () => void;
}) {
  // Three cases replace normal content. An ineligible host gets its own message, or a general one
  // when that is blank. No periods gives 待设置时段 instead of chips. The rate is tested against
  // undefined rather than for truthiness, so a rate of 0 still reads 0% and only a rate never set
  // shows 待设置.
  return (
    <div className="guild-anchor-card" data-testid="guild-anchor-card">
      <div className="guild-anchor-card__head">
        <GuildAnchorIdentity host={anchor} dark />
        <KovraInkWell className="guild-anchor-card__remove" label={`移除${anchor.nickname}`} onTap={onRemove}>
          移除
        </KovraInkWell>
      </div>
      {anchor.eligible ? null : (
        <p className="guild-anchor-card__warning">
          {anchor.ineligibleMessage === '' ? '原排班已失效，请调整后保存' : anchor.ineligibleMessage}
        </p>
      )}
      <div className="guild-anchor-card__periods">
        <span className="guild-anchor-card__label">每天</span>
        {anchor.periods.length === 0 ? (
          <span className="guild-anchor-card__warning">待设置时段</span>
        ) : (
          anchor.periods.map((period, index) => (
            <span key={index} className="guild-anchor-card__chip">
              {period.label}
            </span>
          ))
        )}
      </div>
      <div className="guild-anchor-card__edit-row">
        <KovraInkWell
          className="guild-anchor-card__edit"
          label={`编辑${anchor.nickname}的时段`}
          onTap={onEditPeriods}
        >
          编辑时段 ›
        </KovraInkWell>
      </div>
      <KovraInkWell
        className="guild-anchor-card__rate"
        label={`${anchor.nickname}的厅主分成`}
        onTap={onEditRate}
      >
        <span className="guild-anchor-card__label">厅主分成</span>
        <span className="guild-anchor-card__rate-value">
          {anchor.hostRate === undefined ? (
            <span className="guild-anchor-card__warning">待设置</span>
          ) : (
            `${anchor.hostRate}%`
          )}
          <KovraPictogram icon={rightLine} size={16} color="#A1A4AD" />
        </span>
      </KovraInkWell>
    </div>
  );
}
