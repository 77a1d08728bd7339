import { useEffect, useState, type ReactNode } from 'react';
import { KovraRootOverlay } from '../../../../core/ui/kovra_root_overlay';
import './guild_settings.css';

/** What a sheet's content gets: closing with a value, and its own answer to the back key. */
export interface GuildSheetControls<T> {
  close(value?: T): void;
  /** Replaces what the back key and the barrier do (undefined: close without a value). */
  setBack(handler: (() => void) | undefined): void;
}

function SheetFrame({
  heightFactor,
  light,
  onBarrier,
  children,
}: {
  heightFactor: number;
  light: boolean;
  onBarrier: () => void;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={`guild-sheet${shown ? ' guild-sheet--shown' : ''}`}>
      <div className="guild-sheet__barrier" onClick={onBarrier} />
      <div
        className={`guild-sheet__panel${light ? ' guild-sheet__panel--light' : ''}`}
        role="dialog"
        aria-modal="true"
        style={{ height: heightFactor > 0 ? `${heightFactor * 100}%` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * A bottom sheet of the guild settings over a 45 % black barrier, heightFactor
 * of the screen tall (0: as tall as its content). Resolves with the value it
 * closes with, undefined when it was dismissed.
 */
export function presentGuildSheet<T>(
  build: (controls: GuildSheetControls<T>) => ReactNode,
  { heightFactor = 0.72, light = true }: { heightFactor?: number; light?: boolean } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    let back: (() => void) | undefined;
    const close = (value?: T) => {
      if (settled) return;
      settled = true;
      entry?.remove();
      resolve(value);
    };
    const onBack = () => (back === undefined ? close() : back());
    const controls: GuildSheetControls<T> = { close, setBack: (handler) => (back = handler) };
    const entry = KovraRootOverlay.insert(
      <SheetFrame heightFactor={heightFactor} light={light} onBarrier={onBack}>
        {build(controls)}
      </SheetFrame>,
      { layer: 'modal', onBack },
    );
    if (entry === undefined) close();
  });
}
