/*
 * Answers a keyword search from the in-memory room and post tables. The keyword is trimmed once,
 * both tables are filtered by substring, and each hit is joined to the users table for its owner's
 * or author's details. Nothing is written back.
 */
import type { Json } from './stand_in_handler_support';
import { discoveryStore } from './store_discovery';
import { personalRoomStore } from './store_personal_room';
import { personalRoomListed } from './store_personal_room_privacy';
import { standInStore } from './stand_in_store';

/** The personal rooms and posts whose text holds the keyword, for the search answer. */
export function searchRoomsAndFeeds(keyword: string): { rooms: Json[]; feeds: Json[] } {
  // Case is kept, so 'abc' does not find a room named 'ABC'.
  const k = keyword.trim();
  // Every string contains the empty string, so without this return a blank keyword would match all
  // the listed rooms and approved posts.
  if (k === '') return { rooms: [], feeds: [] };
  const rooms = [...personalRoomStore.rooms.values()]
    .filter((room) => room.visibility !== 'friends' && personalRoomListed(room))
    .filter((room) => room.roomName.includes(k) || room.gameName.includes(k) || room.requirement.includes(k))
    .map((room) => {
      // A missing owner does not drop the room: the name becomes '' and the gender null. With 2 of
      // 5 seats taken the row reads 缺人 and micCount is 2.
      const owner = standInStore.users.get(room.ownerUserId);
      return {
        roomId: room.id,
        title: room.roomName,
        ownerName: owner?.nickname ?? '',
        visibility: room.visibility,
        coverName: 'avatar_default_official',
        requirement: room.requirement,
        gameTag: room.gameName,
        playState: room.seats.some((seat) => seat.userId === null) ? '缺人' : '满员',
        micCount: room.seats.filter((seat) => seat.userId !== null).length,
        listenerCount: room.members.size,
        genderText: owner?.gender ?? null,
      };
    });
  const feeds = [...discoveryStore.posts.values()]
    .filter((post) => !post.deleted && post.auditStatus === 'approved' && post.content.includes(k))
    .map((post) => {
      const author = standInStore.users.get(post.authorId);
      return {
        id: post.id,
        content: post.content,
        likeCount: post.likedBy.size,
        author: {
          id: String(post.authorId),
          nickname: author?.nickname ?? '',
          avatarUrl: author?.avatarUrl ?? null,
        },
      };
    });
  return { rooms, feeds };
}
