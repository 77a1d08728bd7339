// Room code that other features load on first use, so it stays out of the caller's chunk.
export const loadKovraVoiceRoomService = () => import('./services/kovra_voice_room_service');
export const loadLiveRoomAsset = () => import('./widgets/live_room_asset');
