import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import './kovra_root_overlay.css';

/** `modal`: sheets and dialogs above every page; `notice`: short notices above those. */
export type KovraOverlayLayer = 'modal' | 'notice';

export interface KovraOverlayEntry {
  /** Takes the entry out of the overlay; later calls do nothing. */
  remove(): void;
  readonly isInserted: boolean;
}

interface Item {
  readonly id: number;
  readonly layer: KovraOverlayLayer;
  readonly node: ReactNode;
  readonly onBack: (() => void) | undefined;
}

type Listener = () => void;

/** A route of the root as a navigation observer sees it: a modal entry of the overlay. */
export interface KovraOverlayRoute {
  /** A sheet or dialog; false for a full page shown in the overlay. */
  readonly popup: boolean;
  /** Called when the observer takes the route away (a sign-out pops every route); removes the entry. */
  readonly onGone: () => void;
}

/** Told of each modal entry as a route pushed onto, or removed from, the root. */
export interface KovraOverlayRouteObserver {
  didPush(route: KovraOverlayRoute): void;
  didRemove(route: KovraOverlayRoute): void;
}

const routeObservers: KovraOverlayRouteObserver[] = [];

let items: readonly Item[] = [];
let nextId = 0;
/** The marks of the covers in place: entries up to the highest are covered (see `coverExisting`). */
let covers: readonly number[] = [];
let shown: { readonly items: readonly Item[]; readonly coveredThrough: number } = {
  items,
  coveredThrough: 0,
};
let hosts = 0;
const listeners = new Set<Listener>();

function emit(): void {
  shown = { items, coveredThrough: covers.length === 0 ? 0 : Math.max(...covers) };
  for (const listener of [...listeners]) listener();
}

function isCovered(item: Item): boolean {
  return item.id <= shown.coveredThrough;
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot() {
  return shown;
}

function OverlayLayer({ layer }: { layer: KovraOverlayLayer }) {
  const { items: all, coveredThrough } = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div className={`kovra-root-overlay__layer kovra-root-overlay__layer--${layer}`}>
      {all
        .filter((item) => item.layer === layer)
        .map((item) => {
          const covered = item.id <= coveredThrough;
          // The same element whether covered or not, so covering never rebuilds an entry.
          return (
            <div
              key={item.id}
              className={
                covered
                  ? 'kovra-root-overlay__entry kovra-root-overlay__entry--covered'
                  : 'kovra-root-overlay__entry'
              }
              inert={covered}
              aria-hidden={covered ? true : undefined}
            >
              {item.node}
            </div>
          );
        })}
    </div>
  );
}

/**
 * The app's root overlay: the place above every page where sheets, dialogs
 * and notices are inserted. The application root mounts it once, inside the
 * phone shell. Without a mounted overlay nothing can be inserted.
 */
export function KovraRootOverlay() {
  useLayoutEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);
  return (
    <div className="kovra-root-overlay">
      <OverlayLayer layer="modal" />
      <OverlayLayer layer="notice" />
    </div>
  );
}

/** Whether an overlay is mounted. */
KovraRootOverlay.isMounted = (): boolean => hosts > 0;

/**
 * Inserts `node` on top of its layer, or returns undefined when no overlay is
 * mounted. `onBack` is what the back key does while this is the topmost modal entry.
 */
KovraRootOverlay.insert = (
  node: ReactNode,
  options: { layer: KovraOverlayLayer; onBack?: () => void; page?: boolean },
): KovraOverlayEntry | undefined => {
  if (hosts === 0) return undefined;
  nextId += 1;
  const item: Item = { id: nextId, layer: options.layer, node, onBack: options.onBack };
  items = [...items, item];
  emit();
  let inserted = true;
  // A sheet, dialog or page of the modal layer counts as a route of the root, as a pushed page does.
  const observers = options.layer === 'modal' ? [...routeObservers] : [];
  const entry: KovraOverlayEntry = {
    remove() {
      if (!inserted) return;
      inserted = false;
      items = items.filter((other) => other !== item);
      emit();
      for (const observer of observers) observer.didRemove(route);
    },
    get isInserted() {
      return inserted;
    },
  };
  const route: KovraOverlayRoute = { popup: options.page !== true, onGone: () => entry.remove() };
  for (const observer of observers) observer.didPush(route);
  return entry;
};

/** Adds an observer of the overlay's modal routes; returns its removal. */
KovraRootOverlay.addRouteObserver = (observer: KovraOverlayRouteObserver): (() => void) => {
  routeObservers.push(observer);
  return () => {
    const index = routeObservers.indexOf(observer);
    if (index >= 0) routeObservers.splice(index, 1);
  };
};

/** Runs the back action of the topmost modal entry; false when there is none. */
KovraRootOverlay.handleBack = (): boolean => {
  const top = items
    .filter((item) => item.layer === 'modal' && item.onBack !== undefined && !isCovered(item))
    .at(-1);
  if (top?.onBack === undefined) return false;
  top.onBack();
  return true;
};

/** Whether a modal entry (a sheet or a dialog) is in the overlay. */
KovraRootOverlay.hasModal = (): boolean => items.some((item) => item.layer === 'modal');

/**
 * Covers every entry in the overlay now: they stay mounted but are hidden,
 * take no touches and no back presses, until the returned function lifts
 * the cover. Entries inserted later show above as usual. A full-screen
 * layer outside the overlay (the guild hall) covers the pages it opened
 * over, so they neither show through nor take its back key.
 */
KovraRootOverlay.coverExisting = (): (() => void) => {
  const mark = nextId;
  covers = [...covers, mark];
  emit();
  let lifted = false;
  return () => {
    if (lifted) return;
    lifted = true;
    const index = covers.indexOf(mark);
    covers = covers.filter((_, i) => i !== index);
    emit();
  };
};

KovraRootOverlay.resetForTesting = (): void => {
  items = [];
  covers = [];
  emit();
};
