/*
 * Shows a live camera preview and returns one captured picture to the caller. The camera itself is
 * run by a session object; the page renders a selected view of its state and passes taps and app
 * lifecycle changes back to it. An effect attaches the session's stream to the video element once
 * that element exists. Closing goes through `onClose`, with bytes after a successful capture and
 * undefined from the back button.
 */
import { useEffect, useRef } from 'react';
import { KovraAppLifecycle } from '../../../core/platform/kovra_app_lifecycle';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { camera2OffLine, cameraRotateLine, leftLine } from '../../../core/widgets/kovra_pictograms';
import { PrivateChatPhotoLibrary } from '../services/private_chat_photo_library';
import { PrivateChatCameraSession } from '../view_models/private_chat_camera_session';
import { PrivateChatSnackBar, usePrivateChatSnackBar } from '../widgets/private_chat_snack_bar';

/**
 * Gathers the session fields the page draws from. A field newly used in the markup belongs here
 * too, so that it is part of what the selector watches.
 */
function selectCamera(s: PrivateChatCameraSession) {
  return {
    controller: s.controller,
    opening: s.opening,
    showBusy: s.showBusy,
    capturing: s.capturing,
    error: s.error,
    permissionDenied: s.permissionDenied,
    canSwitch: s.canSwitch,
    canCapture: s.canCapture,
  };
}

/** Takes one picture for the private chat; closes with its bytes, or undefined when the user backs out. */
export function PrivateChatCameraPage({ onClose }: { onClose: (bytes: Uint8Array | undefined) => void }) {
  const session = useKovraOwned(() => new PrivateChatCameraSession());
  const view = useKovraSelector(session, selectCamera);
  const { topInset, bottomInset, width, height } = useKovraMediaQuery();
  const snack = usePrivateChatSnackBar();
  const video = useRef<HTMLVideoElement | null>(null);

  // The observer is registered before the camera is opened, so a pause that comes during opening
  // already reaches the session.
  useEffect(() => {
    const observer = (state: 'resumed' | 'paused') => session.onLifecycle(state);
    KovraAppLifecycle.instance.addObserver(observer);
    // A second open (effects run again) supersedes the first one's camera.
    session.openCamera();
    return () => KovraAppLifecycle.instance.removeObserver(observer);
  }, [session]);

  // Held back while opening because the video element is not mounted then. If the stream were
  // passed early, the effect below would run without an element and not run again once the element
  // appeared, leaving the preview blank.
  const stream = view.opening ? undefined : view.controller?.stream;
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    // A media stream cannot be given through a JSX attribute, so it is set on the element; null
    // detaches the previous one.
    element.srcObject = stream ?? null;
    // `play` rejects when playback is refused or interrupted, for instance by a quick camera
    // switch. The empty handler keeps that from becoming an unhandled rejection.
    if (stream !== undefined) void element.play().catch(() => undefined);
  }, [stream]);

  // Closes the page only when the session returns bytes. On undefined it stays open for another
  // try, and the session reports a failure through the callback.
  const capture = async () => {
    const bytes = await session.capture(() => snack.show('拍照失败，请重试'));
    if (bytes !== undefined) onClose(bytes);
  };

  const preview = view.controller?.previewSize;
  // The sensor's size is landscape; in portrait the preview stands upright.
  const portrait = height >= width;
  // For a 1280 by 720 stream this is 720 / 1280 = 0.5625 in portrait and about 1.78 in landscape.
  // Until the size is known a square is used.
  const aspect =
    preview === undefined ? 1 : portrait ? preview.height / preview.width : preview.width / preview.height;

  // The video needs a controller and a finished opening, while the spinner needs `showBusy` as
  // well as `opening`, so an opening can pass with neither on screen. The error panel depends on
  // `error` alone.
  return (
    <div className="private-chat-camera" data-testid="private_chat_camera_page">
      {view.controller !== undefined && !view.opening ? (
        <video
          ref={video}
          className="private-chat-camera__preview"
          data-testid="private_chat_camera_preview"
          style={{ aspectRatio: String(aspect) }}
          muted
          playsInline
        />
      ) : null}
      {view.opening && view.showBusy ? (
        <div className="private-chat-camera__centre" data-testid="private_chat_camera_busy">
          <span className="private-chat-media-spinner" aria-label="加载中" />
        </div>
      ) : null}
      {view.error === undefined ? null : (
        <div className="private-chat-camera__centre private-chat-camera__error">
          <KovraPictogram icon={camera2OffLine} size={48} color="rgba(255,255,255,0.6)" />
          <span>{view.error}</span>
          <button
            type="button"
            onClick={() => {
              // After a denial, asking for the camera again is replaced by a way to the settings;
              // the return from there reaches the session as a lifecycle change. Other errors
              // simply open the camera again.
              if (view.permissionDenied) void new PrivateChatPhotoLibrary().openSettings();
              else session.openCamera();
            }}
          >
            {view.permissionDenied ? '去设置' : '重试'}
          </button>
        </div>
      )}
      <button
        type="button"
        className="private-chat-camera__disc private-chat-camera__back"
        style={{ top: topInset + 8 }}
        title="返回"
        aria-label="返回"
        onClick={() => onClose(undefined)}
      >
        <KovraPictogram icon={leftLine} size={24} />
      </button>
      <button
        type="button"
        className="private-chat-camera__disc private-chat-camera__switch"
        data-testid="private_chat_switch_camera"
        style={{ top: topInset + 8 }}
        title="切换摄像头"
        aria-label="切换摄像头"
        disabled={!view.canSwitch}
        onClick={() => session.switchCamera()}
      >
        <KovraPictogram icon={cameraRotateLine} size={22} />
      </button>
      <div className="private-chat-camera__band" style={{ paddingBottom: bottomInset }}>
        <button
          type="button"
          className="private-chat-camera__shutter"
          data-testid="private_chat_shutter"
          aria-label="拍照"
          disabled={!view.canCapture}
          onClick={() => void capture()}
        >
          <span className="private-chat-camera__shutter-disc">
            {view.capturing ? (
              <span className="private-chat-media-spinner private-chat-media-spinner--small" />
            ) : null}
          </span>
        </button>
      </div>
      <PrivateChatSnackBar text={snack.text} bottom={bottomInset + 190} />
    </div>
  );
}
