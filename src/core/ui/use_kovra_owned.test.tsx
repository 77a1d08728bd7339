// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKovraOwned } from './use_kovra_owned';

/**
 * Records each instance built, so a test can count them and find those never disposed. Loading
 * after dispose throws, so an effect that touches an ended holder fails the test.
 */
class Holder {
  static made: Holder[] = [];
  disposed = false;
  loads = 0;
  constructor(readonly name: string) {
    Holder.made.push(this);
  }
  load(): void {
    if (this.disposed) throw new Error(`${this.name} used after dispose`);
    this.loads += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Set from effects, so it names a holder that was committed, not one built for a render that was
 * thrown away.
 */
let shown: Holder | undefined;

/** Lets the end that a clean-up scheduled happen. */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

function Owner({ name }: { name: string }) {
  const holder = useKovraOwned(() => new Holder(name), [name]);
  // Runs again for each new holder, and once more for the same one when StrictMode replays
  // effects.
  useEffect(() => {
    shown = holder;
    holder.load();
  }, [holder]);
  return <span>{holder.name}</span>;
}

afterEach(() => {
  cleanup();
  // The list is static and would otherwise carry holders over into the next test's counts.
  Holder.made = [];
  shown = undefined;
});

describe('useKovraOwned', () => {
  it.each([
    ['StrictMode (effects replayed)', true],
    ['a single run of effects', false],
  ])('leaves one live, loaded holder after mounting under %s', async (_label, strict) => {
    const tree = <Owner name="a" />;
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await settle();
    const live = Holder.made.filter((holder) => !holder.disposed);
    expect(shown?.disposed).toBe(false);
    expect(live).toContain(shown);
    // Not an exact count: the replayed effect loads the same holder a second time under
    // StrictMode.
    expect(shown?.loads).toBeGreaterThan(0);
  });

  it('builds one holder for the mount and one for each new key, under StrictMode too', async () => {
    const { rerender } = render(
      <StrictMode>
        <Owner name="a" />
      </StrictMode>,
    );
    await settle();
    // StrictMode calls the state initialiser twice, so a create that ran on both calls would show
    // up as a second 'a'.
    expect(Holder.made.map((holder) => holder.name)).toEqual(['a']);
    rerender(
      <StrictMode>
        <Owner name="b" />
      </StrictMode>,
    );
    await settle();
    expect(Holder.made.map((holder) => holder.name)).toEqual(['a', 'b']);
  });

  it('ends the holder on unmount and every replaced one on a new key', async () => {
    const { rerender, unmount } = render(
      <StrictMode>
        <Owner name="a" />
      </StrictMode>,
    );
    // Taken before the key changes, because the effect for 'b' overwrites the shared variable.
    const first = shown;
    rerender(
      <StrictMode>
        <Owner name="b" />
      </StrictMode>,
    );
    await settle();
    expect(first?.disposed).toBe(true);
    expect(shown?.name).toBe('b');
    expect(shown?.disposed).toBe(false);
    const second = shown;
    unmount();
    // Unmounting only schedules the end; the holder is still undisposed until the microtask has
    // run.
    await settle();
    expect(second?.disposed).toBe(true);
    // Nothing made during mounting, replay or the key change survives the unmount with work started.
    expect(Holder.made.filter((holder) => !holder.disposed && holder.loads > 0)).toEqual([]);
  });

  it('keeps the same holder across ordinary re-renders', async () => {
    function Counter() {
      // Both the create function and the default empty key are new on each render. Keys are
      // compared item by item, so two empty arrays match and nothing is rebuilt.
      const holder = useKovraOwned(() => new Holder('c'));
      const [count, setCount] = useState(0);
      // Without a dependency list this runs after every render, so a holder swapped by a re-render
      // would be noticed.
      useEffect(() => {
        shown = holder;
      });
      return (
        <button type="button" onClick={() => setCount(count + 1)}>
          {count}
        </button>
      );
    }
    const { getByRole } = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    const before = shown;
    act(() => getByRole('button').click());
    act(() => getByRole('button').click());
    await settle();
    expect(shown).toBe(before);
    expect(shown?.disposed).toBe(false);
  });
});
