import type { CSSProperties, ReactNode } from 'react';
import { KovraDetailNavBar } from '../../../core/widgets/kovra_detail_nav_bar';
import './mine_glow_nav_header.css';

const glowSource = `${import.meta.env.BASE_URL}assets/dazud/realname/bg_header.png`;
const titleStyle: CSSProperties = { color: '#FFFFFF', fontWeight: 600 };

export interface MineGlowNavHeaderProps {
  readonly width: number;
  readonly title: string;
  readonly onBack: () => void;
  readonly trailing?: ReactNode;
}

/**
 * The top of a dark mine list page: the faint blue-violet light behind it
 * (230 design points high, scaled with the page width) under a transparent
 * navigation bar with a white title.
 */
export function MineGlowNavHeader({ width, title, onBack, trailing }: MineGlowNavHeaderProps) {
  return (
    <>
      <img
        className="mine-glow-nav-header__glow"
        src={glowSource}
        alt=""
        draggable={false}
        style={{ height: (230 * width) / 375 }}
      />
      <KovraDetailNavBar
        onBack={onBack}
        width={width}
        title={title}
        backgroundColor="transparent"
        foregroundColor="#FFFFFF"
        titleStyle={titleStyle}
        trailing={trailing}
      />
    </>
  );
}
