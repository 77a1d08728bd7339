import { onStandInReset } from './stand_in_store';
import { supportStore, type StandInTeenProtection } from './store_support';

/** What the platform imposes on an account, set by test control: forced protection and the night block. */
export interface StandInTeenFlags {
  forced: boolean;
  nightBlocked: boolean;
  nightStartTime: string;
  nightEndTime: string;
}

/**
 * Minor protection of the stand-in: the switch, the PIN and today's use
 * (shared with the account-security summary), plus the flags that only the
 * platform sets.
 */
export const teenStandInStore = {
  flags: new Map<number, StandInTeenFlags>(),

  stateOf(userId: number): StandInTeenProtection {
    return supportStore.teenOf(userId);
  },

  flagsOf(userId: number): StandInTeenFlags {
    let flags = this.flags.get(userId);
    if (!flags) {
      flags = { forced: false, nightBlocked: false, nightStartTime: '22:00', nightEndTime: '06:00' };
      this.flags.set(userId, flags);
    }
    return flags;
  },

  /** Test control: the platform's flags of one account. */
  setFlags(userId: number, flags: Partial<StandInTeenFlags>): void {
    Object.assign(this.flagsOf(userId), flags);
  },

  /** Test control: protection on without a PIN, as after support reset it. */
  enableWithoutPassword(userId: number): void {
    const state = this.stateOf(userId);
    state.enabled = true;
    state.passwordDigest = null;
  },

  reset(): void {
    this.flags = new Map();
  },
};

onStandInReset(() => teenStandInStore.reset());
