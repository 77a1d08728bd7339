import type { ComponentType } from 'react';
import type { MineViewModel } from '../../state/mine_view_model';

export interface MinePrivateChatPageProps {
  readonly peerUserId: number;
  readonly onBack: () => void;
  /** The mine holder of the opening page: its guild state opens the guild halls the chat's cards name. */
  readonly mineViewModel: MineViewModel | undefined;
}

let page: ComponentType<MinePrivateChatPageProps> | undefined;

/**
 * The private chat the mine pages open over a social list or a user's profile. Chat
 * stands above the mine area, so the shell hands its page in once at start-up; until
 * then (a mine page checked on its own) the chat layer stays empty.
 */
export const MinePrivateChatPage = {
  register(component: ComponentType<MinePrivateChatPageProps>): void {
    page = component;
  },
  get component(): ComponentType<MinePrivateChatPageProps> | undefined {
    return page;
  },
};
