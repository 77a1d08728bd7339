import type { HomeKaiheiRoom, HomeRoom } from '../../../core/network/models/home_models';

/** A personal room card with plain values; `fields` replace any of them. */
export function kaiheiRoom(fields: Partial<HomeKaiheiRoom> = {}): HomeKaiheiRoom {
  const id = fields.id ?? '501';
  return {
    id,
    listKey: id,
    sceneTitle: '扩列 · 聊天',
    avatarName: 'avatar_default_official',
    genderSystemName: 'person.fill',
    genderColor: 0x0d7cff,
    title: '周末开黑',
    ownerName: '小鹿',
    requirement: '房主要求：边玩边聊',
    stateText: '组队中',
    micCount: 4,
    memberCount: 6,
    isPasswordProtected: false,
    ...fields,
  };
}

/** An official hall card with plain values; `fields` replace any of them. */
export function hallRoom(fields: Partial<HomeRoom> = {}): HomeRoom {
  return {
    hallId: 1,
    coverName: '',
    title: '王者荣耀一厅',
    host: '阿星',
    online: 3,
    capacity: 10,
    badges: [],
    avatars: [],
    ...fields,
  };
}
