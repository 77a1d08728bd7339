/*
 * Lets the user pick chat photos from the device library or take one with the camera, and hands
 * the result to the caller through `onClose`. Rendering runs on React state, while a ref called
 * `live` mirrors the values that asynchronous steps need after an await. Each full load starts a
 * new generation, and loads from an older one drop their results. Picks leave either through
 * `complete`, also used by the preview, or together with a fresh picture through `takePhoto`; both
 * raise `completing` first so the page answers once.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KovraAppLifecycle } from '../../../core/platform/kovra_app_lifecycle';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { addLine, camera2Line, leftLine, photoAlbumLine } from '../../../core/widgets/kovra_pictograms';
import { PrivateChatPhoto } from '../services/private_chat_photo';
import {
  PrivateChatPhotoLibrary,
  PrivateChatPhotoPermissionDenied,
} from '../services/private_chat_photo_library';
import { PrivateChatPhotoImage } from '../widgets/private_chat_photo_image';
import { PrivateChatSnackBar, usePrivateChatSnackBar } from '../widgets/private_chat_snack_bar';
import { PrivateChatZoomView } from '../widgets/private_chat_zoom_view';

/**
 * Checked both when a photo is toggled on and before the camera opens, because a captured picture
 * is added to the picks and would otherwise make ten.
 */
const maxPicks = 9;
const tooManyText = '一次最多选择9张图片';
/**
 * Distance from the bottom of the grid, in CSS pixels, under which the next page is requested.
 */
const nearEndPx = 480;

export interface PrivateChatAlbumPageProps {
  /** Closes the page with the chosen photos, or undefined when the user backed out. */
  readonly onClose: (photos: PrivateChatPhoto[] | undefined) => void;
  /** Opens the camera page and resolves its picture. */
  readonly openCamera: () => Promise<Uint8Array | undefined>;
  /**
   * When left out, the page makes its own library on the first render.
   */
  readonly library?: PrivateChatPhotoLibrary;
}

/**
 * The chat's photo picker: the newest device pictures in a four-column grid
 * that pages in 80 at a time, up to 9 picks with numbered badges, the denied
 * and limited faces of photo access, a camera tile and a preview of the picks.
 */
export function PrivateChatAlbumPage({ onClose, openCamera, library: given }: PrivateChatAlbumPageProps) {
  // The initializer runs once per mount, so the library keeps its identity across renders and a
  // different `library` prop passed later is ignored. `loadInitial` depends on it, and a changing
  // identity would rerun the mount effect and reload the album.
  const [library] = useState(() => given ?? new PrivateChatPhotoLibrary());
  const { topInset, bottomInset, width } = useKovraMediaQuery();
  const [photos, setPhotos] = useState<readonly PrivateChatPhoto[]>([]);
  const [selected, setSelected] = useState<readonly PrivateChatPhoto[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [limited, setLimited] = useState(false);
  const [permissionDenied, setPermissionDenied] = useState(false);
  const [openingCamera, setOpeningCamera] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [previewing, setPreviewing] = useState(false);
  const snack = usePrivateChatSnackBar();

  // Values the asynchronous steps read after their awaits.
  const live = useRef({
    shown: true,
    generation: 0,
    nextPage: 0,
    loading: true,
    loadingMore: false,
    hasMore: false,
    completing: false,
    openingCamera: false,
    awaitingSettings: false,
    photos: [] as readonly PrivateChatPhoto[],
    selected: [] as readonly PrivateChatPhoto[],
  });
  // Runs after each commit, before the browser paints, so handlers that read `live.current` see
  // the photos and picks last rendered. It has no dependency list on purpose: a closure held
  // across an await would otherwise work with the lists from when it started.
  useLayoutEffect(() => {
    live.current.photos = photos;
    live.current.selected = selected;
  });

  // Loads page 0 and replaces the grid; it serves the first open, the retry button, the return
  // from settings and the reloads after the library changed. Picks survive a successful reload and
  // are cleared only when access is denied.
  const loadInitial = useCallback(async () => {
    const state = live.current;
    // Makes any load still running stale. Its `finally` will then skip the flags, which is why
    // `loadingMore` is reset here by hand; otherwise an abandoned `loadMore` would leave it true
    // and block paging.
    state.generation += 1;
    const generation = state.generation;
    state.loading = true;
    state.loadingMore = false;
    setLoading(true);
    setError(undefined);
    setPermissionDenied(false);
    setLoadingMore(false);
    // True while the page is mounted and no newer load has begun. Check it after an await before
    // touching state.
    const current = () => state.shown && state.generation === generation;
    try {
      const page = await library.loadPage(0);
      if (!current()) return;
      setPhotos(page.photos);
      // Page 0 is in, so the next request is for page 1. The ref is set beside the state because
      // `loadMore` may be called before the next render.
      state.nextPage = 1;
      state.hasMore = page.hasMore;
      setHasMore(page.hasMore);
      setLimited(page.limited);
    } catch (failure) {
      if (!current()) return;
      if (failure instanceof PrivateChatPhotoPermissionDenied) {
        // Without access neither the grid nor earlier picks are kept, and paging stops. Any other
        // failure leaves photos and picks in state, so a successful retry brings the picks back.
        setPermissionDenied(true);
        setSelected([]);
        setPhotos([]);
        state.hasMore = false;
        setHasMore(false);
      } else {
        setError('相册读取失败，请重试');
      }
    } finally {
      // A superseded load must not clear the flag, since the newer load still owns it and the
      // spinner would vanish too early.
      if (current()) {
        state.loading = false;
        setLoading(false);
      }
    }
  }, [library]);

  // Appends the next page. It is called freely from scroll events and from the effect below, and
  // relies on its own guards to run one request at a time.
  const loadMore = useCallback(async () => {
    const state = live.current;
    // Read from the ref, not from state: several scroll events can arrive before a render shows
    // `loadingMore`, and each would fetch the same page.
    if (state.loading || state.loadingMore || !state.hasMore) return;
    const generation = state.generation;
    const current = () => state.shown && state.generation === generation;
    state.loadingMore = true;
    setLoadingMore(true);
    try {
      const page = await library.loadPage(state.nextPage);
      if (!current()) return;
      // Pages can overlap, for example when a new picture shifts the older ones between two
      // requests. With a, b, c shown and a page of c, d arriving, only d is added; a repeated id
      // would also duplicate a React key and a badge.
      const known = new Set(state.photos.map((p) => p.id));
      setPhotos([...state.photos, ...page.photos.filter((p) => !known.has(p.id))]);
      // Advanced only after success, so a failed page is the one asked for again.
      state.nextPage += 1;
      state.hasMore = page.hasMore;
      setHasMore(page.hasMore);
    } catch {
      if (current()) snack.show('加载更多图片失败，请重试');
    } finally {
      // If `loadInitial` took over meanwhile, it has already reset this flag, and a later
      // `loadMore` may have raised it again.
      if (current()) {
        state.loadingMore = false;
        setLoadingMore(false);
      }
    }
  }, [library, snack]);

  // Ties the page to its mount: starts the first load, listens for the app coming back, and on
  // cleanup invalidates whatever is still running.
  useEffect(() => {
    const state = live.current;
    state.shown = true;
    // Deferred so the load's state updates do not run inside the effect itself. If the page is
    // gone by then, `shown` is false and the result is dropped.
    queueMicrotask(() => void loadInitial());
    const observer = (next: string) => {
      // Reloads only after a trip to the settings started here; other resumes leave the grid and
      // its scroll position alone.
      if (next === 'resumed' && state.awaitingSettings) {
        state.awaitingSettings = false;
        void loadInitial();
      }
    };
    KovraAppLifecycle.instance.addObserver(observer);
    return () => {
      KovraAppLifecycle.instance.removeObserver(observer);
      state.shown = false;
      // `shown` alone is not enough: when effects are run again on the same component it turns
      // true once more, and a load from before the cleanup would pass for a current one.
      state.generation += 1;
    };
  }, [loadInitial]);

  const onScroll = (element: HTMLDivElement) => {
    // With a scroll height of 2000, a view of 600 and an offset of 1000, 400 px remain, which is
    // under 480 and loads more. A grid too short to scroll gives 0. The lower bound absorbs
    // overscroll past the end.
    const distance = Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
    if (distance < nearEndPx) void loadMore();
  };
  // Null while the spinner or the unavailable panel stands in place of the grid.
  const grid = useRef<HTMLDivElement | null>(null);
  // A short first page that leaves the grid without a scroll still asks for the next one.
  useEffect(() => {
    if (grid.current !== null && hasMore && !loading) onScroll(grid.current);
  });

  // Adds or removes one pick. The order of `selected` is the order of the badges and of the photos
  // handed over, so new picks go to the end.
  const toggle = (photo: PrivateChatPhoto) => {
    const state = live.current;
    // Once the result has been handed over, further taps must not change what is shown as chosen.
    if (state.completing) return;
    // Matched by id, not by object, because a reload replaces the photo objects. Removing the
    // second of three picks turns badge 3 into 2.
    const at = selected.findIndex((p) => p.id === photo.id);
    if (at >= 0) {
      setSelected(selected.filter((_, i) => i !== at));
      return;
    }
    if (selected.length >= maxPicks) {
      snack.show(tooManyText);
      return;
    }
    setSelected([...selected, photo]);
  };

  // Hands over the picks from the ref, so it also works when the preview calls it. It refuses
  // while the camera is opening, since the picture still to come would lead to a second `onClose`.
  const complete = () => {
    const state = live.current;
    if (state.selected.length === 0 || state.openingCamera || state.completing) return;
    // Never lowered again: the page expects its caller to take it down after `onClose`, and until
    // then a double tap does nothing.
    state.completing = true;
    onClose([...state.selected]);
  };

  // Opens the camera and, if it returns a picture, closes the album at once with the current picks
  // followed by that picture. Backing out of the camera leaves the album as it was.
  const takePhoto = async () => {
    const state = live.current;
    if (state.openingCamera || state.completing) return;
    if (state.selected.length >= maxPicks) {
      snack.show(tooManyText);
      return;
    }
    state.openingCamera = true;
    setOpeningCamera(true);
    try {
      const bytes = await openCamera();
      // Undefined or empty bytes mean no picture was taken. The `finally` block still runs after
      // this return and frees the camera buttons.
      if (!state.shown || bytes === undefined || bytes.length === 0) return;
      state.completing = true;
      // Picks are read after the await, so the list is the latest one. After a denied access it is
      // empty and the captured picture goes alone.
      onClose([...state.selected, PrivateChatPhoto.captured(bytes)]);
    } catch {
      if (state.shown) snack.show('相机暂时无法打开，请重试');
    } finally {
      if (state.shown) {
        state.openingCamera = false;
        setOpeningCamera(false);
      }
    }
  };

  // For limited access: lets the user widen the set of permitted photos, then reloads from page 0,
  // as the old page positions no longer have to match.
  const morePhotos = async () => {
    const state = live.current;
    try {
      await library.presentLimited();
      if (state.shown) await loadInitial();
    } catch {
      if (state.shown) snack.show('请在系统设置中调整相册访问权限');
    }
  };

  // The browser counterpart of widening access: adds files to the library and reloads so they
  // appear in the grid.
  const addPhotos = async () => {
    const state = live.current;
    try {
      await library.addFiles();
      if (state.shown) await loadInitial();
    } catch {
      if (state.shown) snack.show('添加照片失败，请重试');
    }
  };

  const openSettings = async () => {
    const state = live.current;
    // Raised before the call, so that a resume arriving while the promise is still pending is
    // recognised by the observer.
    state.awaitingSettings = true;
    try {
      await library.openSettings();
    } catch {
      // The settings never opened, so the next unrelated resume must not trigger a reload.
      state.awaitingSettings = false;
      if (state.shown) snack.show('无法打开设置，请手动允许相册权限');
    }
  };

  // In the browser the grid opens with the tile that adds pictures to the library.
  const addTile = library.canAddFiles && !limited ? 1 : 0;
  // Rounds up to full rows of four with at least one cell spare for the camera. Without the add
  // tile, 6 photos give 8 cells, 7 also give 8, and 8 give 12.
  const cells = Math.ceil((photos.length + addTile + 1) / 4) * 4;
  // Square cells, with the page width capped at 540: a width of 390 gives (390 - 6) / 4 = 96 px.
  const cellSide = (Math.min(width, 540) - 6) / 4;
  const chosen = selected.length > 0;

  return (
    <div className="private-chat-album" style={{ paddingTop: topInset }}>
      <div className="private-chat-media-bar">
        <button
          type="button"
          className="private-chat-media-bar__icon"
          title="返回"
          aria-label="返回"
          onClick={() => onClose(undefined)}
        >
          <KovraPictogram icon={leftLine} size={24} />
        </button>
        <button type="button" className="private-chat-media-bar__text" onClick={() => onClose(undefined)}>
          取消
        </button>
        <span className="private-chat-media-bar__title">最近项目</span>
      </div>
      {limited && !permissionDenied && !loading ? (
        <div className="private-chat-album__limited">
          <span>仅显示已授权照片</span>
          <button type="button" onClick={() => void morePhotos()}>
            选择更多
          </button>
        </div>
      ) : null}
      <div className="private-chat-album__body">
        {loading ? (
          <div className="private-chat-album__centre">
            <span className="private-chat-media-spinner" aria-label="加载中" />
          </div>
        ) : permissionDenied || error !== undefined ? (
          <div className="private-chat-album__centre private-chat-album__unavailable">
            <KovraPictogram icon={photoAlbumLine} size={48} color="rgba(255,255,255,0.5)" />
            <span>{permissionDenied ? '允许访问相册后，即可选择照片' : error}</span>
            <button
              type="button"
              className="private-chat-album__link"
              onClick={() => void (permissionDenied ? openSettings() : loadInitial())}
            >
              {permissionDenied ? '去设置' : '重试'}
            </button>
            <button
              type="button"
              className="private-chat-album__link"
              disabled={openingCamera}
              onClick={() => void takePhoto()}
            >
              拍照
            </button>
          </div>
        ) : (
          <div
            className="private-chat-album__grid"
            data-testid="private_chat_album_grid"
            ref={grid}
            onScroll={(event) => onScroll(event.currentTarget)}
            style={{ gridAutoRows: cellSide }}
          >
            {Array.from({ length: cells }, (_, i) => {
              if (i < addTile) {
                return (
                  <button
                    key="add"
                    type="button"
                    className="private-chat-album__cell private-chat-album__camera private-chat-album__add"
                    data-testid="private_chat_album_add"
                    onClick={() => void addPhotos()}
                  >
                    <KovraPictogram icon={addLine} size={28} />
                    <span>添加照片</span>
                  </button>
                );
              }
              // Shifted by the add tile, so with it cell 1 holds photo 0. Past the last photo this
              // is undefined and the cell falls through to the camera or a filler.
              const photo = photos[i - addTile];
              if (photo !== undefined) {
                // `findIndex` gives -1 for a photo not picked, so 0 means no badge and the first
                // pick shows 1.
                const badge = selected.findIndex((p) => p.id === photo.id) + 1;
                return (
                  <button
                    key={photo.id}
                    type="button"
                    className="private-chat-album__cell"
                    data-testid={`photo-${photo.id}`}
                    aria-label={`照片 ${i - addTile + 1}`}
                    aria-pressed={badge > 0}
                    onClick={() => toggle(photo)}
                  >
                    <PrivateChatPhotoImage photo={photo} full={false} />
                    {badge > 0 ? <span className="private-chat-album__dim" /> : null}
                    <span
                      className={`private-chat-album__badge${badge > 0 ? ' private-chat-album__badge--on' : ''}`}
                    >
                      {badge > 0 ? badge : ''}
                    </span>
                  </button>
                );
              }
              // The camera sits in the last cell, at the right end of the bottom row. With 8
              // photos and no add tile it is cell 11.
              if (i === cells - 1) {
                return (
                  <button
                    key="camera"
                    type="button"
                    className="private-chat-album__cell private-chat-album__camera"
                    data-testid="private_chat_album_camera"
                    aria-label="拍照"
                    disabled={openingCamera}
                    onClick={() => void takePhoto()}
                  >
                    <KovraPictogram icon={camera2Line} size={32} />
                  </button>
                );
              }
              // Fillers keep the camera at the row's end; 8 photos leave cells 8 to 10 empty.
              return <span key={`empty-${i}`} />;
            })}
          </div>
        )}
        {loadingMore ? <div className="private-chat-album__more" role="progressbar" /> : null}
      </div>
      <div className="private-chat-album__bottom" style={{ paddingBottom: Math.max(10, bottomInset) }}>
        <button
          type="button"
          className="private-chat-album__preview-button"
          data-testid="private_chat_album_preview"
          disabled={!chosen}
          onClick={() => {
            // The button is disabled only by an empty selection, so the camera and closing states
            // are checked here at the tap.
            if (chosen && !live.current.openingCamera && !live.current.completing) setPreviewing(true);
          }}
        >
          预览
        </button>
        <button
          type="button"
          className="private-chat-album__done"
          data-testid="private_chat_album_done"
          disabled={!chosen}
          onClick={complete}
        >
          {chosen ? `完成 (${selected.length})` : '完成'}
        </button>
      </div>
      <PrivateChatSnackBar text={snack.text} bottom={Math.max(10, bottomInset) + 64} />
      {previewing ? (
        <AlbumPreview
          photos={[...selected]}
          topInset={topInset}
          bottomInset={bottomInset}
          onClose={(done) => {
            setPreviewing(false);
            // Finishing from the preview takes the same path as the bottom button, with the same
            // guards.
            if (done && live.current.shown) complete();
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Pages through the picks at full size. It cannot change them; `onClose` receives true to finish
 * with them and false to go back to the grid.
 */
function AlbumPreview({
  photos,
  topInset,
  bottomInset,
  onClose,
}: {
  photos: readonly PrivateChatPhoto[];
  topInset: number;
  bottomInset: number;
  onClose: (done: boolean) => void;
}) {
  const [index, setIndex] = useState(0);
  return (
    <div
      className="private-chat-album__preview"
      style={{ paddingTop: topInset }}
      data-testid="private_chat_album_preview_page"
    >
      <div className="private-chat-media-bar">
        <button
          type="button"
          className="private-chat-media-bar__icon"
          title="返回"
          aria-label="返回"
          onClick={() => onClose(false)}
        >
          <KovraPictogram icon={leftLine} size={24} />
        </button>
        <span className="private-chat-media-bar__title">{`预览 ${index + 1}/${photos.length}`}</span>
      </div>
      <div
        className="private-chat-pager"
        onScroll={(event) => {
          const el = event.currentTarget;
          // Each page is as wide as the view, so an offset of 800 at width 390 rounds to index 2,
          // titled as photo 3. The absolute value covers right-to-left layouts, where the offset
          // is negative, and the lower bound avoids dividing by zero.
          setIndex(Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth)));
        }}
      >
        {photos.map((photo) => (
          <div key={photo.id} className="private-chat-pager__page">
            <PrivateChatZoomView>
              <PrivateChatPhotoImage photo={photo} full />
            </PrivateChatZoomView>
          </div>
        ))}
      </div>
      <div
        className="private-chat-album__bottom"
        style={{ paddingBottom: Math.max(10, bottomInset), justifyContent: 'flex-end' }}
      >
        <button type="button" className="private-chat-album__done" onClick={() => onClose(true)}>
          {`完成 (${photos.length})`}
        </button>
      </div>
    </div>
  );
}
