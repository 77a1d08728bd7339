/*
 * Draws a page with only a title bar, a back action and one message. The member pages return it in
 * place of their content while the guild is loading or the user may not see it.
 */
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildDazudNavBar } from '../kit/guild_dazud_nav_bar';
import { GuildEmpty } from '../kit/guild_empty';
import './guild_members.css';

/** A guild page shown to someone without the right to it: its title, back and why. */
export function GuildPlainGuardPage({
  title,
  message,
  onBack,
  testId,
}: {
  title: string;
  message: string;
  onBack: () => void;
  testId: string;
}) {
  // The width is read here because callers pass none; it scales the bar and the gap above the
  // message.
  const { width } = useKovraMediaQuery();
  return (
    <div className="guild-members-page" style={{ background: GuildColors.page }} data-testid={testId}>
      <GuildDazudNavBar title={title} width={width} onBack={onBack} />
      <div style={{ paddingTop: GuildDazudMetrics.point(120, width) }}>
        <GuildEmpty message={message} />
      </div>
    </div>
  );
}
