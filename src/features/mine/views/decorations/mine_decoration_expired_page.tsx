/*
 * Shows a reminder that a time-limited decoration has run out, with the rules of expiry and a
 * button to the backpack. The content is fixed text around one constant sample item, so the view
 * model is used only inside the tap handlers: closing the page, showing the rules and moving on to
 * the backpack. Card, artwork and scaling are shared with the other decoration pages, which keeps
 * the look in step with them.
 */
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../state/mine_view_model';
import { MineDecorationItem } from '../../models/mine_decoration_item';
import { MinePageRoute } from '../../models/mine_page_route';
import { MineSettingsPrimaryButton } from '../../widgets/settings/mine_settings_kit';
import { showMineOutcomeNotice } from '../show_mine_outcome_notice';
import { MineDecorationArt } from './mine_decoration_art';
import { MineDecorationDazudMetrics as M } from './mine_decoration_dazud_metrics';
import { MineDecorationDetailCard } from './mine_decoration_detail_page';
import './mine_decorations.css';
import './mine_decoration_detail.css';

export interface MineDecorationExpiredPageProps {
  readonly viewModel: MineViewModel;
  /**
   * Passed to M for the sizes here and handed on to the navigation bar, the artwork, the card and
   * the button, so they all scale from one number.
   */
  readonly width: number;
  /**
   * Counts only towards the padding under the bottom button. The list above it does not add the
   * inset, unlike the list of the detail page.
   */
  readonly bottomInset: number;
}

/** The reminder that a time-limited decoration ran out, leading back to the backpack. */
export function MineDecorationExpiredPage({
  viewModel: vm,
  width,
  bottomInset,
}: MineDecorationExpiredPageProps) {
  // A static item of the model class, not the user's selection. Its title also goes into the
  // sentence beside the picture, so picture and wording stay about the same decoration.
  const sample = MineDecorationItem.expiredSample;
  // Serves as the vertical padding of the list and as the space between its blocks, so the first
  // block is as far from the top as the blocks are from each other.
  const gap = M.scale(12, width);
  // Nothing drawn here is read from the view model, which is why the page works without
  // useMineRebuild; showing live fields would require adding it. The bottom button uses
  // replaceTopPage rather than closePage, so the backpack takes the place of this reminder instead
  // of being opened above it.
  return (
    <div
      className="mine-decoration-page mine-decoration-page--light"
      data-testid="mine-decoration-expired-page"
    >
      <KovraDetailNavBar
        onBack={() => vm.closePage()}
        width={width}
        backgroundColor="#FFFFFF"
        foregroundColor="#10121F"
        titleView={
          <span className="mine-decoration-expired__title">
            <span style={M.font(17, width, { weight: 700, color: '#10121F' })}>我的装扮</span>
            <span style={M.font(11, width, { color: '#8A8F9C' })}>有效期提醒</span>
          </span>
        }
        trailing={
          <KovraInkWell
            className="mine-decoration-nav__text-action"
            style={{
              width: M.scale(76, width),
              height: M.scale(44, width),
              ...M.font(15, width, { weight: 600, color: '#7B49FF' }),
            }}
            onTap={() => {
              // The rules call comes first and the notice call follows in the same tick. No
              // promise is awaited here, unlike the wear and take-off handlers of the detail page.
              vm.showDecorationExpiredRules();
              showMineOutcomeNotice(vm);
            }}
          >
            规则
          </KovraInkWell>
        }
      />
      <div
        className="mine-decoration-detail__list"
        style={{ padding: `${gap}px ${M.point(16, width)}px`, gap }}
      >
        <div
          className="mine-decoration-expired__hero"
          style={{ padding: M.scale(16, width), gap: M.scale(14, width), borderRadius: M.scale(16, width) }}
        >
          <MineDecorationArt item={sample} width={width} designSize={116} />
          <div className="mine-decoration-expired__texts" style={{ gap: M.scale(8, width) }}>
            <span style={M.font(18, width, { weight: 800, color: '#FF3030' })}>限时装扮已过期</span>
            <span style={M.font(13, width, { color: '#5B6070', height: 1.5 })}>
              {`${sample.title}已自动卸下并恢复默认。过期装扮仍保留在礼物墙历史收藏中，但不可佩戴。`}
            </span>
            <span className="mine-decoration-expired__chip" style={M.font(11, width, { weight: 700 })}>
              自动卸下
            </span>
          </div>
        </div>
        <MineDecorationDetailCard width={width}>
          <h2
            className="mine-decoration-detail-card__heading"
            style={M.font(16, width, { weight: 700, color: '#10121F' })}
          >
            有效期规则
          </h2>
          <p className="mine-decoration-note" style={M.font(13, width, { color: '#5B6070', height: 1.5 })}>
            限时装扮到期后会自动卸下并恢复默认展示；重复获得相同装扮会叠加有效期。
          </p>
        </MineDecorationDetailCard>
      </div>
      <div
        className="mine-decoration-expired__bottom"
        style={{
          padding: `${M.scale(10, width)}px ${M.point(16, width)}px ${bottomInset + M.scale(12, width)}px`,
        }}
      >
        <MineSettingsPrimaryButton
          label="查看我的装扮"
          width={width}
          height={M.scale(48, width)}
          fontSize={M.scale(16, width)}
          enabled
          gradient="linear-gradient(90deg, #8A57FF, #7B49FF)"
          onTap={() => vm.replaceTopPage(MinePageRoute.decorationBackpack)}
        />
      </div>
    </div>
  );
}
