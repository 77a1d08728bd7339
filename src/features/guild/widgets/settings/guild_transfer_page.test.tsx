// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { discoveryGuildStore } from '../../../../../dev/api/store_discovery_guild';
import { KovraApiClient } from '../../../../core/network/kovra_api_client';
import { KovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import {
  kovraOverlayTeardown,
  kovraTestMedia,
  renderKovraOverlay,
} from '../../../../core/ui/kovra_overlay_test_kit';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { signInAs } from '../../../mine/testing';
import { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildTransferPage } from './guild_transfer_page';

/**
 * Both are replaced before each test, so one test's guild state and logged errors don't reach the
 * next.
 */
let guild: GuildViewModel;
let consoleErrors: string[];

// Both tests act as the chairman, so user 10001 is signed in before the view model is built.
beforeEach(async () => {
  await signInAs(10001);
  guild = new GuildViewModel(new KovraApiClient());
  consoleErrors = [];
  // React reports problems such as duplicate keys through console.error, so the calls are
  // collected as text for the tests to assert that none came.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleErrors.push(args.map(String).join(' '));
  });
  vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
  renderKovraOverlay();
});

afterEach(() => {
  kovraOverlayTeardown();
  guild.dispose();
});

/**
 * Names in document order, read from the rows alone; the list is empty when the page shows its
 * empty message instead.
 */
const rowNames = () =>
  [...document.querySelectorAll('.guild-transfer__member-name')].map((row) => row.textContent);

/** The chairman's transfer page, under StrictMode as the development build runs it. */
async function openTransferPage(pop: (done?: boolean) => void) {
  await guild.refreshCenter();
  render(
    <StrictMode>
      <KovraMediaQuery data={kovraTestMedia()}>
        <GuildTransferPage guild={guild} detail={{ guildId: '3001', guildName: '星河电竞公会' }} pop={pop} />
      </KovraMediaQuery>
    </StrictMode>,
  );
  // The page asks for the members a frame after mounting, so the rows are awaited. The chairman is
  // absent from the two expected names.
  await waitFor(() => expect(rowNames()).toEqual(['月下听风', '清风徐来']));
}

/**
 * Goes through the whole handover: the row, the footer button 确认转让, then the dialog's 确定转让, which
 * differs by one character and is awaited because the dialog opens after the tap.
 */
async function handTo(nickname: string) {
  fireEvent.click(screen.getByRole('button', { name: nickname }));
  fireEvent.click(screen.getByRole('button', { name: '确认转让' }));
  fireEvent.click(await screen.findByRole('button', { name: '确定转让' }));
}

describe('GuildTransferPage handing the chairmanship over', () => {
  it('keeps the list it showed, with unique keys, while the guild refresh makes the members previews', async () => {
    const pop = vi.fn();
    await openTransferPage(pop);
    await handTo('清风徐来');
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    // The refresh has already turned the members into previews without ids, the former chairman included.
    expect(guild.canManage).toBe(false);
    // Shows that the blank ids really arrived; otherwise the list check below would pass without
    // testing the kept list.
    expect(guild.members.map((m) => [m.nickname, m.userId])).toContainEqual(['星河', '']);
    // Lets one timer turn pass inside act, so that renders still pending land before the rows are
    // read again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(rowNames()).toEqual(['月下听风', '清风徐来']);
    expect(consoleErrors).toEqual([]);
    expect(discoveryGuildStore.guilds.get('3001')?.members.get(10007)?.role).toBe('owner');
  });

  it('never offers a preview without an id as a candidate', async () => {
    await openTransferPage(vi.fn());
    // Someone else took the chairmanship meanwhile: the next refresh brings only previews.
    const members = discoveryGuildStore.guilds.get('3001')!.members;
    // The roles are changed directly in the store, behind the view model's back; the page learns
    // of it through the refresh below.
    members.get(10001)!.role = 'member';
    members.get(10003)!.role = 'owner';
    await act(() => guild.refreshCenter());
    // Three rows with the same blank id would share one React key, which the error check below
    // would catch if they were rendered.
    expect(guild.members.map((m) => m.userId)).toEqual(['', '', '']);
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('暂无可转让成员')).toBeTruthy();
    expect(consoleErrors).toEqual([]);
  });
});
