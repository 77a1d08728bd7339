/*
 * Collects a mandatory text reason in a sheet and hands it back through the sheet's controls. The
 * draft lives in component state and leaves only through `submit`, which trims it and closes the
 * sheet with the result. Cancelling closes the sheet without a value, so the caller sees
 * undefined. Nothing is sent from here; acting on the reason is up to the caller.
 */
import { useState } from 'react';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { GuildGradientButton } from './guild_gradient_button';
import { presentGuildSheet, type GuildSheetControls } from './present_guild_sheet';

function DissolveSheet({ controls }: { controls: GuildSheetControls<string> }) {
  const { width } = useKovraMediaQuery();
  const [reason, setReason] = useState('');
  const submit = () => {
    const trimmed = reason.trim();
    // A reason of spaces or line breaks counts as missing: the sheet stays open with the draft
    // kept and the promise stays pending. A string result is therefore never empty.
    if (trimmed === '') {
      KovraFloatingNotice.show('请填写解散原因');
      return;
    }
    KovraKeyboard.dismiss();
    controls.close(trimmed);
  };
  return (
    <div
      className="guild-dissolve"
      onClick={(event) => {
        // Clicks on the title, field or buttons bubble up to this handler too. Comparing target
        // with currentTarget limits the dismissal to the sheet's bare background, so tapping into
        // the textarea does not close the keyboard again.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLTextAreaElement)
          KovraKeyboard.dismiss();
      }}
    >
      <div className="guild-dissolve__head">
        <h2 className="guild-dissolve__title">申请解散公会</h2>
        <KovraInkWell className="guild-dissolve__cancel" label="取消" onTap={() => controls.close()}>
          取消
        </KovraInkWell>
      </div>
      <p className="guild-dissolve__note">
        请填写解散原因，平台审核通过后停止公会业务，历史账单及结算记录继续保留。
      </p>
      <textarea
        className="guild-dissolve__field"
        placeholder="请输入"
        aria-label="解散原因"
        rows={5}
        maxLength={500}
        value={reason}
        onChange={(event) => setReason(event.target.value)}
      />
      <GuildGradientButton width={width} label="提交解散申请" onTap={submit} />
    </div>
  );
}

/** Asks for the reason of a dissolution; the trimmed reason, or undefined when the sheet was closed. */
export function showGuildDissolveSheet(): Promise<string | undefined> {
  return presentGuildSheet<string>((controls) => <DissolveSheet controls={controls} />, { heightFactor: 0 });
}
