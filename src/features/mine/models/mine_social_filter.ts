/** A filter tab of the following and followers lists, with its count text. */
export interface MineSocialFilter {
  readonly id: string;
  readonly title: string;
  readonly countText: string;
}
