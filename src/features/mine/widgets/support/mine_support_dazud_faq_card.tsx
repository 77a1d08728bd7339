/*
 * Shows help questions either as search results or as a rotating list, with the answer unfolding
 * inside the tapped row. A pure function picks and orders the visible questions from the query,
 * the rotation offset and the show-all flag; the component holds the last two as state and gets
 * the query from its owner. Rotation and show-all apply just while the query is blank, and their
 * buttons are hidden during a search. Each state change from a tap first dismisses the keyboard.
 */
import { useState } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { arrowDownLine } from '../../../../core/widgets/kovra_pictograms';
import type { MineSupportFaq } from '../../models/mine_support_home';
import { MineSupportColors, MineSupportHostDazudMetrics } from './mine_support_metrics';

const pt = MineSupportHostDazudMetrics.point;
/**
 * Takes size, colour, weight, page width and an optional line height by position, so the order of
 * the arguments matters.
 */
const font = MineSupportHostDazudMetrics.font;
/**
 * Both the length of a batch and the step of the rotation; keeping them equal makes the next batch
 * start right after the current one.
 */
const batchSize = 5;
const chevron = 'assets/mine/settings/mine_realname_row_chevron.png';

/** The FAQs shown for a query and the card's rotation, in the order they are listed. */
export function mineSupportVisibleFaqs(
  faqs: readonly MineSupportFaq[],
  query: string,
  batchOffset: number,
  showAll: boolean,
): readonly MineSupportFaq[] {
  // A query of blanks becomes empty here and so counts as no search.
  const q = query.trim().toLowerCase();
  const filtered =
    q === ''
      ? faqs
      : faqs.filter((faq) => faq.title.toLowerCase().includes(q) || faq.answer.toLowerCase().includes(q));
  let ordered = filtered;
  // An empty list must skip the rotation, as a remainder by 0 is NaN.
  if (filtered.length > 0 && q === '') {
    const n = faqs.length;
    // Brings any whole offset into 0 to n - 1. The remainder keeps the sign in JavaScript, hence
    // the added n: with n = 7, an offset of -2 gives -2, then 5.
    const k = ((batchOffset % n) + n) % n;
    // Moves the head of the list behind its tail, so a batch can run over the end: with 7 entries
    // and k = 5 the order is 5, 6, 0, 1, 2, 3, 4 and the first batch is 5, 6, 0, 1, 2.
    ordered = [...filtered.slice(k), ...filtered.slice(0, k)];
  }
  // Search results are not cut to one batch, so no match is hidden.
  return q !== '' || showAll ? ordered : ordered.slice(0, batchSize);
}

export interface MineSupportDazudFaqCardProps {
  readonly faqs: readonly MineSupportFaq[];
  readonly width: number;
  readonly query: string;
}

/** The help centre's FAQ card: search results, or the FAQs in rotating batches of five, one answer open at a time. */
export function MineSupportDazudFaqCard({ faqs, width, query }: MineSupportDazudFaqCardProps) {
  const [batchOffset, setBatchOffset] = useState(0);
  // Keeps the query along with the id, so a changed query closes the answer during render, without
  // an effect to reset the state. Going back to the exact earlier text shows it open again.
  const [expanded, setExpanded] = useState<{ id: string; query: string } | undefined>(undefined);
  const [showAll, setShowAll] = useState(false);
  // An answer opened under another query text is closed.
  const expandedId = expanded !== undefined && expanded.query === query ? expanded.id : undefined;
  const searching = query.trim() !== '';
  const visible = mineSupportVisibleFaqs(faqs, query, batchOffset, showAll);
  const act = (change: () => void) => {
    KovraKeyboard.dismiss();
    change();
  };

  // Applies to searches alone; an empty list without a query still draws the header, with its
  // rotation button disabled, and no rows.
  if (searching && visible.length === 0) {
    return (
      <div
        className="mine-support-faq mine-support-faq--empty"
        data-testid="support-faq-card"
        style={{
          borderRadius: pt(12, width),
          padding: `${pt(24, width)}px ${pt(16, width)}px`,
          ...font(13, MineSupportColors.grey, 400, width, 1.5),
        }}
      >
        {'未找到相关问题\n可换个关键词，或点击下方提交工单'}
      </div>
    );
  }

  return (
    <div className="mine-support-faq" data-testid="support-faq-card" style={{ borderRadius: pt(12, width) }}>
      <div
        className="mine-support-faq__header"
        style={{ height: pt(49, width), padding: `0 ${pt(16, width)}px` }}
      >
        <span style={font(16, '#FFFFFF', 600, width)}>{searching ? '搜索结果' : '常见问题'}</span>
        {searching ? null : (
          <button
            type="button"
            className="mine-support-text-button"
            disabled={faqs.length === 0}
            onClick={() =>
              act(() => {
                // With 7 questions the offset runs 0, 5, 3, 1. The remainder is never taken by 0,
                // as the button is disabled for an empty list.
                setBatchOffset((offset) => (offset + batchSize) % faqs.length);
                // The open question may not be in the next batch; without this its answer would
                // pop open again once the rotation brought it back.
                setExpanded(undefined);
              })
            }
            style={{ ...font(12, MineSupportColors.grey, 400, width), gap: pt(6, width) }}
          >
            换一换
            <img
              src="assets/mine/support/mine_support_refresh_dazud.png"
              alt=""
              style={{ width: pt(12, width), height: pt(14, width) }}
            />
          </button>
        )}
      </div>
      {visible.map((faq, index) => {
        // Goes by id, so entries sharing an id would open together; the row key adds the index to
        // stay unique even then. A tap on the open row closes it, and a tap on another replaces
        // it, as there is one slot for the open answer.
        const open = expandedId === faq.id;
        return (
          <KovraInkWell
            key={`${faq.id}-${index}`}
            className="mine-support-faq__row"
            label={faq.title}
            onTap={() => act(() => setExpanded(open ? undefined : { id: faq.id, query }))}
          >
            <div
              className="mine-support-faq__question"
              style={{ height: pt(44, width), padding: `0 ${pt(16, width)}px` }}
            >
              <span className="mine-support-line-clamp-1" style={font(14, '#FFFFFF', 400, width)}>
                {faq.title}
              </span>
              <img
                src={chevron}
                alt=""
                style={{
                  width: pt(7, width),
                  height: pt(12, width),
                  transform: open ? 'rotate(1.5708rad)' : undefined,
                  transition: 'transform 160ms ease-out',
                }}
              />
            </div>
            {open ? (
              <div
                data-testid="support-faq-answer"
                style={{
                  padding: `0 ${pt(16, width)}px ${pt(10, width)}px`,
                  ...font(11, MineSupportColors.grey, 400, width, 1.5),
                }}
              >
                {faq.answer}
              </div>
            ) : null}
            <div
              className="mine-support-faq__divider"
              style={{ margin: `0 ${pt(16, width)}px`, height: Math.max(0.5, pt(0.5, width)) }}
            />
          </KovraInkWell>
        );
      })}
      {searching ? null : (
        <div className="mine-support-centre" style={{ padding: `${pt(6, width)}px 0` }}>
          <button
            type="button"
            className="mine-support-text-button"
            onClick={() =>
              act(() => {
                setShowAll((all) => !all);
                // Folding the list can hide the open question, so its answer is closed with it.
                setExpanded(undefined);
              })
            }
            style={{ ...font(12, MineSupportColors.grey, 400, width), gap: pt(8, width) }}
          >
            {showAll ? '收起全部' : '展开全部'}
            <KovraPictogram icon={arrowDownLine} size={pt(14, width)} color={MineSupportColors.grey} />
          </button>
        </div>
      )}
    </div>
  );
}
