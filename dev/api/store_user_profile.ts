/**
 * What a user's profile page shows beyond the header user and counts:
 * interest tags, the room the user sits in, their posts, the information
 * rows and their honours. Built from the other tables on every request.
 */
import { discoveryStore } from './store_discovery';
import { mineStore, standInTimeText } from './store_mine';
import { personalRoomStore } from './store_personal_room';
import { standInStore } from './stand_in_store';

/**
 * Fixed honours by user id. A user without an entry gets an empty list in pageParts, to which the
 * charm honour may still be added.
 */
const honorsByUser: Record<number, { id: string; title: string; subtitle: string; symbolName: string }[]> = {
  10003: [
    { id: 'h1', title: '和平精英·王牌车手', subtitle: '本赛季吃鸡 120 局', symbolName: 'trophy.fill' },
    { id: 'h2', title: '人气主播', subtitle: '周榜前十', symbolName: 'star.fill' },
  ],
  10006: [{ id: 'h3', title: '峡谷上分达人', subtitle: '王者荣耀巅峰 2000 分', symbolName: 'trophy.fill' }],
};

/**
 * Finds the personal room where the user holds a seat. Someone who is among a room's members
 * without a seat counts as being in no room here, and official and guild halls are not searched.
 */
function currentRoomOf(userId: number): Record<string, unknown> | null {
  // The first match in table order wins, so a user seated in two rooms is shown in the earlier
  // one.
  for (const room of personalRoomStore.rooms.values()) {
    if (!room.seats.some((seat) => seat.userId === userId)) continue;
    // With 3 of 5 seats taken, micText becomes '3/5 麦'; peopleText counts the members instead.
    const seated = room.seats.filter((seat) => seat.userId !== null).length;
    return {
      roomType: 'personal_room',
      roomId: room.id,
      roomName: room.roomName,
      gameName: room.gameName,
      micText: `${seated}/${room.seats.length} 麦`,
      peopleText: `${room.members.size} 人`,
      coverUrl: room.coverUrl,
    };
  }
  // Null tells the page that there is no current room.
  return null;
}

export const userProfileStore = {
  /** The page parts of `userId`'s profile as `viewerId` sees them. */
  pageParts(userId: number, viewerId: number): Record<string, unknown> {
    // An unknown id still gets a page: idText falls back to the number, and the age, city,
    // signature and membership are null.
    const user = standInStore.users.get(userId);
    // Authors see their own posts whatever the audit status, while other viewers get approved
    // ones; deleted posts are hidden from both. The spread makes a new array, so sorting newest
    // first leaves the table's order alone, and media items are copied so that edits to the answer
    // do not reach the stored post.
    const posts = [...discoveryStore.posts.values()]
      .filter((post) => post.authorId === userId && !post.deleted)
      .filter((post) => post.auditStatus === 'approved' || userId === viewerId)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((post) => ({
        id: post.id,
        dateText: standInTimeText(post.createdAt),
        text: post.content,
        media: post.media.map((item) => ({ ...item })),
        likeCount: post.likedBy.size,
        isLiked: post.likedBy.has(viewerId),
        commentCount: [...discoveryStore.comments.values()].filter((c) => c.postId === post.id && !c.deleted)
          .length,
        shareCount: post.shareCount,
      }));
    // From charm level 5 an extra honour is added after the fixed ones: level 4 adds nothing,
    // level 5 adds '魅力等级 Lv.5'.
    const level = mineStore.of(userId).level;
    return {
      tags: (user?.interestTags ?? []).map((title) => ({ title })),
      currentRoom: currentRoomOf(userId),
      posts,
      profileInfo: {
        idText: user?.kovraId ?? String(userId),
        ageText: user?.birthday ? `${new Date().getFullYear() - Number(user.birthday.slice(0, 4))}岁` : null,
        cityText: [user?.province, user?.city].filter((part) => (part ?? '') !== '').join(' ') || null,
        signatureText: user?.signatureText || null,
        membershipText:
          user?.membership === 'svip' ? 'SVIP 会员' : user?.membership === 'vip' ? 'VIP 会员' : null,
      },
      honors: [
        ...(honorsByUser[userId] ?? []),
        ...(level.charmLevel >= 5
          ? [
              {
                id: 'charm',
                title: `魅力等级 Lv.${level.charmLevel}`,
                subtitle: '',
                symbolName: 'heart.fill',
              },
            ]
          : []),
      ],
    };
  },
};
