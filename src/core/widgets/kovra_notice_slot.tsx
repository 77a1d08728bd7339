import type { ReactNode } from 'react';
import { KovraRootOverlay, type KovraOverlayEntry } from '../ui/kovra_root_overlay';
import type { KovraNoticeHostState } from './use_kovra_notice_phase';

/** What a slot hands the host it shows. */
export interface KovraNoticeHostCallbacks {
  readonly onStart: (state: KovraNoticeHostState) => void;
  readonly onRemove: () => void;
}

/** A place in the notice layer that holds at most one notice: a new one removes the current one at once. */
export interface KovraNoticeSlot {
  show(render: (callbacks: KovraNoticeHostCallbacks) => ReactNode): void;
  dismiss(): void;
}

export function createKovraNoticeSlot(): KovraNoticeSlot {
  let currentEntry: KovraOverlayEntry | undefined;
  let currentHost: KovraNoticeHostState | undefined;

  function dismiss(): void {
    const host = currentHost;
    const entry = currentEntry;
    host?.dismissNow();
    entry?.remove();
    currentEntry = undefined;
    currentHost = undefined;
  }

  function show(render: (callbacks: KovraNoticeHostCallbacks) => ReactNode): void {
    dismiss();
    const remove = () => {
      if (entry !== undefined && currentEntry === entry) {
        currentEntry = undefined;
        currentHost = undefined;
      }
      entry?.remove();
    };
    const entry: KovraOverlayEntry | undefined = KovraRootOverlay.insert(
      render({
        onStart: (state) => {
          if (currentEntry === entry) currentHost = state;
        },
        onRemove: remove,
      }),
      { layer: 'notice' },
    );
    currentEntry = entry;
  }

  return { show, dismiss };
}
