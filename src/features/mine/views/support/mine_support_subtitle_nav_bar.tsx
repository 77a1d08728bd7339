import { KovraDetailSubtitleNavBar } from '../../../../core/widgets/kovra_detail_subtitle_nav_bar';

/** The light two-line navigation bar of a ticket's detail: "客服工单详情" over "工单详情". */
export function MineSupportSubtitleNavBar({ width, onBack }: { width: number; onBack: () => void }) {
  return (
    <KovraDetailSubtitleNavBar
      title="客服工单详情"
      subtitle="工单详情"
      width={width}
      onBack={onBack}
      backgroundColor="#F5F6F8"
      foregroundColor="#2D3934"
      subtitleColor="#68718B"
    />
  );
}
