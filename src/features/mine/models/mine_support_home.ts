export interface MineSupportEntry {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
}

export interface MineSupportQuestion {
  readonly key: string;
  readonly question: string;
  readonly answer: string;
}

/** The customer support home page. */
export interface MineSupportHome {
  readonly searchHint: string;
  readonly title: string;
  readonly subtitle: string;
  readonly contactAddress: string;
  readonly recordsTitle: string;
  readonly categories: readonly MineSupportEntry[];
  readonly actions: readonly MineSupportEntry[];
  readonly questions: readonly MineSupportQuestion[];
}
