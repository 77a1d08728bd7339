// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { GuildRepository } from '../../services/guild_repository';
import { GuildSettlementDetailPage } from './guild_settlement_detail_page';

afterEach(cleanup);

describe('settlement detail', () => {
  // The ids fail for different reasons: nothing at all, a leading zero, path characters, and an
  // exponent form that Number would read as 1000.
  it.each(['', '012', '12/../../me', '1e3'])('never sends the settlement id %j to the server', async (id) => {
    const get = vi.fn();
    const repository = {
      get,
      path: (g: string, suffix = '') => `/api/ios/guilds/${g}${suffix}`,
    } as unknown as GuildRepository;
    render(
      <GuildSettlementDetailPage
        repository={repository}
        guildId="3001"
        settlementId={id}
        reviewer={false}
        onClose={() => undefined}
      />,
    );
    expect(await screen.findByText('结算单编号无效')).toBeTruthy();
    // Checked after the error text has appeared, so the load has already run by then and a request
    // made by it would have been recorded.
    expect(get).not.toHaveBeenCalled();
  });
});
