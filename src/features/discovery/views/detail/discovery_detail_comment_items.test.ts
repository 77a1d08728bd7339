/*
 * Checks how comment state becomes the flat item list of the post detail page, and how reply lines
 * are worded. Small builders make models and state from defaults plus the fields a case cares
 * about. `outline` then reduces the resulting items to short words, so each table row can state
 * the expected order as plain strings; keys and the header's count are checked separately.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/json_value';
import { DiscoveryComment } from '../../../../core/network/models/discovery_comment';
import { DiscoveryCommentReply } from '../../../../core/network/models/discovery_comment_reply';
import {
  discoveryDetailCommentItems,
  discoveryReplyAuthorLabel,
  discoveryReplyText,
  type DiscoveryDetailCommentState,
} from './discovery_detail_comment_items';

/**
 * `fields` is spread last, so a case can replace any default, such as the author id; the default
 * content for id `r` is "回复r".
 */
const reply = (id: string, fields: JsonMap = {}) =>
  DiscoveryCommentReply.fromJson({ id, authorId: '7', authorName: '小七', content: `回复${id}`, ...fields });

const comment = (id: string, fields: JsonMap = {}) =>
  DiscoveryComment.fromJson({ id, author: { id: '5', nickname: '阿五' }, content: `评论${id}`, ...fields });

/**
 * The defaults describe a post with nothing loaded, nothing loading and no further page, so each
 * case names only what differs.
 */
const state = (changes: Partial<DiscoveryDetailCommentState> = {}): DiscoveryDetailCommentState => ({
  comments: [],
  isLoadingComments: false,
  commentsErrorMessage: undefined,
  commentsNextPage: undefined,
  expandedReplyCommentIds: new Set(),
  loadingReplyCommentIds: new Set(),
  replyNextPages: new Map(),
  replyErrorMessages: new Map(),
  ...changes,
});

/** The items as short words: kind, and the comment or reply id where there is one. */
function outline(s: DiscoveryDetailCommentState): string[] {
  // The count of 3 only reaches the header item, which `outline` writes without it, so its value
  // has no effect on these cases.
  return discoveryDetailCommentItems(3, s).map((item) => {
    switch (item.kind) {
      case 'comment':
      case 'expand':
      case 'footer':
        return `${item.kind}:${item.comment.id}`;
      case 'reply':
        return `reply:${item.reply.id}`;
      case 'replyMore':
        // The suffixes make the loading and error flags visible in the string; no suffix means the
        // item simply waits to fetch more.
        return `replyMore:${item.comment.id}${item.loading ? ':loading' : ''}${item.error === undefined ? '' : ':error'}`;
      case 'commentsMore':
        return `more${item.loading ? ':loading' : ''}${item.error === undefined ? '' : ':error'}`;
      default:
        return item.kind;
    }
  });
}

describe('discoveryDetailCommentItems', () => {
  // Reports three replies but holds none, which covers both offering to expand by count alone and
  // an expanded comment whose replies are still to come.
  const withReplies = comment('1', { replyCount: 3 });
  const plain = comment('2');
  const loadedReplies = comment('3', { replies: [{ id: 'r1', authorId: '5', content: 'a' }], replyCount: 1 });

  // Each row is a name, a state and the outline expected from it. The list's order matters:
  // replies stand between their comment and its footer slot, and the `more` item comes last.
  it.each<[string, DiscoveryDetailCommentState, string[]]>([
    ['nothing loaded, nothing loading: only the header and the empty line', state(), ['header', 'empty']],
    [
      'the first page loading: the header and the spinner, no empty line',
      state({ isLoadingComments: true }),
      ['header', 'more:loading'],
    ],
    [
      'a failed first page: the retry item, no empty line',
      state({ commentsErrorMessage: '评论加载失败，点击重试' }),
      ['header', 'more:error'],
    ],
    [
      'a collapsed comment with replies offers to expand; one without has an empty footer; another page follows',
      state({ comments: [withReplies, plain], commentsNextPage: 2 }),
      ['header', 'comment:1', 'expand:1', 'comment:2', 'footer:2', 'more'],
    ],
    [
      'an expanded comment loading its replies shows the spinner in its footer',
      state({
        comments: [withReplies],
        expandedReplyCommentIds: new Set(['1']),
        loadingReplyCommentIds: new Set(['1']),
      }),
      ['header', 'comment:1', 'replyMore:1:loading'],
    ],
    [
      'an expanded comment with all replies in has an empty footer; the last page ends the list',
      state({
        comments: [loadedReplies],
        expandedReplyCommentIds: new Set(['3']),
        replyNextPages: new Map([['3', undefined]]),
      }),
      ['header', 'comment:3', 'reply:r1', 'footer:3'],
    ],
    [
      'an expanded comment with more replies, or a failed page of them, keeps its load-more item',
      state({
        comments: [loadedReplies, withReplies],
        expandedReplyCommentIds: new Set(['3', '1']),
        replyNextPages: new Map([['3', 2]]),
        replyErrorMessages: new Map([['1', '回复加载失败，点击重试']]),
      }),
      ['header', 'comment:3', 'reply:r1', 'replyMore:3', 'comment:1', 'replyMore:1:error'],
    ],
  ])('%s', (_, s, expected) => {
    expect(outline(s)).toEqual(expected);
  });

  it('keys stay with their comment and reply, and the header carries the post count', () => {
    // `replyNextPages` has no entry for comment 3 here, which counts the same as an undefined next
    // page, so a plain footer follows the reply. The expand, load-more and empty footers share one
    // key per comment, so that slot keeps its identity when its kind changes.
    const items = discoveryDetailCommentItems(
      12,
      state({ comments: [loadedReplies], expandedReplyCommentIds: new Set(['3']) }),
    );
    expect(items.map((item) => item.key)).toEqual([
      'discovery-comments-header',
      'discovery-comment-row-3',
      'discovery-reply-row-r1',
      'discovery-reply-footer-3',
    ]);
    expect(items[0]).toMatchObject({ kind: 'header', commentCount: 12 });
  });
});

describe('reply lines', () => {
  // Columns are the name, the reply's fields, the expected name line and the expected text. The
  // post author's id is "9" in every row, so only the first reply gets the mark.
  it.each<[string, JsonMap, string, string]>([
    ['the post author is marked', { authorId: '9', targetName: '' }, '小七 · 作者', '回复r'],
    ['another author is not', { authorId: '8', targetName: '' }, '小七', '回复r'],
    ['no author id never marks', { authorId: '', targetName: '' }, '小七', '回复r'],
    [
      'a target name is named first',
      { authorId: '8', targetName: '评论用户' },
      '小七',
      '回复 评论用户：回复r',
    ],
  ])('%s', (_, fields, label, text) => {
    const r = reply('r', fields);
    expect(discoveryReplyAuthorLabel(r, '9')).toBe(label);
    expect(discoveryReplyText(r)).toBe(text);
  });
});
