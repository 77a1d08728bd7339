import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import type { GuildMe } from '../../../core/network/models/guild_me';
import type { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';

/**
 * What the mine holder reads of the user's guild state, which it owns and
 * whose changes it passes on: the guild openers' refreshes and rights, the
 * busy flags that keep a guild page from closing, the invitation badge.
 */
export interface MineGuildHolder extends KovraChangeNotifier {
  readonly me: GuildMe | undefined;
  readonly submitting: boolean;
  readonly uploading: boolean;
  readonly processingInvitation: boolean;
  readonly busy: boolean;
  readonly editingRejected: boolean;
  readonly isInGuild: boolean;
  readonly canManage: boolean;
  readonly hasPendingInvitations: boolean;
  refreshMe(): Promise<void>;
  refreshMembers(): Promise<void>;
  refreshOutgoingInvitations(): Promise<void>;
  clearRemoveSelection(): void;
}

/** Makes the guild state of one mine holder. */
export type MineGuildFactory = (apiClient: KovraApiClient) => MineGuildHolder;

type FactoryLoader = () => Promise<MineGuildFactory>;

let deliver: ((load: FactoryLoader) => void) | undefined;
let loader = new Promise<FactoryLoader>((resolve) => {
  deliver = resolve;
});

/**
 * The guild area stands above the mine area, so the shell registers at
 * start-up how to load the guild state's code. A mine holder asks for it
 * when it first needs its guild (`loadGuild`); one that asks before the
 * registration has arrived waits for it.
 */
export const MineGuildHost = {
  register(load: FactoryLoader): void {
    if (deliver === undefined) {
      loader = Promise.resolve(load);
    } else {
      deliver(load);
      deliver = undefined;
    }
  },
  loadFactory(): Promise<MineGuildFactory> {
    return loader.then((load) => load());
  },
};
