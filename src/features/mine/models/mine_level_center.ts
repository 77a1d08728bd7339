export interface MineLevelRule {
  readonly id: string;
  readonly actionKey: string;
  readonly title: string;
  readonly gainText: string;
  readonly note: string;
  readonly limitText: string;
}

export interface MineLevelCard {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly symbolName: string;
  readonly levelText: string;
  readonly progressText: string;
  readonly progress: number;
  readonly rules: readonly MineLevelRule[];
}

/** The level centre: three level cards and their rules. */
export interface MineLevelCenter {
  readonly title: string;
  readonly subtitle: string;
  readonly footerTitle: string;
  readonly footerText: string;
  readonly cards: readonly MineLevelCard[];
}
