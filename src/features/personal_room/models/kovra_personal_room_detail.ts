// The room detail lives with the other room models; this path stays until its last importers move.
export { KovraPersonalRoomDetail } from '../../voice/models/kovra_personal_room_detail';
