import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';

/** The light navigation bar of the ticket records: back and the title "服务记录". */
export function MineSupportDetailNavBar({ width, onBack }: { width: number; onBack: () => void }) {
  return (
    <KovraDetailNavBar
      title="服务记录"
      width={width}
      onBack={onBack}
      backgroundColor="#F5F6F8"
      foregroundColor="#24282E"
      titleStyle={{ fontSize: (17 * width) / 375, fontWeight: 600, color: '#2D3934' }}
    />
  );
}
