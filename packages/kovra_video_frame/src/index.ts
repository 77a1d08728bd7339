export { KovraVideoFrame, kovraTranscodeMessage, kovraVideoReadMessage } from './kovra_video_frame';
export { KovraVideoFrameError, isKovraPlatformError } from './kovra_video_frame_error';
export { KovraVideoFiles, KovraMemoryVideoFileStore, type KovraVideoFileStore } from './kovra_video_files';
export { KovraVideoInfo, KovraVideoTranscodeResult } from './kovra_video_info';
export type { KovraVideoFramePlugin, KovraTranscodeArguments } from './kovra_video_frame_plugin';
