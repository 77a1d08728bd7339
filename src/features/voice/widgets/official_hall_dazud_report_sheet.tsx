import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { OfficialHallViewModel } from '../view_models/official_hall_view_model';
import { officialHallDazudReportSheetInputs } from './official_hall_dazud_report_sheet_inputs';
import { RoomReportSheet } from './room_report_sheet';

export interface OfficialHallDazudReportSheetProps {
  readonly viewModel: OfficialHallViewModel;
  /** Puts a text on the system clipboard; the browser's clipboard unless given. */
  readonly writeClipboard?: ((text: string) => Promise<void>) | undefined;
}

/** The hall's report sheet: the shared room report sheet over the current hall, while the hall asks for it. */
export function OfficialHallDazudReportSheet({
  viewModel,
  writeClipboard,
}: OfficialHallDazudReportSheetProps) {
  const hall = useKovraSelector(viewModel, (vm) => (vm.showReportSheet ? vm.hall : undefined));
  if (hall === undefined) return null;
  const inputs = officialHallDazudReportSheetInputs(viewModel);
  return (
    <RoomReportSheet
      roomTitle={inputs.roomTitle}
      roomId={inputs.roomIdText}
      gameName={inputs.gameName}
      coverUrl={inputs.coverUrl}
      avatarName={inputs.coverName}
      onClose={inputs.onClose}
      onSubmit={inputs.onSubmit}
      writeClipboard={writeClipboard}
    />
  );
}
