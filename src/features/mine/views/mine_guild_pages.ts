import type { ComponentType, CSSProperties } from 'react';
import { kovraLog } from '../../../core/utils/kovra_logger';
import type { MinePageRoute } from '../models/mine_page_route';
import type { MineViewModel } from '../state/mine_view_model';

export interface MineGuildPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

export interface MineGuildNotificationActionProps {
  readonly viewModel: MineViewModel;
  /** The notification's jump type: `guild` or `guild_…`. */
  readonly kind: string;
  readonly targetId: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** What the mine pages show and do of the guild area. */
export interface MineGuildPageKit {
  /** The page of each guild route of the mine page stack. */
  readonly pages: Readonly<Partial<Record<MinePageRoute, ComponentType<MineGuildPageProps>>>>;
  /** The own button of a guild notification, which leads to what it is about. */
  readonly NotificationAction: ComponentType<MineGuildNotificationActionProps>;
  /** Enters a guild hall (a favourite room). */
  openRoom(mine: MineViewModel, roomId: string): Promise<void>;
  /**
   * Builds on the API stand-in only: lets the end-to-end tests open guild
   * pages by name whose entries come later. Returns the removal.
   */
  readonly installScriptedPages: ((mine: MineViewModel) => () => void) | undefined;
}

let load: (() => Promise<MineGuildPageKit>) | undefined;
let kit: MineGuildPageKit | undefined;
let loading: Promise<MineGuildPageKit | undefined> | undefined;

/**
 * The guild area stands above the mine area, so the shell registers at
 * start-up how to load the guild pages the mine page stack hosts. They load
 * with the page router; without a registration (a mine page checked on its
 * own) the guild routes show nothing.
 */
export const MineGuildPages = {
  register(loader: () => Promise<MineGuildPageKit>): void {
    load = loader;
  },
  /** Loads the guild pages once; a failed load is tried again on the next call. */
  load(): Promise<MineGuildPageKit | undefined> {
    if (kit !== undefined || load === undefined) return Promise.resolve(kit);
    loading ??= load().then(
      (loaded) => (kit = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },
  /** Starts loading the guild pages ahead of the first guild route. */
  preload(): void {
    this.load().catch((error: unknown) => kovraLog.warn('guild pages failed to load', { error }));
  },
  get kit(): MineGuildPageKit | undefined {
    return kit;
  },
};
