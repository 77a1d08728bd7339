import type { MineViewModel } from './mine_view_model';

let current: MineViewModel | undefined;

/**
 * The signed-in session's mine state holder, registered by the application
 * root for as long as it runs it. Pages that live beside the home shell
 * rather than inside it (the guild hall at the root) read from it what the
 * session already knows, such as its teen-protection status, instead of
 * making a holder that has to read it again.
 */
export const MineSessionHolder = {
  get current(): MineViewModel | undefined {
    return current;
  },

  /** Registers `mine`; the answer removes it again, while it is still the one registered. */
  install(mine: MineViewModel): () => void {
    current = mine;
    return () => {
      if (current === mine) current = undefined;
    };
  },
};
