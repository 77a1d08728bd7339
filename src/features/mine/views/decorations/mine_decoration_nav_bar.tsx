/*
 * Adapts the general detail navigation bar to the decoration pages by choosing colours from one
 * dark flag and building at most one trailing action. The action is either a text or an icon, and
 * both report to the same onTrailing callback.
 */
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram, type KovraPictogramData } from '../../../../core/widgets/kovra_pictogram';
import { MineDecorationDazudMetrics as M } from './mine_decoration_dazud_metrics';

export interface MineDecorationNavBarProps {
  readonly width: number;
  readonly title: string;
  readonly onBack: () => void;
  readonly trailingText?: string;
  /**
   * The label goes to the ink well around the icon, since the pictogram itself carries no text.
   */
  readonly trailingIcon?: { readonly icon: KovraPictogramData; readonly label: string };
  /**
   * Without a handler a trailing text or icon is still drawn, with an undefined onTap.
   */
  readonly onTrailing?: () => void;
  readonly dark: boolean;
}

/** The bar of the decoration pages: transparent and white on the dark backpack, white and dark on the light pages. */
export function MineDecorationNavBar({
  width,
  title,
  onBack,
  trailingText,
  trailingIcon,
  onTrailing,
  dark,
}: MineDecorationNavBarProps) {
  const foreground = dark ? '#FFFFFF' : '#10121F';
  let trailing;
  // Text takes precedence: when both a text and an icon are given, the icon is ignored.
  if (trailingText !== undefined) {
    trailing = (
      <KovraInkWell
        className="mine-decoration-nav__text-action"
        style={{
          width: M.scale(76, width),
          height: M.scale(44, width),
          color: dark ? '#52ABED' : '#7B49FF',
          ...M.font(15, width, { weight: 500 }),
        }}
        onTap={onTrailing}
      >
        {trailingText}
      </KovraInkWell>
    );
  } else if (trailingIcon !== undefined) {
    trailing = (
      <KovraInkWell
        className="mine-decoration-nav__icon-action"
        label={trailingIcon.label}
        style={{ width: M.scale(44, width), height: M.scale(44, width) }}
        onTap={onTrailing}
      >
        <KovraPictogram icon={trailingIcon.icon} size={M.scale(20, width)} color={foreground} />
      </KovraInkWell>
    );
  }
  // With neither given, trailing stays undefined. The title size, 16 on dark and 17 on light, is
  // passed on without going through M.
  return (
    <KovraDetailNavBar
      onBack={onBack}
      width={width}
      title={title}
      trailing={trailing}
      backgroundColor={dark ? 'transparent' : '#FFFFFF'}
      foregroundColor={foreground}
      titleStyle={{ color: foreground, fontSize: dark ? 16 : 17, fontWeight: 600 }}
    />
  );
}
