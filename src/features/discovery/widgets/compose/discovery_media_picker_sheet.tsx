/*
 * Lets the user pick pictures or one video from a paged photo library, or capture one with the
 * camera. Opening the sheet asks for access, reads the first page of the first album and shows a
 * grid that loads further pages as it is scrolled. Taps go through the picker rules, and the order
 * of the selection becomes the numbers on the tiles. Done, a capture and the close button all end
 * in the same close callback, with assets, a file or undefined.
 */
import { useEffect, useRef, useState } from 'react';
import { useKovraObjectUrl } from '../../../../core/ui/use_kovra_object_url';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { presentKovraModalSheet } from '../../../../core/widgets/kovra_modal_sheet';
import { KovraPictogram, type KovraPictogramData } from '../../../../core/widgets/kovra_pictogram';
import {
  addLine,
  cameraLine,
  closeLine,
  pic2Line,
  videoCameraLine,
  warningLine,
} from '../../../../core/widgets/kovra_pictograms';
import { DiscoveryMediaMode } from '../../models/discovery_media_mode';
import { discoveryCameraRequest } from '../../services/discovery_camera_request';
import {
  DiscoveryPhotoLibraries,
  type DiscoveryLibraryAsset,
  type DiscoveryLocalFile,
  type DiscoveryPhotoLibrary,
} from '../../services/discovery_photo_library';
import {
  discoveryMediaPickerDuration,
  discoveryMediaPickerIsLong,
  discoveryMediaPickerToggle,
} from './discovery_media_picker_rules';
import './discovery_media_picker_sheet.css';

/** What the sheet closed with: the chosen library assets in order, or one captured file. */
export interface DiscoveryMediaPickerResult {
  /**
   * Empty when the sheet closes with a captured file.
   */
  readonly assets: readonly DiscoveryLibraryAsset[];
  readonly file?: DiscoveryLocalFile | undefined;
}

/**
 * Also the test for the end of the album: a page with fewer than 80 assets is the last. An album
 * of exactly 160 therefore costs one more request, which comes back empty.
 */
const pageSize = 80;
/**
 * The distance in pixels from the bottom of the grid at which the next page is requested.
 */
const loadMoreDistance = 480;

/**
 * One library asset in the grid. Its number is the place in the selection counted from 1, and
 * undefined means not chosen.
 */
function AssetTile({
  asset,
  number,
  thumbnail,
  onTap,
}: {
  asset: DiscoveryLibraryAsset;
  number: number | undefined;
  thumbnail: Promise<Uint8Array | undefined>;
  onTap: () => void;
}) {
  const [bytes, setBytes] = useState<Uint8Array | undefined>();
  useEffect(() => {
    // Belongs to one run of the effect, so bytes that arrive after unmounting or after the promise
    // was swapped are dropped and cannot replace a newer picture.
    let live = true;
    thumbnail.then(
      (value) => {
        if (live) setBytes(value);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [thumbnail]);
  // Undefined until the bytes are in, and for good if the thumbnail failed; the tile is then drawn
  // without a picture but can still be tapped.
  const url = useKovraObjectUrl(bytes);
  const long = discoveryMediaPickerIsLong(asset);
  return (
    <button
      type="button"
      className="discovery-media-picker__tile"
      data-testid={`discovery-gallery-asset-${asset.id}`}
      data-selected={number !== undefined}
      onClick={onTap}
    >
      {url !== undefined ? (
        <img className="discovery-media-picker__thumb" src={url} alt="" draggable={false} />
      ) : null}
      {number !== undefined ? <span className="discovery-media-picker__veil" /> : null}
      <span
        className={`discovery-media-picker__mark${number !== undefined ? ' discovery-media-picker__mark--on' : ''}`}
      >
        {number ?? ''}
      </span>
      {asset.type === 'video' ? (
        <span
          className="discovery-media-picker__duration"
          style={{ color: long ? '#FFD180' : '#FFFFFF' }}
          data-testid="discovery-gallery-duration"
        >
          {discoveryMediaPickerDuration(asset.durationSeconds)}
        </span>
      ) : null}
    </button>
  );
}

/**
 * Stands in for the grid when the library cannot be shown, with the camera still on offer. The
 * settings button appears when both its label and its handler are given, as in the case of denied
 * access.
 */
function PickerMessage({
  icon,
  title,
  message,
  cameraLabel,
  onCamera,
  settingsLabel,
  onSettings,
}: {
  icon: KovraPictogramData;
  title: string;
  message: string;
  cameraLabel: string;
  onCamera: () => void;
  settingsLabel?: string;
  onSettings?: () => void;
}) {
  return (
    <div className="discovery-media-picker__message">
      <KovraPictogram icon={icon} size={44} color="#A1A4AD" />
      <div className="discovery-media-picker__message-title">{title}</div>
      <div className="discovery-media-picker__message-text">{message}</div>
      <button type="button" className="discovery-media-picker__message-camera" onClick={onCamera}>
        {cameraLabel}
      </button>
      {settingsLabel !== undefined && onSettings !== undefined ? (
        <button type="button" className="discovery-media-picker__message-settings" onClick={onSettings}>
          {settingsLabel}
        </button>
      ) : null}
    </div>
  );
}

interface SheetProps {
  readonly mode: DiscoveryMediaMode;
  readonly maxSelection: number;
  readonly library: DiscoveryPhotoLibrary;
  readonly close: (result: DiscoveryMediaPickerResult | undefined) => void;
}

/** The bottom sheet that picks a post's pictures or video from the photo library or the camera. */
export function DiscoveryMediaPickerSheet({ mode, maxSelection, library, close }: SheetProps) {
  const video = mode === DiscoveryMediaMode.video;
  const [assets, setAssets] = useState<readonly DiscoveryLibraryAsset[]>([]);
  const [selected, setSelected] = useState<readonly DiscoveryLibraryAsset[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [accessDenied, setAccessDenied] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>();
  // The paging position sits in a ref because scroll events can come faster than renders: a second
  // event must see loadingMore at once. The state of the same name exists to draw the spinner.
  const state = useRef({
    album: undefined as string | undefined,
    nextPage: 0,
    hasMore: true,
    loadingMore: false,
  });
  // The initialiser runs once per mount, so the map outlives renders and a tile gets the same
  // promise each time. A new promise per render would restart the tile's effect again and again.
  const [thumbnails] = useState(() => new Map<string, Promise<Uint8Array | undefined>>());
  // Read after each await outside the loading effect, to keep late answers from touching a closed
  // sheet.
  const alive = useRef(true);
  // True from the tap on the camera until the capture is handled or the chooser is cancelled.
  const cameraBusy = useRef(false);
  const cameraInput = useRef<HTMLInputElement>(null);
  const importInput = useRef<HTMLInputElement>(null);
  // Raising this number runs the loading effect again, which is how imported files get into the
  // grid.
  const [reloads, setReloads] = useState(0);

  // The chooser's cancel event (no React prop): the camera may be opened again.
  useEffect(() => {
    const input = cameraInput.current;
    if (input === null) return undefined;
    const onCancel = () => {
      cameraBusy.current = false;
    };
    input.addEventListener('cancel', onCancel);
    return () => input.removeEventListener('cancel', onCancel);
  }, []);

  useEffect(() => {
    alive.current = true;
    // Each run applies only its own answers: a run whose clean-up ran (development replays the
    // effect at once) stops even though the sheet is alive again.
    let current = true;
    const run = async () => {
      try {
        const access = await library.requestAccess(mode);
        if (!current) return;
        // Just this answer stops the run; any other goes on to read the albums.
        if (access === 'denied') {
          setLoading(false);
          setAccessDenied(true);
          return;
        }
        const albums = await library.albums(mode);
        if (!current) return;
        // The first album is the one the sheet pages through. Without any album the grid is still
        // shown, with the camera tile and no assets.
        const album = albums[0];
        if (album === undefined) {
          state.current.hasMore = false;
          setLoading(false);
          return;
        }
        state.current.album = album;
        const first = await library.page(album, 0, pageSize, mode);
        if (!current) return;
        // Page 0 has just been read, so loadMore goes on from page 1.
        state.current.nextPage = 1;
        state.current.hasMore = first.length === pageSize;
        setAssets(first);
        setLoading(false);
      } catch {
        // A failure of a replaced run is ignored, so it cannot put an error over the answers of
        // the run that followed.
        if (!current) return;
        setLoading(false);
        setErrorMessage('相册读取失败，请稍后重试');
      }
    };
    void run();
    return () => {
      current = false;
      alive.current = false;
    };
  }, [library, mode, reloads]);

  // Appends the next page to the grid. It returns at once when no album is known, the end was
  // reached or a page is already on its way, so the same page is not requested twice in parallel.
  const loadMore = async () => {
    const s = state.current;
    if (s.album === undefined || !s.hasMore || s.loadingMore) return;
    s.loadingMore = true;
    setLoadingMore(true);
    try {
      const more = await library.page(s.album, s.nextPage, pageSize, mode);
      if (!alive.current) return;
      setAssets((current) => [...current, ...more]);
      // Moves on after a page has arrived, so a failed request leaves the position alone and the
      // next scroll near the end asks for the same page again.
      s.nextPage += 1;
      s.hasMore = more.length === pageSize;
    } catch {
      if (alive.current) KovraFloatingNotice.show('加载更多相册内容失败');
    } finally {
      s.loadingMore = false;
      if (alive.current) setLoadingMore(false);
    }
  };

  const onScroll = (element: HTMLDivElement) => {
    // How many pixels remain below the visible part, held at 0 when the scroll overshoots. With a
    // scroll height of 2000, a client height of 600 and an offset of 1000, 400 are left, which is
    // under 480 and loads more.
    const left = Math.max(element.scrollHeight - element.clientHeight - element.scrollTop, 0);
    if (state.current.hasMore && !state.current.loadingMore && left < loadMoreDistance) void loadMore();
  };

  // Requests a thumbnail once per asset id and shares the promise between renders. A failure is
  // turned into undefined and cached too, so it is not tried again until an import clears the map.
  const thumbnail = (asset: DiscoveryLibraryAsset) => {
    let request = thumbnails.get(asset.id);
    if (request === undefined) {
      request = library.thumbnail(asset, 360, 82).catch(() => undefined);
      thumbnails.set(asset.id, request);
    }
    return request;
  };

  // A refused tap shows the notice and leaves the selection as it was; otherwise the outcome
  // replaces it.
  const toggle = (asset: DiscoveryLibraryAsset) => {
    const outcome = discoveryMediaPickerToggle(selected, asset, mode, maxSelection);
    if (outcome.refusal !== undefined) KovraFloatingNotice.show(outcome.refusal);
    else setSelected(outcome.selection);
  };

  // Opens the hidden file input. The flag blocks a second tap while the chooser is open and is
  // released by its cancel event or at the end of onCaptured.
  const openCamera = () => {
    if (cameraBusy.current) return;
    cameraBusy.current = true;
    cameraInput.current?.click();
  };

  // Passes the chosen file through the library and closes the sheet with the result. An undefined
  // result keeps the sheet open, and a failure shows a notice; the flag is released either way, so
  // the camera can be used again.
  const onCaptured = async (file: File | undefined) => {
    try {
      const captured = await library.capture(discoveryCameraRequest(mode), file);
      if (!alive.current || captured === undefined) return;
      close({ assets: [], file: captured });
    } catch {
      if (alive.current) KovraFloatingNotice.show('拍摄失败，请检查相机和麦克风权限后重试');
    } finally {
      cameraBusy.current = false;
    }
  };

  // Imports first and reloads after, so the new run of the loading effect can read the added
  // files. The thumbnail cache and the paging position start afresh, while the selection is kept.
  const onImported = async (files: readonly File[]) => {
    if (files.length === 0) return;
    await library.importFiles(files);
    if (!alive.current) return;
    thumbnails.clear();
    state.current = { album: undefined, nextPage: 0, hasMore: true, loadingMore: false };
    setLoading(true);
    setReloads((value) => value + 1);
  };

  // Drives the hint about trimming and nothing else: a long video can still be chosen and
  // confirmed.
  const longSelected = selected.some((asset) => asset.type === 'video' && discoveryMediaPickerIsLong(asset));
  const cameraLabel = video ? '拍视频' : '拍照';
  let body;
  // The order decides what wins: loading hides the rest, then denied access, then a read error,
  // and the grid comes last.
  if (loading) {
    body = (
      <div className="discovery-media-picker__center">
        <span className="discovery-media-picker__spinner" />
      </div>
    );
  } else if (accessDenied) {
    body = (
      <PickerMessage
        icon={pic2Line}
        title="需要相册权限"
        message={video ? '开启相册权限后才能选择视频' : '开启相册权限后才能选择照片'}
        cameraLabel={video ? '直接拍视频' : '直接拍照'}
        onCamera={openCamera}
        settingsLabel="打开系统设置"
        onSettings={() => void library.openSettings()}
      />
    );
  } else if (errorMessage !== undefined) {
    body = (
      <PickerMessage
        icon={warningLine}
        title={errorMessage}
        message="你也可以直接使用相机拍摄"
        cameraLabel={cameraLabel}
        onCamera={openCamera}
      />
    );
  } else {
    body = (
      <div
        className="discovery-media-picker__grid kovra-modal-sheet__scroll"
        data-testid="discovery-media-picker-grid"
        onScroll={(event) => onScroll(event.currentTarget)}
      >
        <button
          type="button"
          className="discovery-media-picker__tile discovery-media-picker__camera"
          onClick={openCamera}
        >
          <KovraPictogram icon={video ? videoCameraLine : cameraLine} size={26} color="#FFFFFF" />
          <span>{cameraLabel}</span>
        </button>
        {library.canImport ? (
          <button
            type="button"
            className="discovery-media-picker__tile discovery-media-picker__camera"
            data-testid="discovery-media-picker-import"
            onClick={() => importInput.current?.click()}
          >
            <KovraPictogram icon={addLine} size={26} color="#FFFFFF" />
            <span>{video ? '添加视频' : '添加照片'}</span>
          </button>
        ) : null}
        {assets.map((asset) => {
          // The place in the selection, not in the grid: with b chosen before a, b shows 1 and a
          // shows 2. Removing b makes a number 1 on the next render.
          const index = selected.findIndex((candidate) => candidate.id === asset.id);
          return (
            <AssetTile
              key={asset.id}
              asset={asset}
              number={index < 0 ? undefined : index + 1}
              thumbnail={thumbnail(asset)}
              onTap={() => toggle(asset)}
            />
          );
        })}
        {loadingMore ? (
          <div className="discovery-media-picker__tile discovery-media-picker__more">
            <span className="discovery-media-picker__spinner discovery-media-picker__spinner--small" />
          </div>
        ) : null}
      </div>
    );
  }
  // Used by the camera input and the import input alike, so both offer just the kind the sheet was
  // opened for.
  const accept = video ? 'video/*' : 'image/*';
  // The two hidden inputs stand outside the changing body, so the camera also works from the
  // denied and error messages, and the cancel listener stays on the same element.
  return (
    <div className="discovery-media-picker" data-testid="discovery-media-picker" data-mode={mode}>
      <div className="discovery-media-picker__head">
        <span className="discovery-media-picker__handle" />
        <div className="discovery-media-picker__header">
          <button
            type="button"
            className="discovery-media-picker__close"
            aria-label="关闭"
            onClick={() => close(undefined)}
          >
            <KovraPictogram icon={closeLine} size={22} color="#333333" />
          </button>
          <div className="discovery-media-picker__title">{video ? '最近视频' : '最近照片'}</div>
          <button
            type="button"
            className="discovery-media-picker__done"
            disabled={selected.length === 0}
            data-testid="discovery-media-picker-done"
            onClick={() => {
              // Hands out a copy in the order of choice.
              if (selected.length > 0) close({ assets: [...selected] });
            }}
          >
            {selected.length === 0 ? '完成' : `完成(${selected.length})`}
          </button>
        </div>
        {longSelected ? <div className="discovery-media-picker__hint">超过15秒，下一步可裁剪</div> : null}
      </div>
      {body}
      <input
        ref={cameraInput}
        className="discovery-media-picker__input"
        type="file"
        accept={accept}
        capture="environment"
        data-testid="discovery-media-picker-camera-input"
        onChange={(event) => {
          // Read before the value is cleared, since clearing empties the input's file list.
          // Without the clearing, choosing the same file again would fire no change event.
          const file = event.currentTarget.files?.[0];
          event.currentTarget.value = '';
          void onCaptured(file);
        }}
      />
      <input
        ref={importInput}
        className="discovery-media-picker__input"
        type="file"
        accept={accept}
        multiple={!video}
        data-testid="discovery-media-picker-import-input"
        onChange={(event) => {
          // Copied into an array first for the same reason: the list would be empty once the value
          // is reset.
          const files = [...(event.currentTarget.files ?? [])];
          event.currentTarget.value = '';
          void onImported(files);
        }}
      />
    </div>
  );
}

/**
 * Shows the media picker over everything and resolves with the chosen
 * assets or the captured file; none when the sheet is closed otherwise.
 */
export function showDiscoveryMediaPickerSheet(options: {
  mode: DiscoveryMediaMode;
  maxSelection: number;
  library?: DiscoveryPhotoLibrary;
}): Promise<DiscoveryMediaPickerResult | undefined> {
  // A library passed in takes precedence over the shared instance.
  const library = options.library ?? DiscoveryPhotoLibraries.instance;
  return presentKovraModalSheet<DiscoveryMediaPickerResult>(
    options.mode === 'video' ? '最近视频' : '最近照片',
    (close) => (
      <DiscoveryMediaPickerSheet
        mode={options.mode}
        maxSelection={options.maxSelection}
        library={library}
        close={close}
      />
    ),
  );
}
