import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { discoveryStore } from '../../../../dev/api/store_discovery';
import { DiscoveryCommentSort } from '../../../core/network/models/discovery_comment_sort';
import { DiscoveryOverlay } from '../models/discovery_overlay';
import { DiscoveryPrimaryTab } from '../models/discovery_primary_tab';
import { DiscoveryRoute } from '../models/discovery_route';
import { DiscoveryPostInteractions } from '../services/discovery_post_interactions';
import { answerOnce, failOnce, holdRequests, sentRequests, settle, signInAs } from './discovery_test_support';
import { DiscoveryViewModel } from './discovery_view_model';

/**
 * The leading star matches any origin. The same pattern serves GET and POST, and the reply and
 * like paths are built by appending to it.
 */
const commentsPath = '*/api/ios/discovery/posts/:postId/comments';
let vm: DiscoveryViewModel;
let sent: string[];

/**
 * The content defaults to the id, so a test that passes other content can tell newer data from
 * older data under the same id.
 */
const comment = (id: string, content = id, extra: object = {}) => ({
  id,
  content,
  author: { id: 10003, nickname: '月下听风' },
  ...extra,
});

/**
 * openSharedPost resolves while its comments are still loading. The loading flag is already up by
 * then, so waiting for it to fall cannot succeed too early.
 */
async function openPost(id = '8101'): Promise<void> {
  await vm.openSharedPost(id);
  await vi.waitFor(() => expect(vm.isLoadingComments).toBe(false));
  await settle();
}

beforeEach(async () => {
  await signInAs(10001);
  vm = new DiscoveryViewModel();
  vm.start();
  sent = sentRequests();
});
afterEach(async () => {
  vm.dispose();
  await settle(40);
});

describe('opening a post', () => {
  // Each id fails the test for a whole number above zero, which comes before any request or change
  // of route.
  it.each(['', '0000', '-3', 'abc'])('does nothing for the id %j', async (id) => {
    await vm.openSharedPost(id);
    expect([vm.route, vm.overlay, sent]).toEqual([DiscoveryRoute.feed, undefined, []]);
  });

  it('asks the trimmed id and opens the detail with its comments', async () => {
    await openPost(' 8101 ');
    // The order matters: the comment request only starts once the post has been answered.
    expect(sent.slice(0, 2)).toEqual([
      'GET /api/ios/discovery/posts/8101',
      'GET /api/ios/discovery/posts/8101/comments?page=1&pageSize=20&sort=hot',
    ]);
    expect([vm.route, vm.activePostId, vm.comments.map((c) => c.id)]).toEqual([
      DiscoveryRoute.detail,
      '8101',
      ['9101', '9102'],
    ]);
    // The total comes from the server's commentCount and not from the length of the list, which
    // holds two comments here.
    expect(DiscoveryPostInteractions.instance.commentCount('8101')).toBe(3);
  });

  it('opens a post under review in the detail page but in no list', async () => {
    discoveryStore.posts.get('8103')!.auditStatus = 'pending';
    // With any status other than approved the post is kept apart from the lists, and activePost
    // must still find it.
    await openPost('8103');
    expect([vm.route, vm.activePost?.id, vm.postsFor(DiscoveryPrimaryTab.discover)]).toEqual([
      DiscoveryRoute.detail,
      '8103',
      [],
    ]);
  });

  it('shows a post that cannot be opened as gone', async () => {
    await vm.openSharedPost('7777');
    expect([vm.overlay, vm.overlayMessage]).toEqual([
      DiscoveryOverlay.validationMessage,
      '动态不存在或已隐藏',
    ]);
  });
});

describe('comment pages', () => {
  it('keeps the first place of a comment listed again on the next page, with the newer data', async () => {
    // Comment 2 ends page 1 and opens page 2, as happens when a new comment shifts the pages
    // between two requests. The merge must give 1, 2, 3 with the content of 2 taken from page 2.
    answerOnce('get', commentsPath, {
      comments: [comment('1'), comment('2')],
      commentCount: 3,
      hasMore: true,
      nextPage: 2,
    });
    await openPost();
    answerOnce('get', commentsPath, { comments: [comment('2', '改过'), comment('3')], commentCount: 3 });
    await vm.loadComments(false);
    expect(vm.comments.map((c) => [c.id, c.content])).toEqual([
      ['1', '1'],
      ['2', '改过'],
      ['3', '3'],
    ]);
    expect(vm.commentsNextPage).toBeUndefined();
    // The second answer named no next page, so this call has to return without a request and the
    // total stays at two.
    await vm.loadComments(false);
    expect(sent.filter((s) => s.includes('/comments?'))).toHaveLength(2);
  });

  it('lets a refresh win over a next page still loading', async () => {
    answerOnce('get', commentsPath, { comments: [comment('1')], hasMore: true, nextPage: 2 });
    await openPost();
    const held = holdRequests('get', commentsPath);
    // Not awaited, so that the next page is still under way when the refresh starts.
    const next = vm.loadComments(false);
    await vi.waitFor(() => expect(held.count()).toBe(1));
    // A second call for the next page is ignored while the first is loading, which the unchanged
    // count of held requests shows.
    await vm.loadComments(false);
    expect(held.count()).toBe(1);
    answerOnce('get', commentsPath, { comments: [comment('9')] });
    const refresh = vm.loadComments(true);
    // By now the refresh has raised the comments generation, so the late page fails its validity
    // check on arrival. If it were still merged, the list would hold more than comment 9.
    held.release();
    await Promise.all([next, refresh]);
    expect(vm.comments.map((c) => c.id)).toEqual(['9']);
  });

  it('shows a failed page as retryable, with the server message', async () => {
    await openPost();
    failOnce('get', commentsPath, '评论区维护中');
    await vm.loadComments(true);
    expect([vm.commentsErrorMessage, vm.isLoadingComments]).toEqual(['评论区维护中', false]);
  });
});

describe('replies', () => {
  it('reloads the comments and then page 1 of every expanded comment when the order changes', async () => {
    await openPost();
    await vm.loadReplies('9102');
    await vm.loadReplies('9101');
    expect(vm.comments.find((c) => c.id === '9102')?.replies.map((r) => r.content)).toEqual(['没事，一起练']);
    // Emptied in place, so the paths checked below come from the change of order alone.
    sent.length = 0;
    vm.selectCommentSort(DiscoveryCommentSort.latest);
    // The refresh empties this set at once and the reply loads fill it only after the comments
    // have arrived, so the settle below is needed as well.
    await vi.waitFor(() => expect(vm.loadingReplyCommentIds.size).toBe(0));
    await settle();
    const paths = sent.map((s) => s.replace('GET /api/ios/discovery/posts/8101', ''));
    expect(paths[0]).toBe('/comments?page=1&pageSize=20&sort=latest');
    // Sorted because the reply loads start in the order of the new comment list, which is not what
    // this test is about.
    expect(paths.slice(1).sort()).toEqual([
      '/comments/9101/replies?page=1&pageSize=20',
      '/comments/9102/replies?page=1&pageSize=20',
    ]);
    // A key is present once page 1 has been loaded, even where its value is undefined because no
    // page follows.
    expect([...vm.replyNextPages.keys()].sort()).toEqual(['9101', '9102']);
  });

  it('pages replies by id and stops at the last page', async () => {
    await openPost();
    // Page 1 brings r1 and r2, page 2 brings r2 and r3. Merging by id must list r2 once, and
    // replyCount follows the server's total of 3.
    answerOnce('get', `${commentsPath}/:commentId/replies`, {
      replies: [{ id: 'r1' }, { id: 'r2' }],
      total: 3,
      hasMore: true,
      nextPage: 2,
    });
    await vm.loadReplies('9102');
    expect(vm.hasMoreReplies('9102')).toBe(true);
    answerOnce('get', `${commentsPath}/:commentId/replies`, {
      replies: [{ id: 'r2' }, { id: 'r3' }],
      total: 3,
    });
    await vm.loadReplies('9102');
    const listed = vm.comments.find((c) => c.id === '9102')!;
    expect([listed.replies.map((r) => r.id), listed.replyCount, listed.hasMoreReplies]).toEqual([
      ['r1', 'r2', 'r3'],
      3,
      false,
    ]);
    // The next page is now recorded as undefined, so this third call sends nothing.
    await vm.loadReplies('9102');
    expect(sent.filter((s) => s.includes('/replies'))).toHaveLength(2);
  });

  it('drops a comment that is gone and reloads the list', async () => {
    await openPost();
    // Comment 9102 is made the reply target first, to prove that the failure clears the target as
    // well as the expanded thread. The error text stays readable.
    vm.startReply(vm.comments[1]!);
    failOnce('get', `${commentsPath}/:commentId/replies`, '评论不存在或已删除', 'COMMENT_NOT_FOUND');
    await vm.loadReplies('9102');
    expect([
      vm.replyTargetComment,
      vm.expandedReplyCommentIds.has('9102'),
      vm.replyErrorMessages.get('9102'),
    ]).toEqual([undefined, false, '评论不存在或已删除']);
  });
});

describe('sending comments', () => {
  it('sends the trimmed draft and refuses a blank one without a request', async () => {
    await openPost();
    vm.commentDraft = '   ';
    expect(await vm.sendComment()).toBe(false);
    vm.commentDraft = '  hi ';
    const bodies: unknown[] = [];
    // A resolver that returns undefined lets the request fall through to the next matching
    // handler, so this one only records the body. It reads a clone to leave the original unread.
    standInServer.use(
      http.post(commentsPath, async ({ request }) => {
        bodies.push(await request.clone().json());
        return undefined;
      }),
    );
    expect(await vm.sendComment()).toBe(true);
    expect(bodies).toEqual([{ content: 'hi' }]);
    expect([vm.commentDraft, vm.isSendingComment]).toEqual(['', false]);
  });

  it('answers a reply with its id as the parent and shows the thread afterwards', async () => {
    await openPost();
    await vm.loadReplies('9102');
    const thread = vm.comments.find((c) => c.id === '9102')!;
    vm.startReply(thread, thread.replies[0]);
    expect(vm.commentInputPlaceholder).toBe('回复 月下听风...');
    vm.commentDraft = '我来当指挥';
    // Loading the replies has already expanded the thread. Removing the id shows that sending
    // expands it again by itself.
    vm.expandedReplyCommentIds.delete('9102');
    expect(await vm.sendComment()).toBe(true);
    await vi.waitFor(() => expect(vm.comments.find((c) => c.id === '9102')?.replies).toHaveLength(2));
    expect(vm.expandedReplyCommentIds.has('9102')).toBe(true);
    expect(vm.comments.find((c) => c.id === '9102')?.replies[1]?.targetName).toBe('月下听风');
  });

  it('puts a failed text and its target back, unless something new was typed', async () => {
    await openPost();
    const target = vm.comments[0]!;
    vm.startReply(target);
    vm.commentDraft = '第一句';
    failOnce('post', commentsPath, '发送太频繁');
    expect(await vm.sendComment()).toBe(false);
    expect([vm.commentDraft, vm.replyTargetComment?.id, vm.takeErrorMessage()]).toEqual([
      '第一句',
      '9101',
      '发送太频繁',
    ]);
    // The first failure has put back both the draft and the target, so the second attempt can be
    // sent without setting them again.
    failOnce('post', commentsPath, '发送太频繁');
    const held = holdRequests('post', commentsPath);
    const sending = vm.sendComment();
    await vi.waitFor(() => expect(held.count()).toBe(1));
    // Typed while the request is held. The failed text must not overwrite it, and the old target
    // must not attach itself to it.
    vm.commentDraft = '新的一句';
    held.release();
    expect(await sending).toBe(false);
    expect([vm.commentDraft, vm.replyTargetComment]).toEqual(['新的一句', undefined]);
  });
});

describe('deleting and liking comments', () => {
  it('lowers the reply count by the removed ids and reloads', async () => {
    await openPost();
    await vm.loadReplies('9102');
    const thread = vm.comments.find((c) => c.id === '9102')!;
    // The reply belongs to user 10003, so user 10001 is refused first. The deletion then runs in a
    // second view model after signing in as the author.
    expect(vm.canDeleteComment(thread.replies[0]!.authorId, thread.replies[0]!.canDelete)).toBe(false);
    await signInAs(10003);
    const own = new DiscoveryViewModel();
    await own.openSharedPost('8101');
    await vi.waitFor(() => expect(own.comments).toHaveLength(2));
    await own.loadReplies('9102');
    const listed = own.comments.find((c) => c.id === '9102')!;
    const deleting = own.deleteComment(listed, listed.replies[0]);
    // One removed id lowers the reply count from 1 to 0, and the post's total goes from 3 to 2.
    await vi.waitFor(() => expect(own.comments.find((c) => c.id === '9102')?.replyCount).toBe(0));
    await deleting;
    expect(DiscoveryPostInteractions.instance.commentCount('8101')).toBe(2);
    own.dispose();
  });

  // The server flag decides whenever it is present. Only without it is the author id compared with
  // the signed-in user, and an empty author id never matches.
  it('trusts a server refusal over the author id', () => {
    expect(vm.canDeleteComment('10001', false)).toBe(false);
    expect(vm.canDeleteComment('10001', undefined)).toBe(true);
    expect(vm.canDeleteComment('', undefined)).toBe(false);
  });

  it('never shows a negative like count and restores the state when the like fails', async () => {
    // Liked with a count of 0 is the edge case: taking the like away would give -1, which has to
    // be clamped to 0.
    answerOnce('get', commentsPath, { comments: [comment('1', 'x', { isLiked: true, likeCount: 0 })] });
    await openPost();
    // Set on the field directly, which changes the order without the reload that selectCommentSort
    // starts.
    vm.commentSort = DiscoveryCommentSort.latest;
    failOnce('delete', `${commentsPath}/:commentId/like`, '点赞太快了');
    const held = holdRequests('delete', `${commentsPath}/:commentId/like`);
    const liking = vm.toggleCommentLike(vm.comments[0]!);
    expect([vm.comments[0]?.isLiked, vm.comments[0]?.likeCount]).toEqual([false, 0]);
    // The first request is still held, so this second tap must be ignored. The single DELETE
    // counted at the end proves it.
    await vm.toggleCommentLike(vm.comments[0]!);
    held.release();
    await liking;
    expect([vm.comments[0]?.isLiked, vm.comments[0]?.likeCount, vm.takeErrorMessage()]).toEqual([
      true,
      0,
      '点赞太快了',
    ]);
    expect(sent.filter((s) => s.startsWith('DELETE'))).toHaveLength(1);
  });

  it('settles a like on the server answer and reorders a hot list', async () => {
    await openPost();
    const liking = vm.toggleCommentLike(vm.comments[1]!);
    await liking;
    expect([
      vm.comments.find((c) => c.id === '9102')?.isLiked,
      vm.comments.find((c) => c.id === '9102')?.likeCount,
    ]).toEqual([true, 1]);
    // One request for page 1 comes from opening the post and one from the reload that follows a
    // like in hot order.
    expect(sent.filter((s) => s.includes('/comments?page=1'))).toHaveLength(2);
  });
});
