import type { OfficialHallViewModel } from '../view_models/official_hall_view_model';

/** What the shared room report sheet is given for a hall. */
export interface OfficialHallReportSheetInputs {
  readonly roomTitle: string;
  readonly roomIdText: string;
  readonly gameName: string;
  readonly coverUrl: string | undefined;
  readonly coverName: string | undefined;
  readonly onClose: () => void;
  /** Answers true when the report was accepted and the sheet may close itself. */
  readonly onSubmit: (reason: string, description: string) => Promise<boolean>;
}

/**
 * The hall report sheet's inputs, read from the current hall: the sheet
 * shows the hall's avatar (else the host's), and a submission writes the
 * chosen reason and text into the view model before it sends them.
 */
export function officialHallDazudReportSheetInputs(
  viewModel: OfficialHallViewModel,
): OfficialHallReportSheetInputs {
  const { hall } = viewModel;
  const hallAvatar = hall.avatarUrl?.trim() ?? '';
  return {
    roomTitle: hall.title,
    roomIdText: hall.roomId,
    gameName: hall.gameName,
    coverUrl: hallAvatar !== '' ? hall.avatarUrl : hall.hostSeat.avatarUrl,
    coverName: hall.hostSeat.avatarName,
    onClose: () => viewModel.hideReportSheet(),
    onSubmit: async (reason, description) => {
      // A second submission while one runs changes nothing.
      if (viewModel.reportSubmitting) return false;
      viewModel.reportReason = reason;
      viewModel.reportTextController.text = description;
      await viewModel.submitHallReport();
      return !viewModel.showReportSheet;
    },
  };
}
