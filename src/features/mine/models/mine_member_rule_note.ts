export interface MineMemberRuleNote {
  readonly key: string;
  readonly title: string;
  readonly text: string;
}
