import { mineStore } from './store_mine';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { bizFailure, okEnvelope, unauthorized } from './stand_in_responses';
import { jsonObjectBody, textOf, userOfRequest, type JsonObject } from './stand_in_handler_support';
import { chatStore } from './store_chat';
import { discoveryGuildStore as store, type StandInComment, type StandInPost } from './store_discovery_guild';

/** An id sent as an integer or as its decimal text. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return undefined;
}

function timeText(at: number): string {
  const elapsed = Date.now() - at;
  if (elapsed < 60_000) return '刚刚';
  if (elapsed < 3_600_000) return `${Math.floor(elapsed / 60_000)}分钟前`;
  if (elapsed < 86_400_000) return `${Math.floor(elapsed / 3_600_000)}小时前`;
  if (elapsed < 2 * 86_400_000) return '昨天';
  return new Intl.DateTimeFormat('zh-CN', { month: 'numeric', day: 'numeric' }).format(at);
}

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

// ---- Discovery ----

function livePost(postId: unknown): StandInPost | undefined {
  const post = store.posts.get(String(postId));
  return post && !post.deleted ? post : undefined;
}

function liveComments(postId: string): StandInComment[] {
  return [...store.comments.values()].filter((c) => c.postId === postId && !c.deleted);
}

function postJson(post: StandInPost, viewerId: number): JsonObject {
  return {
    id: post.id,
    author: authorJson(post.authorId),
    content: post.content,
    images: post.images.map((image) => ({ ...image })),
    videoUrl: post.videoUrl,
    videoCoverUrl: post.videoCoverUrl,
    gameName: post.gameName,
    topic: post.topic,
    roomCard: post.roomCard && {
      id: String(post.roomCard.roomId),
      roomType: post.roomCard.roomType,
      title: post.roomCard.title,
      subtitle: '正在开黑，快来上麦',
      gameName: post.roomCard.gameName,
      micCount: 5,
      onlineCount: 23,
      host: authorJson(post.authorId),
      coverName: 'room_cover_king',
      coverUrl: post.roomCard.coverUrl,
      isPublic: true,
    },
    likeCount: post.likedBy.size,
    commentCount: liveComments(post.id).length,
    shareCount: post.shareCount,
    isLiked: post.likedBy.has(viewerId),
    isMine: post.authorId === viewerId,
    timeText: timeText(post.createdAt),
    createdAt: new Date(post.createdAt).toISOString(),
  };
}

function commentJson(comment: StandInComment, viewerId: number, withReplies: boolean): JsonObject {
  const post = store.posts.get(comment.postId);
  const replies = repliesOf(comment.id);
  const json: JsonObject = {
    id: comment.id,
    postId: comment.postId,
    parentCommentId: comment.parentCommentId,
    author: authorJson(comment.authorId),
    replyTo: comment.replyToUserId === null ? null : authorJson(comment.replyToUserId),
    content: comment.content,
    likeCount: comment.likedBy.size,
    isLiked: comment.likedBy.has(viewerId),
    canDelete: comment.authorId === viewerId || post?.authorId === viewerId,
    timeText: timeText(comment.createdAt),
  };
  if (withReplies) {
    json['replyCount'] = replies.length;
    json['replies'] = replies.slice(0, 2).map((r) => commentJson(r, viewerId, false));
  }
  return json;
}

function repliesOf(commentId: string): StandInComment[] {
  return [...store.comments.values()]
    .filter((c) => c.parentCommentId === commentId && !c.deleted)
    .sort((a, b) => a.createdAt - b.createdAt || Number(a.id) - Number(b.id));
}

function topComments(postId: string, sort: 'hot' | 'latest'): StandInComment[] {
  const latest = (a: StandInComment, b: StandInComment) =>
    b.createdAt - a.createdAt || Number(b.id) - Number(a.id);
  return liveComments(postId)
    .filter((c) => c.parentCommentId === null)
    .sort(sort === 'hot' ? (a, b) => b.likedBy.size - a.likedBy.size || latest(a, b) : latest);
}

function pageOf<T>(
  items: T[],
  request: Request,
): { page: number; pageSize: number; slice: T[]; hasMore: boolean } {
  const url = new URL(request.url);
  const page = Math.max(Number(url.searchParams.get('page') ?? '1') || 1, 1);
  const pageSize = Math.min(Math.max(Number(url.searchParams.get('pageSize') ?? '20') || 20, 1), 50);
  const slice = items.slice((page - 1) * pageSize, page * pageSize);
  return { page, pageSize, slice, hasMore: page * pageSize < items.length };
}

const feedTabs = [
  { id: 'recommend', title: '推荐' },
  { id: 'latest', title: '最新' },
  { id: 'following', title: '关注' },
];
const feedFilters = [
  { id: 'all', title: '全部' },
  { id: 'image', title: '图片' },
  { id: 'video', title: '视频' },
  { id: 'room', title: '房间' },
];
const reportReasons = [
  { id: 'spam', title: '垃圾广告' },
  { id: 'porn', title: '色情低俗' },
  { id: 'abuse', title: '辱骂攻击' },
  { id: 'fraud', title: '诈骗信息' },
  { id: 'other', title: '其他' },
];
const shareChannels = new Set(['wechat', 'moments', 'qq', 'link', 'private_chat']);
const postMaxLength = 1000;
const postMaxImages = 9;
const commentMaxLength = 300;

function isMediaUrl(value: unknown): value is string {
  return typeof value === 'string' && /^(https?:\/\/|\/)\S+$/i.test(value.trim());
}

function likeAnswer(
  request: Request,
  target: { likedBy: Set<number> },
  id: JsonObject,
  full: () => JsonObject,
): Response {
  const user = userOfRequest(request);
  if (!user) return unauthorized();
  if (request.method === 'POST') target.likedBy.add(user.id);
  else target.likedBy.delete(user.id);
  const compact = new URL(request.url).searchParams.get('compact') === 'true';
  return okEnvelope(
    compact ? { ...id, liked: target.likedBy.has(user.id), likeCount: target.likedBy.size } : full(),
  );
}

/** Pictures of the seed data, drawn on the fly so the data set needs no image files. */
function pictureSvg(name: string): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="540" viewBox="0 0 540 540">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 60) % 360},70%,42%)"/></linearGradient></defs>` +
    `<rect width="540" height="540" fill="url(#g)"/>` +
    `<text x="270" y="290" font-size="44" text-anchor="middle" fill="#fff">翎果</text></svg>`
  );
}

/** Discovery feed, posts, comments and replies (the guild routes live in handlers_guild.ts). */
export const discoveryGuildHandlers: HttpHandler[] = [
  http.get('*/stand-in/pictures/:name', ({ params }) => {
    const name = String(params['name']).replace(/\.svg$/, '');
    return new HttpResponse(pictureSvg(name), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),

  // ---- Discovery ----
  http.get('*/api/ios/discovery/feed', ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const url = new URL(request.url);
    const tab = url.searchParams.get('tab') ?? 'recommend';
    const filter = url.searchParams.get('filter') ?? 'all';
    if (!feedTabs.some((t) => t.id === tab)) return bizFailure('不支持的动态分类');
    let posts = [...store.posts.values()].filter(
      (p) => !p.deleted && !chatStore.isBlocked(user.id, p.authorId),
    );
    if (tab === 'following') posts = posts.filter((p) => chatStore.isFriend(user.id, p.authorId));
    if (filter === 'image') posts = posts.filter((p) => p.images.length > 0);
    else if (filter === 'video') posts = posts.filter((p) => p.videoUrl !== null);
    else if (filter === 'room') posts = posts.filter((p) => p.roomCard !== null);
    else if (filter !== 'all') posts = posts.filter((p) => p.gameName === filter);
    posts.sort(
      tab === 'recommend'
        ? (a, b) => b.likedBy.size - a.likedBy.size || b.createdAt - a.createdAt
        : (a, b) => b.createdAt - a.createdAt,
    );
    return okEnvelope({ tab, filter, posts: posts.map((p) => postJson(p, user.id)), hasMore: false });
  }),

  http.get('*/api/ios/discovery/options', ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    return okEnvelope({
      tabs: feedTabs,
      filters: feedFilters,
      reportReasons,
      games: ['王者荣耀', '和平精英', '英雄联盟手游', '原神', '蛋仔派对'].map((name, index) => ({
        id: index + 1,
        name,
      })),
      shareChannels: [...shareChannels],
    });
  }),

  http.post('*/api/ios/discovery/posts', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonObjectBody(request);
    const content = (textOf(body['content']) ?? '').trim();
    const imageUrls = Array.isArray(body['imageUrls']) ? body['imageUrls'] : [];
    const videoUrl = body['videoUrl'] ?? null;
    if (content === '' && imageUrls.length === 0 && videoUrl === null) return bizFailure('动态内容不能为空');
    if ([...content].length > postMaxLength) return bizFailure(`动态内容不能超过${postMaxLength}字`);
    if (imageUrls.length > postMaxImages) return bizFailure(`最多上传${postMaxImages}张图片`);
    if (!imageUrls.every(isMediaUrl) || (videoUrl !== null && !isMediaUrl(videoUrl)))
      return bizFailure('图片或视频地址无效');
    const id = String(store.nextPostId++);
    const post: StandInPost = {
      id,
      authorId: user.id,
      content,
      images: imageUrls.map((url) => ({ url: String(url).trim(), width: 1080, height: 1080 })),
      videoUrl: videoUrl === null ? null : String(videoUrl).trim(),
      videoCoverUrl: isMediaUrl(body['videoCoverUrl']) ? body['videoCoverUrl'].trim() : null,
      gameName: null,
      topic: null,
      roomCard: null,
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
    const post = livePost(params['postId']);
    if (!post) return bizFailure('动态不存在或已删除', 'NOT_FOUND', 404);
    const comments = topComments(post.id, 'hot');
    return okEnvelope({
      post: postJson(post, user.id),
      comments: comments.slice(0, 3).map((c) => commentJson(c, user.id, true)),
      commentTotal: comments.length,
      hasMoreComments: comments.length > 3,
    });
  }),

  http.delete('*/api/ios/discovery/posts/:postId', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const post = livePost(params['postId']);
    if (!post) return bizFailure('动态不存在或已删除', 'NOT_FOUND', 404);
    if (post.authorId !== user.id) return bizFailure('只能删除自己的动态', 'FORBIDDEN', 403);
    post.deleted = true;
    return okEnvelope({ postId: post.id, deleted: true });
  }),

  ...(['post', 'delete'] as const).map((verb) =>
    http[verb]('*/api/ios/discovery/posts/:postId/like', ({ request, params }) => {
      if (!userOfRequest(request)) return unauthorized();
      const post = livePost(params['postId']);
      if (!post) return bizFailure('动态不存在或已删除', 'NOT_FOUND', 404);
      return likeAnswer(request, post, { postId: post.id }, () =>
        postJson(post, userOfRequest(request)?.id ?? 0),
      );
    }),
  ),

  http.post('*/api/ios/discovery/posts/:postId/share', async ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const post = livePost(params['postId']);
    if (!post) return bizFailure('动态不存在或已删除', 'NOT_FOUND', 404);
    const channel = textOf((await jsonObjectBody(request))['channel']) ?? '';
    if (!shareChannels.has(channel)) return bizFailure('不支持的分享渠道');
    post.shareCount += 1;
    return okEnvelope({ ...postJson(post, user.id), shareChannel: channel, sharePath: `/p/${post.id}` });
  }),

  http.get('*/api/ios/discovery/posts/:postId/comments', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const post = livePost(params['postId']);
    if (!post) return bizFailure('动态不存在或已删除', 'NOT_FOUND', 404);
    const sort = new URL(request.url).searchParams.get('sort') ?? 'hot';
    if (sort !== 'hot' && sort !== 'latest') return bizFailure('不支持的排序方式');
    const all = topComments(post.id, sort);
    const { page, pageSize, slice, hasMore } = pageOf(all, request);
    return okEnvelope({
      comments: slice.map((c) => commentJson(c, user.id, true)),
      page,
      pageSize,
      sort,
      total: all.length,
      hasMore,
    });
  }),

  http.post('*/api/ios/discovery/posts/:postId/comments', async ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const post = livePost(params['postId']);
    if (!post) return bizFailure('动态不存在或已删除', 'NOT_FOUND', 404);
    const body = await jsonObjectBody(request);
    const content = (textOf(body['content']) ?? '').trim();
    if (content === '') return bizFailure('评论内容不能为空');
    if ([...content].length > commentMaxLength) return bizFailure(`评论内容不能超过${commentMaxLength}字`);
    let parentCommentId: string | null = null;
    let replyToUserId: number | null = null;
    if (body['parentCommentId'] !== undefined && body['parentCommentId'] !== null) {
      const parent = store.comments.get(idText(body['parentCommentId']) ?? '');
      if (!parent || parent.deleted || parent.postId !== post.id)
        return bizFailure('回复的评论不存在或已删除');
      // A reply to a reply joins the thread of its top-level comment.
      parentCommentId = parent.parentCommentId ?? parent.id;
      replyToUserId = parent.authorId;
    }
    const comment: StandInComment = {
      id: String(store.nextCommentId++),
      postId: post.id,
      authorId: user.id,
      content,
      parentCommentId,
      replyToUserId,
      likedBy: new Set(),
      createdAt: Date.now(),
      deleted: false,
    };
    store.comments.set(comment.id, comment);
    return okEnvelope({ comment: commentJson(comment, user.id, false), post: postJson(post, user.id) });
  }),

  http.get('*/api/ios/discovery/posts/:postId/comments/:commentId/replies', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const post = livePost(params['postId']);
    const comment = store.comments.get(String(params['commentId']));
    if (!post || !comment || comment.deleted || comment.postId !== post.id)
      return bizFailure('评论不存在或已删除', 'NOT_FOUND', 404);
    const all = repliesOf(comment.id);
    const { page, pageSize, slice, hasMore } = pageOf(all, request);
    return okEnvelope({
      replies: slice.map((r) => commentJson(r, user.id, false)),
      page,
      pageSize,
      total: all.length,
      hasMore,
    });
  }),

  ...(['post', 'delete'] as const).map((verb) =>
    http[verb]('*/api/ios/discovery/posts/:postId/comments/:commentId/like', ({ request, params }) => {
      if (!userOfRequest(request)) return unauthorized();
      const post = livePost(params['postId']);
      const comment = store.comments.get(String(params['commentId']));
      if (!post || !comment || comment.deleted || comment.postId !== post.id)
        return bizFailure('评论不存在或已删除', 'NOT_FOUND', 404);
      return likeAnswer(request, comment, { postId: post.id, commentId: comment.id }, () =>
        commentJson(comment, userOfRequest(request)?.id ?? 0, true),
      );
    }),
  ),

  http.delete('*/api/ios/discovery/posts/:postId/comments/:commentId', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const post = livePost(params['postId']);
    const comment = store.comments.get(String(params['commentId']));
    if (!post || !comment || comment.deleted || comment.postId !== post.id)
      return bizFailure('评论不存在或已删除', 'NOT_FOUND', 404);
    if (comment.authorId !== user.id && post.authorId !== user.id)
      return bizFailure('无权删除该评论', 'FORBIDDEN', 403);
    const removed = [comment, ...repliesOf(comment.id)];
    for (const c of removed) c.deleted = true;
    const answer = {
      commentId: comment.id,
      deletedCount: removed.length,
      commentCount: liveComments(post.id).length,
    };
    const compact = new URL(request.url).searchParams.get('compact') === 'true';
    return okEnvelope(compact ? answer : { ...answer, post: postJson(post, user.id) });
  }),

  http.post('*/api/ios/discovery/reports', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonObjectBody(request);
    if (body['targetType'] !== 'post') return bizFailure('不支持的举报类型');
    const post = livePost(idText(body['postId']) ?? idText(body['targetId']));
    if (!post) return bizFailure('举报的动态不存在或已删除');
    if (post.authorId === user.id) return bizFailure('不能举报自己的动态');
    if ((textOf(body['reason']) ?? '').trim() === '') return bizFailure('请选择举报原因');
    const reportId = `DR${String(store.reports.length + 1).padStart(6, '0')}`;
    store.reports.push({ ...body, reportId, reporterUserId: user.id });
    if (body['blockUser'] === true) mineStore.block(user.id, post.authorId);
    return okEnvelope({ reportId, status: 'received', blocked: body['blockUser'] === true });
  }),
];
