// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MinePageRoute } from '../models/mine_page_route';
import { MineViewModel } from '../state/mine_view_model';
import type { MineGuildPageKit, MineGuildPageProps } from './mine_guild_pages';

// Unmounts the rendered tree before the modules it came from are dropped from the cache.
afterEach(() => {
  cleanup();
  vi.resetModules();
});

/** A fresh copy of the registry, as at the start of a process, with the page and hook that read it. */
async function freshGuildPages() {
  // The registry keeps its loader, kit and pending promise in module variables, so they would
  // carry over between tests. The imports have to follow the reset and share it: that way the page
  // and the hook read the same registry the test registers with.
  vi.resetModules();
  const { MineGuildPages } = await import('./mine_guild_pages');
  const { MineGuildRoutePage } = await import('./mine_guild_route_page');
  const { useMineGuildPages } = await import('./use_mine_guild_pages');
  return { MineGuildPages, MineGuildRoutePage, useMineGuildPages };
}

/**
 * Each page prints its name and width, so a text such as 'members 393' shows both that the right
 * route was chosen and that the width was passed on.
 */
function kit(): MineGuildPageKit {
  const page = (name: string) =>
    function Page({ width }: MineGuildPageProps) {
      return <div data-testid="guild-page">{`${name} ${width}`}</div>;
    };
  return {
    pages: {
      [MinePageRoute.guildMembers]: page('members'),
      [MinePageRoute.guildHome]: page('hub'),
    },
    NotificationAction: () => <button type="button">查看公会邀约</button>,
    openRoom: () => Promise.resolve(),
    installScriptedPages: undefined,
  };
}

/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve is already the real function when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('the guild routes of the mine page stack', () => {
  it('a route drawn before the guild pages arrived shows the dark frame, then its page', async () => {
    const { MineGuildPages, MineGuildRoutePage } = await freshGuildPages();
    const arrival = deferred<MineGuildPageKit>();
    MineGuildPages.register(() => arrival.promise);
    const vm = new MineViewModel();
    render(
      <MineGuildRoutePage route={MinePageRoute.guildMembers} viewModel={vm} width={393} bottomInset={0} />,
    );
    expect(screen.getByTestId('mine-page-guildMembers-loading')).toBeTruthy();
    // The async act lets the load's promise callbacks and the redraw they cause finish before the
    // next check.
    await act(async () => arrival.resolve(kit()));
    expect(screen.getByTestId('guild-page').textContent).toBe('members 393');
    expect(screen.queryByTestId('mine-page-guildMembers-loading')).toBeNull();
    vm.dispose();
  });

  it('once they have arrived, a route draws its page at once', async () => {
    const { MineGuildPages, MineGuildRoutePage } = await freshGuildPages();
    MineGuildPages.register(() => Promise.resolve(kit()));
    // Awaited so that the kit is stored before the first render; the check below then passes
    // without any waiting.
    await MineGuildPages.load();
    const vm = new MineViewModel();
    render(<MineGuildRoutePage route={MinePageRoute.guildHome} viewModel={vm} width={360} bottomInset={0} />);
    expect(screen.getByTestId('guild-page').textContent).toBe('hub 360');
    vm.dispose();
  });

  it('a failed load is tried again on the next ask; without a registration there is nothing to load', async () => {
    const { MineGuildPages } = await freshGuildPages();
    // Asking before register gives undefined and stores no pending promise, so the loader
    // registered next is still used.
    await expect(MineGuildPages.load()).resolves.toBeUndefined();
    let attempts = 0;
    MineGuildPages.register(() => {
      attempts += 1;
      // The first rejection clears the stored promise, so the second load calls the loader again
      // and attempts reaches 2. kit() builds a new object per call, so the identity check shows
      // that the getter returns the very kit that load resolved to.
      return attempts === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(kit());
    });
    await expect(MineGuildPages.load()).rejects.toThrow('chunk failed');
    const loaded = await MineGuildPages.load();
    expect([attempts, loaded === MineGuildPages.kit, loaded !== undefined]).toEqual([2, true, true]);
  });

  it('a page that reads the guild pages draws again once they arrive', async () => {
    const { MineGuildPages, useMineGuildPages } = await freshGuildPages();
    const arrival = deferred<MineGuildPageKit>();
    MineGuildPages.register(() => arrival.promise);
    function Detail() {
      const Action = useMineGuildPages()?.NotificationAction;
      // vm is declared further down, which works because Detail first runs at render, after vm has
      // been assigned.
      return Action === undefined ? <span>无按钮</span> : <Action viewModel={vm} kind="guild" targetId="1" />;
    }
    const vm = new MineViewModel();
    render(<Detail />);
    expect(screen.getByText('无按钮')).toBeTruthy();
    await act(async () => arrival.resolve(kit()));
    expect(screen.getByRole('button').textContent).toBe('查看公会邀约');
    vm.dispose();
  });
});
