/*
 * Lays out the mine home's title and its two header buttons. The scrolling header and the pinned
 * header both render it, so the two stay alike, and each of them works out the message dot for
 * itself and passes it in.
 */
import { KovraControlScale } from '../../../../core/theme/kovra_control_scale';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraRootTabTitle } from '../../../../core/widgets/kovra_root_tab_title';
import type { MineViewModel } from '../../state/mine_view_model';
import { MinePageRoute } from '../../models/mine_page_route';
import { openMineStackPage } from '../../views/mine_page_navigation';
import { showTeenModeBlockedNoticeIfNeeded } from '../../views/show_teen_mode_blocked_notice_if_needed';
import { MineHomeHeaderIconButton } from './mine_home_header_icon_button';

/** The mine home's title "我的" with the settings and messages buttons, below the status bar. */
export function MineHomeTitleRow({
  viewModel,
  width,
  showsMessageDot,
}: {
  viewModel: MineViewModel;
  width: number;
  /**
   * The scrolling header derives this from an unread count of at least 1, the pinned one from the
   * view model's flag.
   */
  showsMessageDot: boolean;
}) {
  // The inset is added inside the row, so a parent that added it as well would push the title down
  // twice.
  const { topInset } = useKovraMediaQuery();
  const s = (n: number) => KovraControlScale.scale(n, width);
  return (
    <div
      className="mine-home-title-row"
      style={{
        paddingTop: topInset + KovraRootTabTitle.topSpacing(width),
        paddingLeft: s(16),
        paddingRight: s(12),
      }}
    >
      <KovraRootTabTitle text="我的" width={width} selected showIndicator={false} />
      <div className="mine-home-title-row__gap" />
      <MineHomeHeaderIconButton
        iconName="mine_settings_icon"
        width={width}
        label="设置"
        onTap={() => openMineStackPage(viewModel, MinePageRoute.settings)}
      />
      <MineHomeHeaderIconButton
        iconName="mine_message_icon"
        width={width}
        label="消息"
        showsDot={showsMessageDot}
        onTap={() => {
          // A true answer ends the tap before the page opens. The settings button has no such step
          // here and goes straight to openMineStackPage.
          if (showTeenModeBlockedNoticeIfNeeded(viewModel, MinePageRoute.systemMessages)) return;
          viewModel.openSystemMessages();
        }}
      />
    </div>
  );
}
