/*
 * Answers the requests of the profile area, from the user's own pages to other users' profiles and
 * gifts. signedIn wraps each route and hands it the user, the path parameters and the body. Most
 * data sits in one set of tables per user, which mineStore.of returns and the routes change in
 * place, so a later request sees the change. Friend counts, worn frames and online state come from
 * their own stores.
 */
import { http, type HttpHandler } from 'msw';
import { MineInterestSection } from '../../src/core/network/models/mine_interest_section';
import { mineStore, standInProfileGifts, standInTimeText, type StandInMineTables } from './store_mine';
import { decorationStore } from './store_mine_decorations';
import { userProfileStore } from './store_user_profile';
import { chatStore } from './store_chat';
import { standInRoomGames } from './store_personal_room';
import { socialStore } from './store_social';
import { bizFailure, okEnvelope } from './stand_in_responses';
import { standInStore, type StandInUser } from './stand_in_store';
import { intOf, ok, param, signedIn, textOf } from './stand_in_handler_support';

interface UserCard {
  userId: number;
  kovraId: string;
  nickname: string;
  avatarUrl: string | null;
  gender: string | null;
  signatureText: string;
  membership: string;
}

/**
 * An id without a stored user still gives a full card, with blanks, nulls and 'normal' membership,
 * so lists need no special case for it.
 */
function userCard(userId: number): UserCard {
  const user = standInStore.users.get(userId);
  return {
    userId,
    kovraId: user?.kovraId ?? '',
    nickname: mineStore.nicknameOf(userId),
    avatarUrl: user?.avatarUrl ?? null,
    gender: user?.gender ?? null,
    signatureText: user?.signatureText ?? '',
    membership: user?.membership ?? 'normal',
  };
}

/** One blacklist row: the stored block with the user's card. */
function blockedUserJson(b: {
  userId: number;
  nickname: string;
  blockedAt: string;
}): Record<string, unknown> {
  // The nickname is the one stored with the block, which is also what the keyword search looks at;
  // the card adds only the fields the block lacks.
  const card = userCard(b.userId);
  return {
    ...b,
    kovraId: card.kovraId,
    avatarUrl: card.avatarUrl,
    membership: card.membership,
    blacklistDate: b.blockedAt,
  };
}

/**
 * The mobile number loses its middle four digits only if it is exactly eleven digits long; any
 * other text passes unchanged. A membership tier in the tables wins over the user's own field,
 * which counts only while the tier is 'none'.
 */
function mineUser(user: StandInUser, tables: StandInMineTables): Record<string, unknown> {
  const wornFrame = decorationStore.wornFrameColors(user.id);
  return {
    userId: user.id,
    kovraId: user.kovraId,
    mobile: user.mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
    nickname: user.nickname,
    avatarUrl: user.avatarUrl,
    gender: user.gender,
    birthday: user.birthday,
    province: user.province,
    city: user.city,
    signatureText: user.signatureText,
    membership: tables.membership.tier === 'none' ? (user.membership ?? 'normal') : tables.membership.tier,
    // The worn avatar frame of the backpack, so the header shows what the backpack wears.
    equippedDecorations: wornFrame === undefined ? {} : { avatarFrame: { colors: wornFrame } },
    profile: { signatureText: user.signatureText, favoriteGameIds: user.favoriteGameIds },
  };
}

/**
 * The stand-in's interest catalogue: the app's built-in sections, whose game
 * section also names every game of the stand-in, so a game a user plays can
 * be kept as a tag.
 */
export function standInInterestCatalog(): {
  id: string;
  title: string;
  symbolName: string;
  color: number;
  tags: string[];
}[] {
  return MineInterestSection.defaults.map((section) => {
    // Copied because the built-in sections are shared: adding games to the original list would
    // change the defaults for everyone who uses them.
    const tags = [...section.tags];
    if (section.id === 'games') {
      // Names already in the section are skipped, so no tag appears twice.
      for (const game of Object.values(standInRoomGames)) if (!tags.includes(game.name)) tags.push(game.name);
    }
    return {
      id: section.id,
      title: section.title,
      symbolName: section.symbolName,
      color: section.color,
      tags,
    };
  });
}

/**
 * Colours go out as six upper-case hex digits, padded on the left: 255 becomes '0000FF'. A chosen
 * tag that is not in the catalogue does not appear here, though the profile still lists it under
 * interestTags.
 */
function interestSections(user: StandInUser): unknown[] {
  const chosen = new Set(user.interestTags);
  return standInInterestCatalog().map((section) => ({
    id: section.id,
    title: section.title,
    symbolName: section.symbolName,
    colors: section.color.toString(16).toUpperCase().padStart(6, '0'),
    tags: section.tags.map((tag) => ({ title: tag, isSelected: chosen.has(tag) })),
  }));
}

export const mineHandlers: HttpHandler[] = [
  // ---- Mine area -------------------------------------------------------------
  http.get(
    '*/api/ios/mine/home',
    signedIn(({ user }) => {
      const tables = mineStore.of(user.id);
      return ok({
        user: mineUser(user, tables),
        stats: {
          followingCount: tables.following.length,
          followerCount: tables.followers.length,
          likeCount: 1314,
        },
        wallet: { diamondBalance: tables.diamonds },
        newFollowerCount: tables.followers.filter((f) => f.isNew).length,
      });
    }),
  ),
  http.get(
    '*/api/ios/mine/profile',
    signedIn(({ user }) => {
      // Friends are counted from the chat store, not from the follow tables, so the number agrees
      // with the friend list. isSelf is set after the page parts and therefore wins over them.
      const tables = mineStore.of(user.id);
      return ok({
        user: mineUser(user, tables),
        interestTags: user.interestTags,
        stats: {
          followingCount: tables.following.length,
          followerCount: tables.followers.length,
          friendCount: chatStore.friendIdsOf(user.id).length,
          likeCount: 1314,
        },
        ...userProfileStore.pageParts(user.id, user.id),
        isSelf: true,
      });
    }),
  ),
  http.get(
    '*/api/ios/mine/posts',
    signedIn(({ user }) =>
      ok({
        // The list shows the server's date line as it stands.
        items: mineStore.of(user.id).posts.map((post) => ({ ...post, createdAtText: post.createdAt })),
        hasMore: false,
      }),
    ),
  ),
  http.get(
    '*/api/ios/mine/interest-tags',
    signedIn(({ user }) => ok({ sections: interestSections(user) })),
  ),
  http.get(
    '*/api/ios/mine/decorations',
    signedIn(({ user }) => ok({ items: mineStore.of(user.id).decorations })),
  ),
  http.get(
    '*/api/ios/mine/decorations/gift-records',
    signedIn(({ user }) => ok({ items: mineStore.of(user.id).decorationGiftRecords })),
  ),
  http.post(
    '*/api/ios/mine/decorations/:decorationId/:action',
    signedIn(({ params, user }) => {
      const action = param(params, 'action');
      if (action !== 'wear' && action !== 'unwear') return bizFailure('操作不存在', 'NOT_FOUND', 404);
      const tables = mineStore.of(user.id);
      // Searched among the caller's own decorations only, so another user's id is answered as not
      // found.
      const decoration = tables.decorations.find((d) => d.id === param(params, 'decorationId'));
      if (!decoration) return bizFailure('装扮不存在', 'NOT_FOUND', 404);
      if (action === 'wear') {
        // Expiry stops wearing but not taking off, so an expired item that is still worn can be
        // removed.
        if (decoration.isExpired) return bizFailure('装扮已过期，无法佩戴', 'DECORATION_EXPIRED');
        // Clears the whole kind before the chosen one is set, which keeps at most one worn item
        // per kind; other kinds are untouched.
        for (const other of tables.decorations) if (other.kind === decoration.kind) other.isWorn = false;
        decoration.isWorn = true;
      } else {
        decoration.isWorn = false;
      }
      return ok({ decoration, items: tables.decorations });
    }),
  ),
  http.get(
    '*/api/ios/mine/host-certification',
    signedIn(({ user }) => ok(mineStore.of(user.id).hostCertification)),
  ),
  http.post(
    '*/api/ios/mine/host-certification',
    signedIn(({ body, user }) => {
      const tables = mineStore.of(user.id);
      // Only a running or approved application blocks; with any other status the user may apply,
      // and the new record replaces the old one.
      if (tables.hostCertification.status === 'reviewing')
        return bizFailure('申请正在审核中，请耐心等待', 'ALREADY_SUBMITTED');
      if (tables.hostCertification.status === 'approved')
        return bizFailure('你已是认证主持', 'ALREADY_APPROVED');
      // Trimming serves the emptiness test only; the form is kept as it was sent.
      const realName = (textOf(body['realName']) ?? '').trim();
      const contact = (textOf(body['contactText']) ?? '').trim();
      if (realName === '' || contact === '')
        return bizFailure('请填写真实姓名和联系方式', 'INVALID_ARGUMENT');
      tables.hostCertification = {
        status: 'reviewing',
        submittedAt: standInTimeText(Date.now()),
        form: body,
      };
      return ok(tables.hostCertification);
    }),
  ),
  http.get(
    '*/api/ios/mine/account-cancellation',
    signedIn(({ user }) => {
      const tables = mineStore.of(user.id);
      const blockers: string[] = [];
      if (tables.diamonds > 0) blockers.push('钱包中仍有钻石余额');
      // Frozen points do not count: 500 points with 500 frozen leave 0 and do not block, while 500
      // with 200 frozen leave 300 and do.
      if (tables.points - tables.frozenPoints > 0) blockers.push('仍有未提现的收益');
      return ok({
        ...tables.accountCancellation,
        canApply: blockers.length === 0,
        blockers,
        coolingDays: 15,
      });
    }),
  ),
  http.post(
    '*/api/ios/mine/account-cancellation',
    signedIn(({ body, user }) => {
      const tables = mineStore.of(user.id);
      // Answered before the asset check, so a repeated application returns the running one even if
      // the account has gained diamonds since.
      if (tables.accountCancellation.status === 'reviewing') return ok(tables.accountCancellation);
      // The same two conditions that the GET route lists as blockers; change them together, or
      // canApply will promise something this route refuses.
      if (tables.diamonds > 0 || tables.points - tables.frozenPoints > 0) {
        return bizFailure('账号仍有未使用的资产，暂时无法注销', 'CANCELLATION_BLOCKED');
      }
      tables.accountCancellation = { status: 'reviewing', appliedAt: standInTimeText(Date.now()) };
      // The reason is only echoed in this answer and is not kept with the application.
      return ok({ ...tables.accountCancellation, reason: textOf(body['reason']) ?? '' });
    }),
  ),
  http.get(
    '*/api/ios/mine/blacklist',
    signedIn(({ request, user }) => {
      // A blank keyword lists everyone; otherwise the nickname must contain it, with upper and
      // lower case told apart.
      const keyword = (new URL(request.url).searchParams.get('keyword') ?? '').trim();
      const items = mineStore
        .of(user.id)
        .blacklist.filter((b) => keyword === '' || b.nickname.includes(keyword))
        .map(blockedUserJson);
      return ok({ items, total: items.length });
    }),
  ),
  http.delete(
    '*/api/ios/mine/blacklist',
    signedIn(({ body, user }) => {
      const ids = Array.isArray(body['userIds']) ? body['userIds'].map(intOf) : [];
      // One unreadable id refuses the whole request, so nothing is removed in part.
      if (ids.length === 0 || ids.some((id) => id === undefined))
        return bizFailure('请选择要移出的用户', 'INVALID_ARGUMENT');
      const tables = mineStore.of(user.id);
      // The set drops repeated ids. Ids that were not on the blacklist are still reported as
      // removed: 5, 5 and 9 answer 5 and 9 even if only 5 was blocked.
      const removed = new Set(ids);
      tables.blacklist = tables.blacklist.filter((b) => !removed.has(b.userId));
      return ok({ removedUserIds: [...removed], items: tables.blacklist.map(blockedUserJson) });
    }),
  ),
  http.get(
    '*/api/ios/mine/notification-settings',
    signedIn(({ user }) => ok({ settings: mineStore.of(user.id).notificationSettings })),
  ),
  http.patch(
    '*/api/ios/mine/notification-settings',
    signedIn(({ body, user }) => {
      const settings = mineStore.of(user.id).notificationSettings;
      // All entries are checked before Object.assign below, so one bad entry leaves every setting
      // unchanged.
      for (const [key, value] of Object.entries(body)) {
        // Asks for own keys, because inherited names such as 'toString' would otherwise pass as
        // settings.
        if (!Object.hasOwn(settings, key)) return bizFailure('通知设置项不存在', 'INVALID_ARGUMENT');
        // The stored value dictates the type, so a switch held as a boolean cannot become the
        // string 'true'.
        if (typeof value !== typeof settings[key]) return bizFailure('通知设置格式错误', 'INVALID_ARGUMENT');
        if (key.startsWith('quietHours') && !/^([01]\d|2[0-3]):[0-5]\d$/.test(String(value))) {
          return bizFailure('免打扰时间格式错误', 'INVALID_ARGUMENT');
        }
      }
      Object.assign(settings, body);
      return ok({ settings });
    }),
  ),
  http.get(
    '*/api/ios/users/:userId/profile',
    signedIn(({ params, user }) => {
      const id = intOf(param(params, 'userId'));
      if (id === undefined || !standInStore.users.has(id))
        return bizFailure('用户不存在', 'USER_NOT_FOUND', 404);
      const theirs = mineStore.of(id);
      // Following and blocking are read from the viewer's tables, the counts, level and gift wall
      // from those of the user being viewed.
      const mine = mineStore.of(user.id);
      return ok({
        user: { ...userCard(id), presence: { isOnline: socialStore.isOnline(id) } },
        stats: {
          followingCount: theirs.following.length,
          followerCount: theirs.followers.length,
          friendCount: chatStore.friendIdsOf(id).length,
          likeCount: 520,
        },
        isFollowing: mine.following.some((f) => f.userId === id),
        isBlocked: mine.blacklist.some((b) => b.userId === id),
        isSelf: id === user.id,
        ...userProfileStore.pageParts(id, user.id),
        level: theirs.level,
        giftWallPreview: theirs.giftWall.slice(0, 3),
      });
    }),
  ),
  http.get(
    '*/api/ios/users/:userId/gift-wall',
    signedIn(({ params }) => {
      const id = intOf(param(params, 'userId'));
      if (id === undefined || !standInStore.users.has(id))
        return bizFailure('用户不存在', 'USER_NOT_FOUND', 404);
      const wall = mineStore.of(id).giftWall;
      // Sorted on a copy, since sort works in place and would reorder the stored wall, from which
      // the profile takes its first three entries as a preview.
      return ok({ rankPeriod: 'week', items: [...wall].sort((a, b) => b.weekCount - a.weekCount) });
    }),
  ),
  http.get(
    '*/api/ios/users/:userId/gifts',
    signedIn(({ params, user }) => {
      const id = intOf(param(params, 'userId'));
      if (id === undefined || !standInStore.users.has(id))
        return bizFailure('用户不存在', 'USER_NOT_FOUND', 404);
      // Affordability is judged by the viewer's diamonds for a single piece, and a price equal to
      // the balance still counts as affordable.
      return okEnvelope(
        standInProfileGifts.map((g) => ({
          id: g.giftId,
          ...g,
          affordable: g.price <= mineStore.of(user.id).diamonds,
        })),
      );
    }),
  ),
  http.post(
    '*/api/ios/users/:userId/gifts/send',
    signedIn(({ params, body, user }) => {
      const requestId = textOf(body['clientRequestId']) ?? '';
      if (requestId === '') return bizFailure('请求标识缺失', 'INVALID_ARGUMENT');
      // The user id is part of the key, so two users who send the same request id do not receive
      // each other's answers.
      const key = `${user.id}:${requestId}`;
      // Comes before all other checks, so a retry gets the recorded answer without a second
      // charge, even when the balance would no longer cover it. Refusals are not recorded, so the
      // same id can be used again after a top-up.
      if (mineStore.requestAnswers.has(key)) return ok(mineStore.requestAnswers.get(key));
      const id = intOf(param(params, 'userId'));
      if (id === undefined || !standInStore.users.has(id))
        return bizFailure('用户不存在', 'USER_NOT_FOUND', 404);
      if (id === user.id) return bizFailure('不能给自己送礼物', 'INVALID_TARGET');
      const gift = standInProfileGifts.find((g) => g.giftId === textOf(body['giftId']));
      if (!gift) return bizFailure('礼物已下架', 'GIFT_NOT_FOUND');
      const quantity = intOf(body['quantity']);
      if (quantity === undefined || quantity < 1 || quantity > 9999)
        return bizFailure('礼物数量无效', 'INVALID_ARGUMENT');
      // A price of 10 and a quantity of 3 cost 30. The quantity is a whole number from 1 to 9999
      // at this point, so it cannot turn the cost negative.
      const cost = gift.price * quantity;
      // Payment comes before the gift wall is touched; when it fails, the receiver's wall stays as
      // it was.
      if (
        !mineStore.spendDiamonds(
          user.id,
          cost,
          `送出礼物·${gift.name} ×${quantity}（给 ${mineStore.nicknameOf(id)}）`,
        )
      ) {
        return bizFailure('钻石余额不足，请先充值', 'INSUFFICIENT_BALANCE');
      }
      const wall = mineStore.of(id).giftWall;
      const entry = wall.find((g) => g.giftId === gift.giftId);
      // Each gift has one entry on the wall, so a repeated gift raises both its total and its
      // weekly count instead of adding a row.
      if (entry) {
        entry.count += quantity;
        entry.weekCount += quantity;
        entry.topSender = mineStore.nicknameOf(user.id);
      } else {
        wall.push({
          giftId: gift.giftId,
          name: gift.name,
          iconName: gift.iconName,
          count: quantity,
          weekCount: quantity,
          topSender: mineStore.nicknameOf(user.id),
        });
      }
      // The balance is read after the charge, so the client can show it directly.
      const answer = {
        giftId: gift.giftId,
        quantity,
        costDiamonds: cost,
        diamondBalance: mineStore.of(user.id).diamonds,
        clientRequestId: requestId,
      };
      // Recorded last, once charge and wall are done. Nothing is awaited since the lookup above,
      // so a duplicate request cannot slip in between.
      mineStore.requestAnswers.set(key, answer);
      return ok(answer);
    }),
  ),
];
