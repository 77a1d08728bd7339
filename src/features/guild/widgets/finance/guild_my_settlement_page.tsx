/*
 * Lists settlement applications and lets the user file new ones. Without platformLevel the page
 * loads one bundle and builds a plain list; with it, three bundles are loaded together and laid
 * out in a horizontal pager whose position is shared with the tab bar. Both layouts build their
 * content through the same items function. The status filter is held in a ref for the loader and
 * in state for the display. Filing an application, closing a detail page or choosing a different
 * filter asks the load page to reload.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_value';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { checkLine, downLine, inboxLine } from '../../../../core/widgets/kovra_pictograms';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { GuildDecimal } from '../../../../core/network/models/guild_decimal';
import { guildMoney } from '../../models/guild_finance_texts';
import { guildJsonText } from '../../../../core/network/models/guild_json';
import { GuildStateError } from '../../models/guild_state_error';
import { guildTimestamp } from '../../../../core/network/models/guild_time';
import { validateGuildSettlementAmount } from '../../models/validate_guild_settlement_amount';
import { guildRows } from '../../services/guild_repository';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildLoadPage } from '../kit/guild_load_page';
import { GuildPrimaryButton } from '../kit/guild_primary_button';
import { guildStatusLabel } from '../kit/guild_status_label';
import { openGuildPage } from '../kit/open_guild_page';
import { showGuildForm } from '../kit/show_guild_form';
import type { GuildLoadPageState } from '../kit/use_guild_load_page_state';
import { GuildLoadStateBridge } from './guild_finance_page_state';
import { GuildFollowTabs, GuildPagePosition } from './guild_finance_views';
import { animateGuildPager, GuildPager } from './guild_pager';
import { GuildSettlementDetailPage } from './guild_settlement_detail_page';
import './guild_finance.css';

type Tab = 'mine' | 'guild' | 'review';
/**
 * The order is shared by the labels below, the pages of the pager and the destructuring in load,
 * so a change here must be made in all of them. Index 1 is the guild tab, where the pager starts.
 */
const tabs: readonly Tab[] = ['mine', 'guild', 'review'];
const tabLabels = ['我的申请', '公会申请', '成员申请'];

/** The list's own status texts; the filter offers exactly these, in this order. */
const statusFilters: readonly (readonly [string, string])[] = [
  ['', '全部'],
  ['pending', '待处理'],
  ['paid', '已结算'],
  ['rejected', '已驳回'],
  ['cancelled', '已撤销'],
];

/**
 * A status known to the filter uses the filter's label, so 'paid' reads 已结算 on the card and in the
 * menu alike. Other statuses go to guildStatusLabel, and an empty one shows a dash.
 */
function statusText(status: string): string {
  if (status === '') return '—';
  return statusFilters.find(([key]) => key === status && key !== '')?.[1] ?? guildStatusLabel(status);
}

/**
 * Both 'mine' and 'review' are member level; what separates them is the mine flag in the list
 * query.
 */
const levelOf = (tab: Tab) => (tab === 'guild' ? 'platform' : 'member');

/**
 * Settlement applications: the user's own at the member level with the apply
 * card, or, for those who settle the guild, three tabs (own, the guild's
 * applications to the platform, other members' applications to review).
 */
export function GuildMySettlementPage({
  guild,
  guildId,
  platformLevel,
  onClose,
}: {
  guild: GuildViewModel;
  guildId: string;
  platformLevel: boolean;
  onClose: () => void;
}) {
  const { width, bottomInset } = useKovraMediaQuery();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  const [filter, setFilter] = useState('');
  // Same key as the filter state, held for the loader. A reload right after a pick reads the new
  // key here without waiting for a render, and load keeps its identity.
  const filterRef = useRef('');
  const [menuOpen, setMenuOpen] = useState(false);
  // Starts on the guild tab. The lazy initialiser keeps one object for the life of the page, so
  // the current tab is remembered when the pager is built again.
  const [position] = useState(() => new GuildPagePosition(1));
  const pager = useRef<HTMLDivElement | null>(null);
  const [loadState, setLoadState] = useState<GuildLoadPageState | undefined>();
  const repo = guild.repository;

  const bundle = useCallback(
    async (tab: Tab): Promise<JsonMap> => {
      const level = levelOf(tab);
      const out: JsonMap = {};
      // The review list covers other members' applications and has no apply card, so no summary is
      // requested for it.
      if (tab !== 'review')
        out['summary'] = await repo.get(repo.path(guildId, '/earnings/summary'), { level });
      // One endpoint serves the three lists: 'guild' asks for platform with mine true, 'mine' for
      // member with mine true, and 'review' for member with mine false.
      const query: Record<string, string> = { level, mine: tab === 'review' ? 'false' : 'true' };
      if (filterRef.current !== '') query['status'] = filterRef.current;
      // The rows go back under the key 'rows', so items can read a bundle with guildRows as it
      // would a raw answer.
      out['rows'] = guildRows(await repo.get(repo.path(guildId, '/settlements'), query), 'rows');
      return out;
    },
    [repo, guildId],
  );

  const load = useCallback(async (): Promise<JsonMap> => {
    // Here the bundle is the top level of the data, while the tabbed layout nests one bundle under
    // each tab name. The two builders at the end of the page depend on this difference.
    if (!platformLevel) return bundle('mine');
    // Promise.all rejects as soon as one bundle fails, so a single failed tab fails the whole
    // load. The results come in the order of tabs, whichever request finishes first.
    const [mine, guildBundle, review] = await Promise.all(tabs.map((t) => bundle(t)));
    return { mine: mine!, guild: guildBundle!, review: review! };
  }, [bundle, platformLevel]);

  // Opens the application form for the member or the platform level. The summary passed in only
  // prefills and pre-checks the form; the submit handler reads a new one before it creates
  // anything.
  const apply = async (summary: JsonMap, guildTab: boolean) => {
    const level = guildTab ? 'platform' : 'member';
    // If the available amount does not parse, the amount field starts empty.
    const available = GuildDecimal.tryParse(summary['availableAmount']);
    const done = await showGuildForm({
      title: guildTab ? '申请公会结算' : '申请个人结算',
      explanation: guildTab
        ? '平台与公会按对公流程结算，请填写公司收款信息。提交申请不代表已打款。'
        : '个人收益由公会线下结算。请核对收款信息，提交申请不代表已到账。',
      inlineLabels: true,
      fields: [
        {
          key: 'amount',
          label: '申请金额',
          initialValue: available?.moneyFloor ?? '',
          maxLength: 32,
          inputMode: 'decimal',
          // Checks the typed text against the summary loaded with the page; the same function runs
          // again on submit with the fresh one.
          validator: (text) => validateGuildSettlementAmount(text, summary),
        },
        { key: 'payeeName', label: guildTab ? '公司收款户名' : '收款人姓名', maxLength: 80 },
        { key: 'payeeAccount', label: '收款账号', maxLength: 300 },
      ],
      onSubmit: async (values) => {
        // The balance may have changed since the page loaded: check against a fresh summary.
        const fresh = await repo.get(repo.path(guildId, '/earnings/summary'), { level });
        // Anything but a literal true blocks the application, a missing field included. The
        // server's reason becomes the message when there is one, otherwise a general text is used.
        if (fresh['canApply'] !== true) {
          const reason = guildJsonText(fresh['blockedReason']);
          throw new GuildStateError(reason === '' ? '当前不可申请' : reason);
        }
        const amount = values['amount'] ?? '';
        const message = validateGuildSettlementAmount(amount, fresh);
        if (message !== undefined) throw new GuildStateError(message);
        // Reached only when both fresh checks pass. The level sent is the one the fresh summary
        // was read with, so the check and the application concern the same balance.
        await repo.createOnce(repo.path(guildId, '/settlements'), {
          amount,
          payeeName: values['payeeName'] ?? '',
          payeeAccount: values['payeeAccount'] ?? '',
          level,
        });
      },
    });
    if (done) await loadState?.reload();
  };

  // The tab in which the row was tapped decides the reviewer flag; the detail page needs it to
  // offer payment and rejection.
  const openDetail = async (row: JsonMap, review: boolean) => {
    const settlementId = guildJsonText(row['settlementId']);
    await openGuildPage((pop) => (
      <GuildSettlementDetailPage
        repository={repo}
        guildId={guildId}
        settlementId={settlementId}
        reviewer={review}
        onClose={() => pop()}
      />
    ));
    // Reloads whether or not anything changed, because the detail page can alter the application
    // and passes no result through pop.
    await loadState?.reload();
  };

  const chooseFilter = async (key: string) => {
    setMenuOpen(false);
    // Choosing the current filter only closes the menu and sends no request.
    if (key === filterRef.current) return;
    // The ref must change before the reload, since bundle builds its query from it; setFilter
    // redraws the chip and the check mark.
    filterRef.current = key;
    setFilter(key);
    await loadState?.reload();
  };

  const filterLabel = statusFilters.find(([key]) => key === filter)?.[1] ?? '全部';

  const items = (tab: Tab, data: JsonMap): ReactNode[] => {
    // A bundle without a summary gets no apply card. That holds for the review tab and for a tab
    // whose data is not a map, which is passed in as an empty object.
    const summary = isJsonMap(data['summary']) ? data['summary'] : undefined;
    const rows = guildRows(data, 'rows');
    const guildTab = tab === 'guild';
    const review = tab === 'review';
    // A non-empty reason is shown whatever canApply says; the button itself depends on canApply
    // alone.
    const blocked = summary === undefined ? '' : guildJsonText(summary['blockedReason']);
    const out: ReactNode[] = [];
    if (!review && summary !== undefined) {
      out.push(
        <div
          key="apply"
          className="guild-apply-card"
          style={{ marginTop: pt(8), padding: pt(16), borderRadius: pt(16) }}
        >
          <div className="guild-apply-card__row">
            <span>可申请金额</span>
            <strong data-testid="guild-settlement-available">{guildMoney(summary['availableAmount'])}</strong>
          </div>
          <p className="guild-apply-card__rule">
            {guildTab
              ? '每月1日、15日可提交，单次最低100。平台付款后可补充发票。'
              : '每日可成功提交一次，单次最低10；驳回或撤销不返还当天次数。'}
          </p>
          {blocked !== '' ? <p className="guild-apply-card__blocked">{blocked}</p> : null}
          <GuildPrimaryButton
            label="申请结算"
            width={width}
            enabled={summary['canApply'] === true}
            onTap={() => void apply(summary, guildTab)}
          />
        </div>,
      );
    }
    // The menu state and the filter belong to the page, not to a tab: a chosen status narrows all
    // three lists, and an open menu is built in each of them.
    out.push(
      <div key="heading" className="guild-settlement-heading" style={{ marginTop: pt(22) }}>
        <h3 className="guild-finance__heading">{review ? '成员结算申请' : '结算记录'}</h3>
        <KovraInkWell
          className="guild-filter-chip"
          label={`筛选 ${filterLabel}`}
          onTap={() => setMenuOpen((o) => !o)}
        >
          {filterLabel}
          <KovraPictogram icon={downLine} size={12} color="#A1A4AD" />
        </KovraInkWell>
        {menuOpen ? (
          <div className="guild-filter-menu" role="menu" style={{ top: 'calc(100% + 6px)' }}>
            {statusFilters.map(([key, label]) => (
              <KovraInkWell
                key={key}
                className="guild-filter-menu__item"
                label={label}
                onTap={() => void chooseFilter(key)}
              >
                <span>{label}</span>
                {key === filter ? <KovraPictogram icon={checkLine} size={16} color="#52ABED" /> : null}
              </KovraInkWell>
            ))}
          </div>
        ) : null}
      </div>,
    );
    if (rows.length === 0) {
      out.push(
        <div key="empty" className="guild-settlement-empty">
          <KovraPictogram icon={inboxLine} size={44} color="#A1A4AD" />
          <span>暂无结算申请</span>
          <span className="guild-settlement-empty__hint">申请提交后可以在这里查看处理状态和付款证明</span>
        </div>,
      );
    }
    rows.forEach((row, i) => {
      const nickname = guildJsonText(row['nickname']);
      // In the review list the applicant's nickname is the title, with a general text when it is
      // empty. The other two lists use one fixed title each.
      const title = review
        ? nickname === ''
          ? '成员申请'
          : nickname
        : guildTab
          ? '公会向平台申请'
          : '我的结算申请';
      // The settlement number comes first, then the id, then a dash. The row index in the key
      // keeps keys distinct even when two rows both end up with a dash.
      const number = guildJsonText(row['settlementNo']) || guildJsonText(row['settlementId']) || '—';
      const reason = guildJsonText(row['reason']);
      out.push(
        <KovraInkWell
          key={`row-${i}-${number}`}
          className="guild-settlement-card"
          label={`${title} ${number}`}
          onTap={() => void openDetail(row, review)}
          style={{ marginTop: pt(12), padding: pt(14), borderRadius: pt(14) }}
        >
          <div className="guild-settlement-card__row">
            <span className="guild-settlement-card__title">
              <KovraUserText text={title} />
            </span>
            <span className="guild-settlement-card__status">{statusText(guildJsonText(row['status']))}</span>
          </div>
          <div className="guild-settlement-card__row">
            <span className="guild-settlement-card__meta">
              <span>{number}</span>
              <span>{guildTimestamp(row['createTime'])}</span>
            </span>
            <span className="guild-settlement-card__amount">{guildMoney(row['amount'])}</span>
          </div>
          {reason !== '' ? <p className="guild-settlement-card__reason">{reason}</p> : null}
        </KovraInkWell>,
      );
    });
    return out;
  };

  const goToTab = (i: number) => {
    // Clamps to the three pages, so -1 becomes 0 and 5 becomes 2.
    const target = Math.min(Math.max(i, 0), 2);
    const element = pager.current;
    // With no pager mounted there is nothing to scroll, so the position is set directly and
    // GuildPager scrolls to it when it mounts.
    if (element === null) {
      position.set(target);
      return;
    }
    // The position is not written here: the animation scrolls the element, and the scroll listener
    // in GuildPager updates the position from that. Rounding compares with the nearest page, so at
    // 1.4 a tap on tab 1 starts no animation.
    if (Math.round(position.get()) !== target) animateGuildPager(element, target);
  };

  // Since itemsBuilder reads the data as one bundle, it fits only the result of load without
  // platformLevel. With platformLevel, bodyBuilder is passed and picks the bundle of each tab by
  // name. Pulling to refresh on one tab reloads all three, because load fetches them together.
  return (
    <GuildLoadPage
      title="公会结算"
      loader={load}
      dazud
      onBack={onClose}
      itemsBuilder={(data, state) => [
        <GuildLoadStateBridge key="bridge" state={state} onState={setLoadState} />,
        ...items('mine', data),
      ]}
      bodyBuilder={
        platformLevel
          ? (data, state) => (
              <div className="guild-settlement-tabs">
                <GuildLoadStateBridge state={state} onState={setLoadState} />
                <div style={{ padding: `${pt(8)}px 16px 0` }}>
                  <GuildFollowTabs position={position} labels={tabLabels} onTap={goToTab} width={width} />
                </div>
                <GuildPager
                  position={position}
                  pagerRef={pager}
                  pages={tabs.map((tab) => (
                    <KovraRefreshIndicator
                      key={tab}
                      onRefresh={() => state.reload()}
                      className="guild-pager__scroll"
                    >
                      <div
                        style={{ padding: `${pt(8)}px 16px ${bottomInset + 16}px` }}
                        data-testid={`guild-settlement-tab-${tab}`}
                      >
                        {items(tab, isJsonMap(data[tab]) ? data[tab] : {})}
                      </div>
                    </KovraRefreshIndicator>
                  ))}
                />
              </div>
            )
          : undefined
      }
    />
  );
}
