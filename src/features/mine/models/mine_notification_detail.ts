import type { JsonMap } from '../../../core/utils/json_value';

/** One system notification opened on its own page. */
export interface MineNotificationDetail {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly content: string;
  readonly statusText: string;
  readonly statusPillText: string;
  readonly numberText: string;
  readonly category: string;
  readonly symbolName: string;
  /** ARGB. */
  readonly accentColor: number;
  readonly primaryActionTitle: string;
  readonly jumpType: string;
  readonly jumpId: string;
  readonly rows: readonly JsonMap[];
  readonly timeline: readonly JsonMap[];
}
