import { useRef } from 'react';
import { liveRoomAssetUrl } from './live_room_asset';
import { useVoiceVideoArtworkMotion, voiceVideoCanvasContext } from './use_voice_video_artwork_motion';
import { paintStarlight, paintWaitingStars } from './voice_video_artwork_painters';
import './voice_video_artworks.css';

/** The waiting picture, decoded ahead of use by the page. */
export const voiceVideoWaitingArtworkPath = 'assets/dazud/video_room/guild_hosts_waiting.png';
/** The picture of the connecting artwork. */
export const voiceVideoConnectingPicturePath = 'assets/dazud/video_room/connecting_hosts.png';

const shadow = '0 0 8px #0B102E';

/**
 * "一起等 TA 开播": the host has not started. 260 × 336 (64 when compact:
 * the pill and the title only, without picture or motion).
 */
export function VoiceVideoOfflineArtwork({ isCompact }: { isCompact: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  useVoiceVideoArtworkMotion(12_000, isCompact, (u) => {
    const ctx = voiceVideoCanvasContext(canvas, 260, 250);
    if (ctx !== undefined) paintWaitingStars(ctx, 260, 250, u);
    if (picture.current !== null) {
      picture.current.style.transform = `translateY(${3 * Math.cos(4 * Math.PI * u) - 3}px)`;
    }
  });
  return (
    <div
      className="voice-video-artwork voice-video-artwork--offline"
      data-testid="voice-video-offline-artwork"
      role="status"
      aria-live="polite"
      aria-label="主持人暂未开播，一起等 TA 开播，先和大家聊聊吧"
      style={{ width: 260, height: isCompact ? 64 : 336 }}
    >
      <div aria-hidden="true" className="voice-video-artwork__column">
        {!isCompact ? (
          <div className="voice-video-artwork__stage" style={{ width: 260, height: 250 }}>
            <canvas
              ref={canvas}
              className="voice-video-artwork__canvas"
              style={{ width: 260, height: 250 }}
            />
            <img
              key="video-offline-float"
              ref={picture}
              className="voice-video-artwork__picture"
              src={liveRoomAssetUrl(voiceVideoWaitingArtworkPath)}
              alt=""
              draggable={false}
              width={250}
              height={250}
            />
          </div>
        ) : null}
        <div style={{ height: 4 }} />
        <div className="voice-video-artwork__pill">
          <svg width={13} height={13} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="#E9D6FF" d="M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z" />
          </svg>
          <span style={{ marginLeft: 6, fontSize: 11, color: '#CFB7F5', lineHeight: 1 }}>暂未开播</span>
        </div>
        <div
          style={{
            marginTop: 8,
            fontSize: 18,
            fontWeight: 600,
            color: '#fff',
            lineHeight: 1.2,
            textShadow: shadow,
          }}
        >
          一起等 TA 开播
        </div>
        {!isCompact ? (
          <div style={{ marginTop: 8, fontSize: 13, color: '#C9B7ED', lineHeight: 1.2 }}>先和大家聊聊吧</div>
        ) : null}
      </div>
    </div>
  );
}

/** "正在连接主持画面": the host's picture is on its way. 240 × 238 (58 when compact: texts only). */
export function OfficialHallConnectingArtwork({ isCompact }: { isCompact: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  useVoiceVideoArtworkMotion(24_000, isCompact, (t) => {
    const phase = 2 * Math.PI * t;
    const ctx = voiceVideoCanvasContext(canvas, 216, 184);
    if (ctx !== undefined) paintStarlight(ctx, 216, 184, phase);
    if (picture.current !== null) {
      picture.current.style.transform = `translateY(${2.5 * Math.cos(8 * phase) - 2.5}px)`;
    }
  });
  return (
    <div
      className="voice-video-artwork voice-video-artwork--connecting"
      data-testid="official-hall-connecting-artwork"
      role="status"
      aria-live="polite"
      aria-label="正在连接主持画面"
      style={{ width: 240, height: isCompact ? 58 : 238 }}
    >
      <div aria-hidden="true" className="voice-video-artwork__column">
        {!isCompact ? (
          <div className="voice-video-artwork__stage" style={{ width: 216, height: 184 }}>
            <canvas
              ref={canvas}
              className="voice-video-artwork__canvas"
              style={{ width: 216, height: 184 }}
            />
            <img
              key="connecting-hosts-float"
              ref={picture}
              className="voice-video-artwork__picture"
              src={liveRoomAssetUrl(voiceVideoConnectingPicturePath)}
              alt=""
              draggable={false}
              width={172}
              height={172}
            />
          </div>
        ) : null}
        <div
          style={{
            marginTop: isCompact ? 0 : 6,
            fontSize: 17,
            fontWeight: 600,
            color: '#fff',
            lineHeight: 1.2,
            textShadow: shadow,
          }}
        >
          正在连接主持画面
        </div>
        <div style={{ marginTop: 8, fontSize: 12, color: '#C4B4F5', lineHeight: 1.2 }}>美好即将相遇</div>
      </div>
    </div>
  );
}
