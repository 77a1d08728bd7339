/*
 * Shows a conversation's image messages as a full-screen horizontal pager. The pictures are held
 * newest first, so index 0 is the newest, and the pager's scroll offset goes negative as the index
 * grows. Opening the gallery copies the given messages into state, asks for older ones and, if
 * requested, raises the action sheet for the starting picture; after that, scrolling moves the
 * index. A long press leads to saving or forwarding through the same sheet. Work that waits checks
 * afterwards that the gallery is still shown and the cache generation unchanged before it touches
 * the screen.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { presentKovraModalSheet } from '../../../core/widgets/kovra_modal_sheet';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { FriendShareContent } from '../models/friend_share_content';
import type { PrivateChatMessage } from '../models/private_chat_message';
import { PrivateChatImageMedia, type PrivateChatImageKind } from '../services/private_chat_image_media';
import {
  type PrivateChatPhotoLibrary,
  PrivateChatPhotoPermissionDenied,
} from '../services/private_chat_photo_library';
import { PrivateChatPhotoDots } from '../widgets/private_chat_photo_dots';
import { PrivateChatZoomView } from '../widgets/private_chat_zoom_view';
import { openFriendSharePage } from './open_friend_share_page';

export interface PrivateChatImageGalleryProps {
  /** The conversation's image messages, oldest first. */
  readonly messages: readonly PrivateChatMessage[];
  /**
   * An id that is not among the messages opens the newest picture.
   */
  readonly initialMessageId: string;
  readonly photoLibrary: PrivateChatPhotoLibrary;
  readonly apiClient: KovraApiClient;
  /**
   * Left undefined, no older pictures are asked for; a rejection brings up the retry button.
   */
  readonly loadOlder?: (() => Promise<PrivateChatMessage[]>) | undefined;
  readonly showActions: boolean;
  readonly onClose: () => void;
  /** Takes the gallery away at once (a session change). */
  readonly onRemove: () => void;
}

type PhotoAction = 'save' | 'forward';

/**
 * Returns the message's own kind object, not a copy, so the memo in GalleryPhoto holds while the
 * message keeps that object.
 */
function imageOf(message: PrivateChatMessage): PrivateChatImageKind | undefined {
  return message.kind.type === 'image' ? message.kind : undefined;
}

function GalleryPhoto({
  message,
  onTap,
  onLongPress,
}: {
  message: PrivateChatMessage;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const image = imageOf(message);
  const source = useMemo(
    () => (image === undefined ? undefined : PrivateChatImageMedia.source(image)),
    [image],
  );
  // A blob source holds an object URL, which the browser keeps until it is revoked or the document
  // ends. It is released when the source is replaced or the photo unmounts.
  useEffect(
    () => () => {
      if (source?.blob === true) URL.revokeObjectURL(source.url);
    },
    [source],
  );
  // Without a source there is no img element to report an error, so the phase has to start as
  // failed or the spinner would never end.
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>(
    source === undefined ? 'failed' : 'loading',
  );
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Letting go after a long press still produces a click. This flag makes that click do nothing;
  // otherwise it would reach onTap and close the gallery.
  const longPressed = useRef(false);
  useEffect(() => () => clearTimeout(press.current), []);
  return (
    <div
      className="private-chat-gallery__photo"
      onPointerDown={() => {
        longPressed.current = false;
        // The ref holds one timer, so a second finger going down must cancel the first one's timer
        // before it is overwritten.
        clearTimeout(press.current);
        press.current = setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, 500);
      }}
      onPointerUp={() => clearTimeout(press.current)}
      onPointerCancel={() => clearTimeout(press.current)}
      onPointerMove={(event) => {
        // The distance is that of a single move event, not of the whole drag: 3 across and 2 down
        // gives 5 and cancels the press, 2 and 2 gives 4 and does not.
        if (Math.abs(event.movementX) + Math.abs(event.movementY) > 4) clearTimeout(press.current);
      }}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (!longPressed.current) onTap();
      }}
    >
      {source === undefined || phase === 'failed' ? (
        <span className="private-chat-gallery__failed">图片加载失败</span>
      ) : (
        <img
          src={source.url}
          alt="聊天大图"
          draggable={false}
          style={{ opacity: phase === 'ready' ? 1 : 0 }}
          onLoad={() => setPhase('ready')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' ? (
        <span className="private-chat-media-spinner private-chat-gallery__spinner" />
      ) : null}
    </div>
  );
}

/**
 * The conversation's pictures full screen, newest at the right end, with
 * pinch zoom, page dots and an actions sheet that saves a picture to the
 * device or forwards it to a friend. Removed at once when the session changes.
 */
export function PrivateChatImageGallery({
  messages,
  initialMessageId,
  photoLibrary,
  apiClient,
  loadOlder,
  showActions,
  onClose,
  onRemove,
}: PrivateChatImageGalleryProps) {
  // Captured on the first render and kept, so isCurrent compares with the session the gallery was
  // opened in.
  const [snapshot] = useState(() => KovraCacheGeneration.capture());
  // Newest first lets older pictures be appended at the end without shifting the index of the one
  // on screen.
  const [photos, setPhotos] = useState<readonly PrivateChatMessage[]>(() => [...messages].reverse());
  // Searches the reversed list: messages a, b, c opened at b become c, b, a and give index 1. A
  // missing id gives -1, which is raised to 0.
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      photos.findIndex((m) => m.id === initialMessageId),
    ),
  );
  const [zoomed, setZoomed] = useState(false);
  const [pointers, setPointers] = useState(0);
  const [loadOlderFailed, setLoadOlderFailed] = useState(false);
  const { width, bottomInset } = useKovraMediaQuery();
  const pager = useRef<HTMLDivElement | null>(null);
  const live = useRef({ shown: true, actionsOpen: false });
  // Reads the ref and the snapshot at the moment of the call, so closures from an earlier render
  // still get the present answer after an await.
  const current = () => live.current.shown && snapshot.isCurrent;

  const notice = (text: string) => {
    if (current()) KovraFloatingNotice.show(text);
  };

  const runLoadOlder = async () => {
    if (loadOlder === undefined) return;
    // Clearing the flag first hides the retry button while the request runs.
    setLoadOlderFailed(false);
    try {
      const older = await loadOlder();
      // The reversal expects the older pictures oldest first: c, b on screen plus x, a loaded
      // gives c, b, a, x.
      if (current() && older.length > 0) setPhotos((list) => [...list, ...[...older].reverse()]);
    } catch {
      if (current()) setLoadOlderFailed(true);
    }
  };

  const actions = async (message: PrivateChatMessage) => {
    // The flag stays set until the chosen save or forward has ended, not just until the sheet
    // closes, so a further long press meanwhile is ignored.
    if (live.current.actionsOpen || !snapshot.isCurrent) return;
    live.current.actionsOpen = true;
    try {
      const choice = await presentKovraModalSheet<PhotoAction>('图片操作', (close) => (
        <div className="private-chat-gallery__sheet">
          <button type="button" onClick={() => close('forward')}>
            转发
          </button>
          <button type="button" onClick={() => close('save')}>
            保存到手机
          </button>
        </div>
      ));
      const image = imageOf(message);
      // The gallery may have gone while the sheet was up; an undefined choice means the sheet
      // closed without one.
      if (!current() || choice === undefined || image === undefined) return;
      if (choice === 'forward') {
        await openFriendSharePage(FriendShareContent.image(image, message.sender === 'me'), {
          apiClient,
          sourceIsCurrent: current,
          callerIsShown: current,
        });
      } else {
        const bytes = await PrivateChatImageMedia.originalBytes(image);
        // Reading the original can take long, so the session is checked once more before anything
        // is written to the device.
        if (!current()) return;
        await photoLibrary.saveImage(bytes, PrivateChatImageMedia.fileInfo(image, bytes).fileName);
        notice('已保存到手机相册');
      }
    } catch (error) {
      kovraLog.warn('gallery action failed', { error });
      notice(
        error instanceof PrivateChatPhotoPermissionDenied
          ? '请在系统设置中允许保存照片'
          : '图片保存失败，请重试',
      );
    } finally {
      live.current.actionsOpen = false;
    }
  };

  useEffect(() => {
    const flags = live.current;
    // StrictMode runs the cleanup and then this effect again on the same ref; without setting the
    // flag back, the gallery would count as gone.
    flags.shown = true;
    const onReset = () => {
      if (live.current.shown && !snapshot.isCurrent) onRemove();
    };
    KovraCacheGeneration.addResetListener(onReset);
    queueMicrotask(() => void runLoadOlder());
    let frame: number | undefined;
    if (showActions) {
      // The sheet waits for the next frame, and the cleanup cancels it if the gallery goes before
      // then.
      frame = requestAnimationFrame(() => {
        const first = photos[index];
        if (live.current.shown && first !== undefined) void actions(first);
      });
    }
    return () => {
      flags.shown = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      KovraCacheGeneration.removeResetListener(onReset);
    };
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pager starts at the first image; later pages only follow the user's scrolling.
  const pageWidth = width + 20;
  // Runs before paint, so the first picture shown is already the right one, and again when the
  // width changes, to keep the present page in place. With a width of 390 a page is 410 wide, and
  // index 2 scrolls to -820.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el !== null) el.scrollLeft = -index * pageWidth;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth]);

  // Paging stops while the picture is zoomed or more than one finger is down, so a pinch or a pan
  // does not also turn the page.
  const locked = zoomed || pointers > 1;

  return (
    <div className="private-chat-gallery" data-testid="private_chat_gallery">
      <PrivateChatZoomView onZoomedChange={setZoomed} onPointersChange={setPointers}>
        <div
          ref={pager}
          className="private-chat-gallery__pager"
          data-testid="private_chat_gallery_pager"
          style={{ width: pageWidth, left: -10, overflowX: locked ? 'hidden' : 'auto' }}
          onScroll={(event) => {
            const el = event.currentTarget;
            // The nearest page wins: at -600 with pages of 410 the ratio is about 1.46, giving
            // index 1. The upper limit keeps an overscroll from pointing past the last photo.
            setIndex(Math.min(photos.length - 1, Math.round(Math.abs(el.scrollLeft) / pageWidth)));
          }}
        >
          {photos.map((message) => (
            <div key={message.id} className="private-chat-gallery__page" style={{ width: pageWidth }}>
              <GalleryPhoto message={message} onTap={onClose} onLongPress={() => void actions(message)} />
            </div>
          ))}
        </div>
      </PrivateChatZoomView>
      <div className="private-chat-gallery__foot" style={{ bottom: Math.max(10, bottomInset / 2) }}>
        {loadOlderFailed ? (
          <button type="button" className="private-chat-gallery__retry" onClick={() => void runLoadOlder()}>
            重新加载更早的图片
          </button>
        ) : null}
        {photos.length > 1 ? (
          <PrivateChatPhotoDots count={photos.length} current={photos.length - 1 - index} />
        ) : null}
      </div>
    </div>
  );
}
