import type { ReactNode } from 'react';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { GuildColors } from './guild_dazud_metrics';

/** The plain dark frame of a guild page: a bar with the centred title and back, and the body. */
export function GuildScaffold({
  title,
  body,
  onBack,
}: {
  title: string;
  body: ReactNode;
  onBack: () => void;
}) {
  const { width } = useKovraMediaQuery();
  return (
    <div className="guild-scaffold" style={{ background: GuildColors.page }}>
      <KovraDetailNavBar
        title={title}
        width={width}
        onBack={onBack}
        backgroundColor={GuildColors.page}
        foregroundColor="#FFFFFF"
      />
      <div className="guild-scaffold__body">{body}</div>
    </div>
  );
}
