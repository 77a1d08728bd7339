import { PersonalRoomDazudPage, type PersonalRoomDazudPageProps } from './personal_room_page_dazud';

/** The entry to a personal room's live page: hosts build this and it passes its values on unchanged. */
export function PersonalRoomPage(props: PersonalRoomDazudPageProps) {
  return <PersonalRoomDazudPage {...props} />;
}
