import type { JsonMap } from '../../../core/utils/json_value';

/** One support ticket with its conversation. */
export interface MineSupportTicketDetail {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly statusText: string;
  readonly content: string;
  readonly messages: readonly JsonMap[];
}
