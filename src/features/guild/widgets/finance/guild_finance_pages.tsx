/*
 * Maps the chosen entry of the guild center to its finance page and passes on the guild and the
 * close callback; the page does its own loading.
 */
import type { GuildViewModel } from '../../view_models/guild_view_model';
import type { GuildFinancePage } from '../hub/guild_finance_openers';
import { GuildDazudEarningsPage } from './guild_dazud_earnings_page';
import { GuildDazudRecordsPage } from './guild_dazud_records_page';
import { GuildDazudStatisticsPage } from './guild_dazud_statistics_page';
import { GuildMyRoomEarningsPage } from './guild_my_room_earnings_page';

/** The finance page of one entry of the guild center. */
export function GuildFinancePageOf({
  page,
  guild,
  onClose,
}: {
  page: GuildFinancePage;
  guild: GuildViewModel;
  onClose: () => void;
}) {
  // Every case returns and there is no default, so a new page name needs its own case here.
  switch (page) {
    case 'memberEarnings':
      // Both earnings entries share one component; false makes it ask for the 'member' level, true
      // for 'platform'.
      return <GuildDazudEarningsPage guild={guild} platformLevel={false} onClose={onClose} />;
    case 'platformEarnings':
      return <GuildDazudEarningsPage guild={guild} platformLevel onClose={onClose} />;
    case 'statistics':
      return <GuildDazudStatisticsPage guild={guild} onClose={onClose} />;
    case 'myRoomEarnings':
      return <GuildMyRoomEarningsPage guild={guild} onClose={onClose} />;
    case 'records':
      return <GuildDazudRecordsPage guild={guild} onClose={onClose} />;
  }
}
