/*
 * Plays the discovery part of the server in msw: feeds, posts, comments, likes, shares and reports
 * over in-memory stores. A handler finds the user, then the post or comment that user may see,
 * checks the input, changes the store and renders the result for that viewer. The JSON helpers
 * compute counts, flags and room cards from the stores at the time of the answer, so they must run
 * after the change. Deleting sets a flag and leaves the entry in its map, so code that reads the
 * maps directly has to test deleted itself.
 */
import { http, type HttpHandler } from 'msw';
import { bizFailure, okEnvelope, unauthorized } from './stand_in_responses';
import {
  jsonObjectBody,
  textOf,
  userOfRequest,
  type Json,
  type JsonObject,
} from './stand_in_handler_support';
import { chatStore } from './store_chat';
import { mineStore } from './store_mine';
import { personalRoomStore, type StandInPersonalRoom } from './store_personal_room';
import { personalRoomPostable } from './store_personal_room_privacy';
import {
  discoveryStore as store,
  standInDiscoveryGames,
  standInDiscoveryReportReasons,
  type StandInDiscoveryComment,
  type StandInDiscoveryMedia,
  type StandInDiscoveryPost,
} from './store_discovery';

const pageSizeDefault = 20;
/**
 * Counted in visible characters, while commentMaxLength is counted in code points. An emoji joined
 * from several code points is thus one character in a post but several in a comment.
 */
const postMaxLength = 100;
const postMaxImages = 3;
const commentMaxLength = 300;
const visibilities = new Set(['public']);
const commentPermissions = new Set(['all', 'following', 'mutual', 'none']);
const shareChannels = new Set(['wechat_session', 'wechat_timeline', 'copy_link']);

/** An id sent as an integer or as its decimal text. */
function idText(value: unknown): string | undefined {
  // The stores key posts and comments by text, so a number has to become its decimal text: 8101
  // finds the post "8101".
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return undefined;
}

/**
 * Goes by elapsed time and not by the calendar: 90 seconds gives 1分钟前, and 30 hours gives 昨天
 * whatever the date was. From 48 hours on the month and day are shown. A time in the future counts
 * as 刚刚.
 */
function timeText(at: number): string {
  const elapsed = Date.now() - at;
  if (elapsed < 60_000) return '刚刚';
  if (elapsed < 3_600_000) return `${Math.floor(elapsed / 60_000)}分钟前`;
  if (elapsed < 86_400_000) return `${Math.floor(elapsed / 3_600_000)}小时前`;
  if (elapsed < 2 * 86_400_000) return '昨天';
  return new Intl.DateTimeFormat('zh-CN', { month: 'numeric', day: 'numeric' }).format(at);
}

/**
 * The fallbacks give a user without a profile a complete author object, so the answer keeps its
 * shape.
 */
function authorJson(userId: number): JsonObject {
  const profile = chatStore.profile(userId);
  return {
    id: userId,
    nickname: profile?.nickname ?? '翎果用户',
    avatarName: profile?.avatarName ?? 'avatar_default_official',
    avatarUrl: profile?.avatarUrl ?? null,
    membership: profile?.membership ?? 'normal',
  };
}

/**
 * Null stands for a comment that answers nobody; it gets the same neutral name as a user without a
 * profile.
 */
function nicknameOf(userId: number | null): string {
  return userId === null ? '评论用户' : (chatStore.profile(userId)?.nickname ?? '评论用户');
}

/** A post its viewer may see: not deleted, and approved unless it is the viewer's own. */
function visiblePost(postId: unknown, viewerId: number): StandInDiscoveryPost | undefined {
  // An undefined id becomes the text "undefined", which matches no numbered post, so callers may
  // pass an id they could not read.
  const post = store.posts.get(String(postId));
  if (!post || post.deleted) return undefined;
  return post.auditStatus === 'approved' || post.authorId === viewerId ? post : undefined;
}

/**
 * Holds top-level comments and replies alike, which is why commentCount includes both. The array
 * is new on each call, so callers may sort it without touching the store.
 */
function liveComments(postId: string): StandInDiscoveryComment[] {
  return [...store.comments.values()].filter((c) => c.postId === postId && !c.deleted);
}

/**
 * Media have no id of their own in the answer, so one is built from the post and the place,
 * starting at 1: the second picture of post 8101 is "8101-m2".
 */
function mediaJson(media: StandInDiscoveryMedia, postId: string, index: number): JsonObject {
  return { id: `${postId}-m${index + 1}`, ...media };
}

/**
 * The flags isLiked, isOwnPost and isFollowingAuthor depend on the viewer, so the result must not
 * be reused for another user. The share members are null here, and the share handler overrides
 * them.
 */
function postJson(post: StandInDiscoveryPost, viewerId: number): JsonObject {
  return {
    id: post.id,
    author: authorJson(post.authorId),
    timeText: timeText(post.createdAt),
    content: post.content,
    gameName: post.gameName,
    gameSymbolName: '',
    media: post.media.map((media, index) => mediaJson(media, post.id, index)),
    // The linked room as it is now; a room that is gone is no longer offered.
    roomCard: roomCardOf(post.roomCard?.roomId),
    likeCount: post.likedBy.size,
    commentCount: liveComments(post.id).length,
    shareCount: post.shareCount,
    isLiked: post.likedBy.has(viewerId),
    isOwnPost: post.authorId === viewerId,
    isFollowingAuthor: mineStore.isFollowing(viewerId, post.authorId),
    auditStatus: post.auditStatus,
    shareUrl: null,
    shareTitle: null,
    shareDescription: null,
    shareThumbnailUrl: null,
  };
}

/**
 * Oldest first, so a thread reads downwards. Replies written in the same millisecond go by id,
 * compared as numbers because "10" sorts before "9" as text. Threads are one level deep: the id of
 * a reply gives an empty list.
 */
function repliesOf(commentId: string): StandInDiscoveryComment[] {
  return [...store.comments.values()]
    .filter((c) => c.rootCommentId === commentId && !c.deleted)
    .sort((a, b) => a.createdAt - b.createdAt || Number(a.id) - Number(b.id));
}

/**
 * The author of the post may remove comments of others under it. The same rule drives the
 * canDelete flag in the answers and the check in the delete handler, so the two cannot drift
 * apart.
 */
function canDelete(comment: StandInDiscoveryComment, viewerId: number): boolean {
  return comment.authorId === viewerId || store.posts.get(comment.postId)?.authorId === viewerId;
}

function replyJson(reply: StandInDiscoveryComment, viewerId: number): JsonObject {
  return {
    id: reply.id,
    author: authorJson(reply.authorId),
    targetName: nicknameOf(reply.replyToUserId),
    content: reply.content,
    timeText: timeText(reply.createdAt),
    canDelete: canDelete(reply, viewerId),
  };
}

function commentJson(comment: StandInDiscoveryComment, viewerId: number): JsonObject {
  // The whole thread is needed for the count, though just the first two replies are sent. With
  // three replies the answer holds 2, replyCount is 3 and hasMoreReplies is true; the replies
  // handler pages the rest.
  const replies = repliesOf(comment.id);
  return {
    id: comment.id,
    author: authorJson(comment.authorId),
    content: comment.content,
    timeText: timeText(comment.createdAt),
    likeCount: comment.likedBy.size,
    isLiked: comment.likedBy.has(viewerId),
    sortValue: comment.likedBy.size,
    replies: replies.slice(0, 2).map((r) => replyJson(r, viewerId)),
    replyCount: replies.length,
    hasMoreReplies: replies.length > 2,
    canDelete: canDelete(comment, viewerId),
    isOwnComment: comment.authorId === viewerId,
  };
}

function topComments(postId: string, sort: 'hot' | 'latest'): StandInDiscoveryComment[] {
  // Newest first, with the higher id first at equal times. The hot order falls back on it for
  // equal likes, so the order is the same on each request and pages do not overlap while nothing
  // changes.
  const latest = (a: StandInDiscoveryComment, b: StandInDiscoveryComment) =>
    b.createdAt - a.createdAt || Number(b.id) - Number(a.id);
  return liveComments(postId)
    .filter((c) => c.rootCommentId === null)
    .sort(sort === 'hot' ? (a, b) => b.likedBy.size - a.likedBy.size || latest(a, b) : latest);
}

/** One page of a list and the paging members of the answer. */
function pageOf<T>(items: T[], request: Request): { slice: T[]; paging: JsonObject } {
  const url = new URL(request.url);
  // A missing, unreadable or zero page becomes 1, and a negative one is raised to 1.
  const page = Math.max(Number(url.searchParams.get('page') ?? '1') || 1, 1);
  // A missing pageSize reads as 0 and takes the default of 20; other values are held between 1 and
  // 50, so 200 gives 50.
  const size = Math.min(Math.max(Number(url.searchParams.get('pageSize')) || pageSizeDefault, 1), 50);
  // With 45 items and size 20, page 2 ends at 40 and has a next page; page 3 would end at 60,
  // holds the last 5 and sends nextPage null. A page past the end is empty and not an error.
  const hasMore = page * size < items.length;
  return {
    slice: items.slice((page - 1) * size, page * size),
    paging: { page, pageSize: size, hasMore, nextPage: hasMore ? page + 1 : null },
  };
}

/**
 * Takes an http or https address, or a path that starts with a slash, without spaces inside.
 * Spaces around it pass the test, so callers have to trim the value before they store it.
 */
function isMediaUrl(value: unknown): value is string {
  return typeof value === 'string' && /^(https?:\/\/|\/)\S+$/i.test(value.trim());
}

function feedPosts(viewerId: number, tab: string, filter: string): StandInDiscoveryPost[] {
  // Unlike visiblePost, the feed leaves out the viewer's own posts too while they are not
  // approved. Spreading the map into a new array lets the sorts below work in place.
  let posts = [...store.posts.values()].filter(
    (p) => !p.deleted && p.auditStatus === 'approved' && !chatStore.isBlocked(viewerId, p.authorId),
  );
  if (tab === 'following') posts = posts.filter((p) => mineStore.isFollowing(viewerId, p.authorId));
  const newest = (a: StandInDiscoveryPost, b: StandInDiscoveryPost) => b.createdAt - a.createdAt;
  // The following tab is sorted by time whatever the filter says.
  if (tab === 'following' || filter === 'latest') return posts.sort(newest);
  if (filter === 'hot') {
    // A like weighs twice as much as a comment or a share: 2 likes, 4 comments and 3 shares give 4
    // + 4 + 3 = 11.
    const heat = (p: StandInDiscoveryPost) => p.likedBy.size * 2 + liveComments(p.id).length + p.shareCount;
    return posts.sort((a, b) => heat(b) - heat(a) || newest(a, b));
  }
  return posts.sort((a, b) => b.likedBy.size - a.likedBy.size || newest(a, b));
}

/** The user's own room a new post may carry; none while it is not public or the owner keeps room cards off posts. */
function myRoomJson(userId: number): Json {
  const room = personalRoomStore.roomOwnedBy(userId);
  // Uses the same test as the publish handler, so a room offered here is accepted there unless it
  // changes in between.
  return room && personalRoomPostable(room) ? roomCardJson(room) : null;
}

/** The card of a personal room a post links to: its title, game, seats taken, members and owner as they are now. */
function roomCardJson(room: StandInPersonalRoom): JsonObject {
  // The store keys rooms by number but the card sends the id as text. A seat counts as taken when
  // it has a userId.
  return {
    id: String(room.id),
    title: room.roomName,
    subtitle: room.roomNotice,
    gameName: room.gameName,
    micCount: room.seats.filter((s) => s.userId !== null).length,
    onlineCount: room.members.size,
    host: authorJson(room.ownerUserId),
    coverName: null,
    coverUrl: room.coverUrl,
    isPublic: room.visibility === 'public',
  };
}

/**
 * Gives null both for a post without a room and for a room that no longer exists.
 */
function roomCardOf(roomId: number | undefined): JsonObject | null {
  const room = roomId === undefined ? undefined : personalRoomStore.rooms.get(roomId);
  return room ? roomCardJson(room) : null;
}

/** The media of a publish body, or the refusal to publish it. */
function publishedMedia(body: JsonObject): StandInDiscoveryMedia[] | string {
  // Returns a list or a refusal text, which the caller tells apart by type. Without a media array
  // the list is empty, and the post is text only.
  const entries = Array.isArray(body['media']) ? body['media'] : [];
  const media: StandInDiscoveryMedia[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return '图片或视频地址无效';
    const type = entry['type'];
    // One bad entry refuses the whole post; entries are not dropped silently.
    if ((type !== 'image' && type !== 'video') || !isMediaUrl(entry['url'])) return '图片或视频地址无效';
    const cover = entry['coverUrl'];
    // An unusable cover, unlike an unusable address, does not refuse the post and is stored as
    // null.
    media.push({
      type,
      url: entry['url'].trim(),
      coverUrl: isMediaUrl(cover) ? cover.trim() : null,
      durationSeconds: null,
      pixelWidth: null,
      pixelHeight: null,
    });
  }
  // Runs before the limits per type, so one picture with two videos is refused for the mix and not
  // for the number of videos.
  if (new Set(media.map((m) => m.type)).size > 1) return '一条动态只能选择图片或视频中的一种';
  if (media.filter((m) => m.type === 'image').length > postMaxImages) return `最多上传${postMaxImages}张图片`;
  if (media.filter((m) => m.type === 'video').length > 1) return '最多上传1个视频';
  return media;
}

/**
 * An unknown id, a deleted post and another user's unapproved post get the same answer, so a
 * caller cannot tell them apart. It is a function because a response body can be read only once,
 * so each request needs a new one.
 */
const notFound = () => bizFailure('动态不存在或已隐藏', 'POST_NOT_FOUND', 404);
const commentNotFound = () => bizFailure('评论不存在或已删除', 'COMMENT_NOT_FOUND', 404);

/** Discovery feeds, options, posts, comments, replies, likes, shares and reports. */
export const discoveryHandlers: HttpHandler[] = [
  http.get('*/api/ios/discovery/feed', ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const url = new URL(request.url);
    const tab = url.searchParams.get('tab') ?? 'discover';
    const filter = url.searchParams.get('filter') ?? 'recommended';
    // The tab is checked before the filter, so a request with both wrong gets the message about
    // the tab.
    if (tab !== 'discover' && tab !== 'following') return bizFailure('不支持的动态分类');
    if (!['recommended', 'latest', 'hot'].includes(filter)) return bizFailure('不支持的筛选方式');
    return okEnvelope({ posts: feedPosts(user.id, tab, filter).map((p) => postJson(p, user.id)) });
  }),

  http.get('*/api/ios/discovery/options', ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    // Games and reasons are copied entry by entry, so the answer does not share objects with the
    // catalogue.
    return okEnvelope({
      games: standInDiscoveryGames.map((game) => ({ ...game })),
      reportReasons: standInDiscoveryReportReasons.map((reason) => ({ ...reason })),
      me: authorJson(user.id),
      myRoom: myRoomJson(user.id),
    });
  }),

  http.post('*/api/ios/discovery/posts', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonObjectBody(request);
    const content = (textOf(body['content']) ?? '').trim();
    // Media are checked before the text, which decides the message when both are wrong.
    const media = publishedMedia(body);
    if (typeof media === 'string') return bizFailure(media);
    if (content === '') return bizFailure('请输入动态内容');
    // The segmenter splits by visible character, so an emoji with a skin tone counts as one
    // towards the 100.
    if ([...new Intl.Segmenter('zh-CN').segment(content)].length > postMaxLength)
      return bizFailure(`动态文字不能超过${postMaxLength}字`);
    // A missing value becomes the text "undefined" and is refused, so both settings must be sent.
    if (!visibilities.has(String(body['visibility']))) return bizFailure('不支持的可见范围');
    if (!commentPermissions.has(String(body['commentPermission']))) return bizFailure('不支持的评论权限');
    // An unknown game does not refuse the post; it is stored with a null id and an empty name.
    const game = standInDiscoveryGames.find((g) => g.id === body['gameId']);
    let roomCard: StandInDiscoveryPost['roomCard'] = null;
    if (body['syncRoom'] === true) {
      const room = personalRoomStore.roomOwnedBy(user.id);
      // The comparison is strict, so the body must send the room id as a number of the same value.
      if (!room || room.id !== body['roomId']) return bizFailure('只能同步自己的房间');
      // The room may have been closed to posts since the compose page read the options.
      if (!personalRoomPostable(room)) return bizFailure('暂无可同步的公开个人房');
      // Title, game and cover are kept as they were on publishing, but postJson uses just the
      // roomId and reads the room afresh.
      roomCard = { roomId: room.id, title: room.roomName, gameName: room.gameName, coverUrl: room.coverUrl };
    }
    const id = String(store.nextPostId++);
    // The post is approved from the start, so it can appear in feeds with the next request.
    const post: StandInDiscoveryPost = {
      id,
      authorId: user.id,
      content,
      media,
      gameId: game?.id ?? null,
      gameName: game?.title ?? '',
      roomCard,
      auditStatus: 'approved',
      likedBy: new Set(),
      shareCount: 0,
      createdAt: Date.now(),
      deleted: false,
    };
    store.posts.set(id, post);
    return okEnvelope(postJson(post, user.id));
  }),

  http.get('*/api/ios/discovery/posts/:postId', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const post = visiblePost(params['postId'], user.id);
    if (!post) return notFound();
    // Adds the three hottest top-level comments as a preview; the comments handler serves the full
    // list.
    return okEnvelope({
      ...postJson(post, user.id),
      comments: topComments(post.id, 'hot')
        .slice(0, 3)
        .map((c) => commentJson(c, user.id)),
    });
  }),

  http.delete('*/api/ios/discovery/posts/:postId', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const post = visiblePost(params['postId'], user.id);
    if (!post) return notFound();
    // Reached just for posts the user can see; one hidden from the user has already been answered
    // with 404.
    if (post.authorId !== user.id) return bizFailure('只能删除自己的动态', 'FORBIDDEN', 403);
    // After this visiblePost no longer finds the post, so deleting it a second time answers 404.
    post.deleted = true;
    return okEnvelope({ postId: post.id, deleted: true });
  }),

  ...(['post', 'delete'] as const).map((verb) =>
    http[verb]('*/api/ios/discovery/posts/:postId/like', ({ request, params }) => {
      const user = userOfRequest(request);
      if (!user) return unauthorized();
      const post = visiblePost(params['postId'], user.id);
      if (!post) return notFound();
      // Adding to or deleting from a set can be repeated without effect, so a resent request
      // leaves the count right.
      if (verb === 'post') post.likedBy.add(user.id);
      else post.likedBy.delete(user.id);
      return okEnvelope({ isLiked: post.likedBy.has(user.id), likeCount: post.likedBy.size });
    }),
  ),

  http.post('*/api/ios/discovery/posts/:postId/share', async ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const post = visiblePost(params['postId'], user.id);
    if (!post) return notFound();
    const channel = textOf((await jsonObjectBody(request))['channel']) ?? '';
    if (!shareChannels.has(channel)) return bizFailure('不支持的分享渠道');
    // Raised after the channel check, so a refused share is not counted. Unlike a like, each
    // accepted call counts, even from the same user.
    post.shareCount += 1;
    // The link takes the host the app called, so it follows the address the client is set to.
    const origin = new URL(request.url).origin;
    return okEnvelope({
      ...postJson(post, user.id),
      shareUrl: `${origin}/p/${post.id}`,
      shareTitle: `${chatStore.profile(post.authorId)?.nickname ?? '翎果用户'}的翎果动态`,
      shareDescription: post.content,
      shareThumbnailUrl: post.media.find((m) => m.type === 'image')?.url ?? null,
    });
  }),

  http.get('*/api/ios/discovery/posts/:postId/comments', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const post = visiblePost(params['postId'], user.id);
    if (!post) return notFound();
    const sort = new URL(request.url).searchParams.get('sort') ?? 'hot';
    if (sort !== 'hot' && sort !== 'latest') return bizFailure('不支持的排序方式');
    const { slice, paging } = pageOf(topComments(post.id, sort), request);
    // The paging members cover top-level comments, while commentCount includes replies and may be
    // larger than the number of rows over all pages.
    return okEnvelope({
      comments: slice.map((c) => commentJson(c, user.id)),
      commentCount: liveComments(post.id).length,
      ...paging,
    });
  }),

  http.post('*/api/ios/discovery/posts/:postId/comments', async ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const post = visiblePost(params['postId'], user.id);
    if (!post) return notFound();
    const body = await jsonObjectBody(request);
    const content = (textOf(body['content']) ?? '').trim();
    if (content === '') return bizFailure('评论内容不能为空');
    if ([...content].length > commentMaxLength) return bizFailure(`评论内容不能超过${commentMaxLength}字`);
    let rootCommentId: string | null = null;
    let replyToUserId: number | null = null;
    if (body['parentCommentId'] !== undefined && body['parentCommentId'] !== null) {
      const parent = store.comments.get(idText(body['parentCommentId']) ?? '');
      // The parent must belong to this post; otherwise a reply would be counted here but listed
      // under a thread of another post.
      if (!parent || parent.deleted || parent.postId !== post.id) return commentNotFound();
      // A reply to a reply joins the thread of its top-level comment.
      rootCommentId = parent.rootCommentId ?? parent.id;
      // The target is the comment that was answered, not the top of the thread: answering 9103
      // under 9102 stores root 9102 and the author of 9103.
      replyToUserId = parent.authorId;
    }
    const comment: StandInDiscoveryComment = {
      id: String(store.nextCommentId++),
      postId: post.id,
      authorId: user.id,
      content,
      rootCommentId,
      replyToUserId,
      likedBy: new Set(),
      createdAt: Date.now(),
      deleted: false,
    };
    store.comments.set(comment.id, comment);
    // Rendered after the comment is stored, so the post's commentCount already includes it.
    return okEnvelope({ comment: commentJson(comment, user.id), post: postJson(post, user.id) });
  }),

  http.get('*/api/ios/discovery/posts/:postId/comments/:commentId/replies', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const post = visiblePost(params['postId'], user.id);
    const comment = store.comments.get(String(params['commentId']));
    if (!post || !comment || comment.deleted || comment.postId !== post.id) return commentNotFound();
    // The full list is kept beside the page because total counts all live replies.
    const all = repliesOf(comment.id);
    const { slice, paging } = pageOf(all, request);
    return okEnvelope({ replies: slice.map((r) => replyJson(r, user.id)), total: all.length, ...paging });
  }),

  ...(['post', 'delete'] as const).map((verb) =>
    http[verb]('*/api/ios/discovery/posts/:postId/comments/:commentId/like', ({ request, params }) => {
      const user = userOfRequest(request);
      if (!user) return unauthorized();
      const post = visiblePost(params['postId'], user.id);
      const comment = store.comments.get(String(params['commentId']));
      if (!post || !comment || comment.deleted || comment.postId !== post.id) return commentNotFound();
      // Works for replies as well as top-level comments, since both are in the same map.
      if (verb === 'post') comment.likedBy.add(user.id);
      else comment.likedBy.delete(user.id);
      return okEnvelope({ isLiked: comment.likedBy.has(user.id), likeCount: comment.likedBy.size });
    }),
  ),

  http.delete('*/api/ios/discovery/posts/:postId/comments/:commentId', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const post = visiblePost(params['postId'], user.id);
    const comment = store.comments.get(String(params['commentId']));
    if (!post || !comment || comment.deleted || comment.postId !== post.id) return commentNotFound();
    if (!canDelete(comment, user.id)) return bizFailure('无权删除该评论', 'COMMENT_DELETE_FORBIDDEN', 403);
    // Collected before any flag is set, because repliesOf skips deleted comments and would miss
    // them afterwards. For a reply the list holds just that reply.
    const removed = [comment, ...repliesOf(comment.id)];
    for (const c of removed) c.deleted = true;
    // Counted after the flags are set: with three comments, deleting one that has one reply
    // answers two ids and a count of 1.
    return okEnvelope({
      deletedCommentIds: removed.map((c) => c.id),
      commentCount: liveComments(post.id).length,
    });
  }),

  http.post('*/api/ios/discovery/reports', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonObjectBody(request);
    if (body['targetType'] !== 'post') return bizFailure('不支持的举报类型');
    // The post may be named by postId or targetId, as a number or text; postId wins when both can
    // be read.
    const post = visiblePost(idText(body['postId']) ?? idText(body['targetId']), user.id);
    if (!post) return bizFailure('举报的动态不存在或已删除');
    if (post.authorId === user.id) return bizFailure('不能举报自己的动态');
    if ((textOf(body['reason']) ?? '').trim() === '') return bizFailure('请选择举报原因');
    // Numbered from the length of the list, so the first report is DR000001. Removing entries from
    // the list would give a number out twice.
    const reportId = `DR${String(store.reports.length + 1).padStart(6, '0')}`;
    // The body is spread first, so a reportId or reporterUserId sent by the client is overwritten.
    store.reports.push({ ...body, reportId, reporterUserId: user.id });
    // Blocks the author just for the reporter, whose feed then leaves out that author's posts; the
    // post itself stays for others.
    if (body['blockUser'] === true) mineStore.block(user.id, post.authorId);
    return okEnvelope({ reportId, status: 'received', blocked: body['blockUser'] === true });
  }),
];
