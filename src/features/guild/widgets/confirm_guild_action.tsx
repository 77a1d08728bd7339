import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import type { KovraPictogramData } from '../../../core/widgets/kovra_pictogram';
import { edit3Line, questionLine } from '../../../core/widgets/kovra_pictograms';
import { GuildConfirmationDialog } from '../../../core/widgets/guild_confirmation_dialog';

export interface GuildConfirmOptions {
  readonly confirmLabel?: string;
  readonly cancelLabel?: string;
  /**
   * The action cannot be undone: the prominent button becomes the safe
   * choice (cancel) and the confirm label moves to the grey button.
   */
  readonly destructive?: boolean;
  readonly icon?: KovraPictogramData;
}

/** Shows a dialog in the root overlay; resolves with the choice, false when dismissed or without an overlay. */
function presentChoice(render: (choose: (value: boolean) => void) => React.ReactNode): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const choose = (value: boolean) => {
      if (settled) return;
      settled = true;
      entry?.remove();
      resolve(value);
    };
    const entry = KovraRootOverlay.insert(render(choose), { layer: 'modal', onBack: () => choose(false) });
    if (entry === undefined) choose(false);
  });
}

/** Asks a yes-or-no question about a guild action; true only when the user chose the confirm label. */
export function confirmGuildAction(
  title: string,
  message: string,
  {
    confirmLabel = '确认',
    cancelLabel = '取消',
    destructive = false,
    icon = questionLine,
  }: GuildConfirmOptions = {},
): Promise<boolean> {
  return presentChoice((choose) => (
    <GuildConfirmationDialog
      title={title}
      message={message}
      icon={icon}
      primaryLabel={destructive ? cancelLabel : confirmLabel}
      onPrimary={() => choose(!destructive)}
      secondaryLabel={destructive ? confirmLabel : cancelLabel}
      onSecondary={() => choose(destructive)}
      onDismiss={() => choose(false)}
    />
  ));
}

export interface GuildDraftConfirmation {
  readonly title: string;
  readonly message: string;
  readonly keepLabel: string;
  readonly discardLabel: string;
}

/** Leaving an edit: "放弃修改？" with "继续编辑" and "放弃修改". */
export const guildDiscardEditConfirmation: GuildDraftConfirmation = {
  title: '放弃修改？',
  message: '退出后本次修改不会保存。',
  keepLabel: '继续编辑',
  discardLabel: '放弃修改',
};

/** Another manager saved meanwhile: keep the draft or load the newest settings. */
export const guildReloadDraftConfirmation: GuildDraftConfirmation = {
  title: '配置已更新',
  message: '其他管理员已修改配置。本次修改尚未保存，加载最新配置将放弃当前草稿。',
  keepLabel: '保留草稿',
  discardLabel: '加载最新',
};

/**
 * The choice between keeping and discarding an edit: the prominent button
 * keeps it (false), the grey one discards it (true); a dismissal keeps it.
 */
export function confirmGuildDraftDiscard(confirmation: GuildDraftConfirmation): Promise<boolean> {
  return presentChoice((choose) => (
    <GuildConfirmationDialog
      title={confirmation.title}
      message={confirmation.message}
      icon={edit3Line}
      primaryLabel={confirmation.keepLabel}
      onPrimary={() => choose(false)}
      secondaryLabel={confirmation.discardLabel}
      onSecondary={() => choose(true)}
      onDismiss={() => choose(false)}
    />
  ));
}
