/*
 * Frames a page around one asynchronous map. The state hook runs the loader and supplies data,
 * error, loading and busy; this component only maps those to views and sends retry and pull to
 * refresh back to the same reload. Both styles share one list and one busy layer, and differ in
 * what surrounds them. The builders also receive the state object, so a page's own controls can
 * reach it.
 */
import type { ReactNode } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import type { JsonMap } from '../../../../core/utils/json_value';
import { GuildColors } from './guild_dazud_metrics';
import { GuildDazudNavBar } from './guild_dazud_nav_bar';
import { GuildPageHeaderBackground } from './guild_page_header_background';
import { GuildPanel } from './guild_panel';
import { GuildScaffold } from './guild_scaffold';
import { useGuildLoadPageState, type GuildLoadPageState } from './use_guild_load_page_state';
import './guild_kit.css';

export interface GuildLoadPageProps {
  readonly title: string;
  /** The page's only source of data. */
  readonly loader: () => Promise<JsonMap>;
  /**
   * Called only once data exists, so it never has to handle a missing map.
   */
  readonly itemsBuilder: (data: JsonMap, state: GuildLoadPageState) => ReactNode[];
  readonly onBack: () => void;
  /** The dark design-width style with its header artwork; false for the plain frame. */
  readonly dazud?: boolean;
  /**
   * Used by the dark style only, as are the action, the header builder and the body builder; the
   * plain frame ignores them.
   */
  readonly headerBackground?: ReactNode;
  /** Padding of the list: top, sides and bottom in points (the bottom inset is added). */
  readonly padding?: { top?: number; side?: number; bottom?: number };
  readonly actionLabel?: string;
  readonly onAction?: (state: GuildLoadPageState) => void;
  readonly headerBuilder?: (state: GuildLoadPageState) => ReactNode;
  /**
   * Used once data has arrived; before that, and when it returns null or undefined, the usual list
   * is shown.
   */
  readonly bodyBuilder?: (data: JsonMap, state: GuildLoadPageState) => ReactNode;
}

/**
 * A guild page that loads one map and shows it: a spinner until the first
 * answer, a failure panel with "重新加载" over whatever was shown before,
 * pull to refresh, and a busy layer while its one action runs.
 */
export function GuildLoadPage(props: GuildLoadPageProps) {
  const { title, loader, itemsBuilder, onBack, dazud = false } = props;
  const state = useGuildLoadPageState(loader);
  const { width, bottomInset } = useKovraMediaQuery();
  // Each side falls back on its own. With no padding given and a bottom inset of 34, the dark
  // style gets 0, 16 and 50 pixels for top, sides and bottom, and the plain one 16, 16 and 50.
  const padding = props.padding ?? {};
  // The three parts are independent: after a failed reload the failure panel stands above the
  // older items, while the large spinner appears only when there is nothing to show yet.
  const list = (
    <div
      className="guild-load__list"
      style={{
        padding: `${padding.top ?? (dazud ? 0 : 16)}px ${padding.side ?? 16}px ${bottomInset + (padding.bottom ?? 16)}px`,
      }}
    >
      {state.error !== undefined ? (
        <GuildPanel>
          <div className="guild-load__failure">
            <span style={{ color: GuildColors.failure }}>{state.error}</span>
            <KovraInkWell className="guild-load__retry" label="重新加载" onTap={() => void state.reload()}>
              重新加载
            </KovraInkWell>
          </div>
        </GuildPanel>
      ) : null}
      {state.loading && state.data === undefined ? (
        <div className="guild-load__spinner" role="progressbar" aria-label="加载中">
          <span className="guild-spinner" />
        </div>
      ) : null}
      {state.data !== undefined ? itemsBuilder(state.data, state) : null}
    </div>
  );
  // Placed last in both frames, so it comes after the content in document order.
  const busyLayer = state.busy ? (
    <div className="guild-load__busy" role="progressbar" aria-label="处理中">
      <span className="guild-spinner" />
    </div>
  ) : null;

  // The plain frame shows a reload over existing data as a progress strip, where a first load uses
  // the spinner in the list.
  if (!dazud) {
    return (
      <GuildScaffold
        title={title}
        onBack={onBack}
        body={
          <div className="guild-load">
            {state.loading && state.data !== undefined ? <div className="guild-load__progress" /> : null}
            <KovraRefreshIndicator onRefresh={() => state.reload()} className="guild-load__scroll">
              {list}
            </KovraRefreshIndicator>
            {busyLayer}
          </div>
        }
      />
    );
  }

  // Left undefined until there is data, which lets the list below show the first spinner or
  // failure. Once set, it replaces the list together with its refresh wrapper.
  const body =
    props.bodyBuilder !== undefined && state.data !== undefined
      ? props.bodyBuilder(state.data, state)
      : undefined;
  // Only a null or undefined headerBackground brings in the default artwork. The action is
  // withheld while busy, so the bar draws its label as disabled and a second run can't be started
  // from there.
  return (
    <div
      className="guild-load guild-load--dazud"
      style={{ background: GuildColors.page }}
      data-testid="guild-load-page"
    >
      {props.headerBackground ?? (
        <GuildPageHeaderBackground
          width={width}
          asset="assets/dazud/guild_application/bg_header.webp"
          height={266}
        />
      )}
      <div className="guild-load__column">
        <GuildDazudNavBar
          title={title}
          width={width}
          onBack={onBack}
          actionLabel={props.actionLabel}
          onAction={props.onAction !== undefined && !state.busy ? () => props.onAction?.(state) : undefined}
        />
        {props.headerBuilder?.(state)}
        <div className="guild-load__content">
          {body ?? (
            <KovraRefreshIndicator onRefresh={() => state.reload()} className="guild-load__scroll">
              {list}
            </KovraRefreshIndicator>
          )}
        </div>
      </div>
      {busyLayer}
    </div>
  );
}
