/*
 * Lets the user place a picture under a frame of fixed aspect and turns the framed part into PNG
 * bytes. The bytes are decoded to a bitmap, which gives the geometry its picture size and the
 * export its source, while an img element shows the same bytes on screen. Pointer moves and the
 * slider both end in the zoom and offset state, which confirm reads for the export. While an
 * export runs, the busy flag holds back leaving, gestures and a second export.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { useKovraObjectUrl } from '../../../../core/ui/use_kovra_object_url';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { addLine, closeLine, refresh2Line } from '../../../../core/widgets/kovra_pictograms';
import {
  guildCoverClamp,
  guildCoverFrameSize,
  guildCoverGesture,
  guildCoverMaxZoom,
  guildCoverMinZoom,
  guildCoverOutput,
  guildCoverScale,
  guildCoverSetZoom,
  guildCoverSourceRect,
  type CropGestureStart,
  type CropPoint,
  type CropSize,
} from './guild_cover_crop_geometry';
import './guild_hall_editor.css';

/**
 * The size is copied at decoding, since a closed ImageBitmap reports 0 for both sides.
 */
interface Decoded {
  readonly bitmap: ImageBitmap;
  readonly size: CropSize;
}

async function exportCover(
  decoded: Decoded,
  frame: CropSize,
  offset: CropPoint,
  zoom: number,
): Promise<Uint8Array> {
  // The rectangle is in picture pixels, so the export draws from the full picture and not from its
  // size on screen. A 1200 × 900 picture in a 332 × 350 frame at zoom 1 has scale 0.389, giving a
  // source of about 853.7 × 900 from left 173.1, which is then enlarged to 996 × 1050.
  const source = guildCoverSourceRect(decoded.size, frame, offset, zoom);
  const canvas = document.createElement('canvas');
  canvas.width = guildCoverOutput.width;
  canvas.height = guildCoverOutput.height;
  try {
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      decoded.bitmap,
      source.left,
      source.top,
      source.width,
      source.height,
      0,
      0,
      guildCoverOutput.width,
      guildCoverOutput.height,
    );
    // toBlob reports a failed encoding by passing null, not by throwing, so the check below turns
    // that into an error for the caller to catch.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob === null || blob.size === 0) throw new Error('PNG encoding gave nothing');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Setting the sides to 0 drops the pixel buffer at once instead of waiting for garbage
    // collection; it happens after a failure too.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** Crops a picked picture to a hall cover of 166:175; pops with the PNG bytes of 996 × 1050 pixels. */
export function GuildCoverCropPage({
  bytes,
  pop,
  setBack,
}: {
  bytes: Uint8Array;
  pop: (cover?: Uint8Array) => void;
  setBack: (handler: (() => void) | undefined) => void;
}) {
  const { topInset, bottomInset } = useKovraMediaQuery();
  const [decoded, setDecoded] = useState<Decoded | undefined>();
  // The picture shown under the frame, from an address the page owns (valid through the
  // development build's replayed effects); drawn once the bytes are known to decode.
  const pictureUrl = useKovraObjectUrl(bytes);
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusyState] = useState(false);
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState<CropPoint>({ x: 0, y: 0 });
  const [frame, setFrame] = useState<CropSize>({ width: 0, height: 0 });
  const busyRef = useRef(false);
  const shown = useRef(true);
  const area = useRef<HTMLDivElement>(null);
  // The pointers now down, by pointer id, in frame coordinates. A Map keeps an updated key in its
  // place, so the first two entries stay the same pair during a pinch.
  const pointers = useRef(new Map<number, CropPoint>());
  // The zoom, offset, focal point and finger distance from which the current gesture is measured;
  // undefined while no pointer is down.
  const gesture = useRef<(CropGestureStart & { distance: number }) | undefined>(undefined);

  // The ref is for handlers that must see the value at once or were made in an earlier render; the
  // state redraws the buttons. They must change together.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  useEffect(() => {
    shown.current = true;
    // The handler is registered once per effect run, so it reads the ref; the busy state it would
    // capture goes out of date.
    setBack(() => {
      if (!busyRef.current) pop();
    });
    // This run's own flag: the development build replays this effect, and the first run's
    // decoding, which ends after the page is shown again, must keep nothing its clean-up
    // has missed.
    let running = true;
    let made: Decoded | undefined;
    void (async () => {
      try {
        const blob = new Blob([bytes as BlobPart]);
        const bitmap = await createImageBitmap(blob);
        // The clean-up has already run and found nothing to close, so a bitmap that arrives late
        // is closed here.
        if (!running) {
          bitmap.close();
          return;
        }
        made = { bitmap, size: { width: bitmap.width, height: bitmap.height } };
        setDecoded(made);
      } catch {
        if (running) setError('无法读取这张图片，请返回重新选择');
      }
    })();
    return () => {
      running = false;
      shown.current = false;
      setBack(undefined);
      // Closes the bitmap if decoding ended before the clean-up; otherwise the late branch above
      // closes it.
      made?.bitmap.close();
    };
  }, [bytes, pop, setBack]);

  // The frame follows the crop area's space; the offset is clamped again so no gap opens.
  useLayoutEffect(() => {
    const element = area.current;
    // The crop area is rendered only once the picture is decoded, so the effect depends on the
    // decoded picture to find its element.
    if (element === null || decoded === undefined) return;
    const measure = () => {
      const next = guildCoverFrameSize({ width: element.clientWidth, height: element.clientHeight });
      setFrame(next);
      setOffset((o) => guildCoverClamp(o, decoded.size, next, zoom));
    };
    // The first measure runs before the browser paints, so the initial 0 × 0 frame is not seen.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
    // The zoom is read at each measure; a zoom change clamps by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [decoded]);

  const local = (event: { clientX: number; clientY: number }, box: DOMRect): CropPoint => ({
    x: event.clientX - box.left,
    y: event.clientY - box.top,
  });
  // The focal point is the mean of all pointers, but the distance is taken between the first two
  // and is 0 for a single one. Pointers at (100, 100) and (200, 100) give focal (150, 100) and
  // distance 100. At least one pointer must be down, or the mean divides by 0; both callers check
  // this.
  const centroid = (): { focal: CropPoint; distance: number } => {
    const points = [...pointers.current.values()];
    const focal = {
      x: points.reduce((n, p) => n + p.x, 0) / points.length,
      y: points.reduce((n, p) => n + p.y, 0) / points.length,
    };
    const [a, b] = points;
    const distance = a !== undefined && b !== undefined ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    return { focal, distance };
  };
  // Runs whenever a pointer is added or removed. The centroid jumps at that moment, so the gesture
  // is measured anew from the present zoom and offset; with the old start the picture would jump
  // too.
  const restart = () => {
    if (pointers.current.size === 0) {
      gesture.current = undefined;
      return;
    }
    const { focal, distance } = centroid();
    gesture.current = { zoom, offset, focal, distance };
  };

  const confirm = async () => {
    // A frame that is not measured yet has no size, and its scale of 0 would make the source
    // rectangle meaningless.
    if (busyRef.current || decoded === undefined || frame.width <= 0 || frame.height <= 0) return;
    setBusy(true);
    try {
      const cover = await exportCover(decoded, frame, offset, zoom);
      // Busy stays set after a success, so nothing can be changed or confirmed again while the
      // page closes.
      if (shown.current) pop(cover);
    } catch {
      if (!shown.current) return;
      // Only a failure releases the page, with zoom and offset unchanged for another try.
      setBusy(false);
      KovraFloatingNotice.show('裁剪失败，请重试');
    }
  };

  // The same scale is used for the drawing and the export, so what the frame shows is what gets
  // cropped.
  const scale = decoded === undefined ? 0 : guildCoverScale(decoded.size, frame, zoom);
  const drawnWidth = decoded === undefined ? 0 : decoded.size.width * scale;
  const drawnHeight = decoded === undefined ? 0 : decoded.size.height * scale;

  return (
    <div className="guild-crop" style={{ paddingTop: topInset, paddingBottom: bottomInset }}>
      <div className="guild-crop__bar">
        <KovraInkWell
          className="guild-crop__close"
          label="取消"
          circle
          onTap={busy ? undefined : () => pop()}
        >
          <KovraPictogram icon={closeLine} size={22} color="#FFFFFF" />
        </KovraInkWell>
        <h1 className="guild-crop__title">裁剪房间封面</h1>
        <KovraInkWell
          className={`guild-crop__confirm${busy || decoded === undefined ? ' guild-crop__confirm--disabled' : ''}`}
          label={busy ? '处理中…' : '使用封面'}
          onTap={busy || decoded === undefined ? undefined : () => void confirm()}
        >
          {busy ? '处理中…' : '使用封面'}
        </KovraInkWell>
      </div>
      {decoded === undefined ? (
        <div className="guild-crop__center">
          {error === undefined ? (
            <span className="guild-spinner" role="progressbar" aria-label="加载中" />
          ) : (
            error
          )}
        </div>
      ) : (
        <>
          <p className="guild-crop__hint">拖动调整位置，双指或滑杆缩放</p>
          <div ref={area} className="guild-crop__area">
            <div
              className="guild-crop__frame"
              data-testid="guild-cover-crop"
              style={{ width: frame.width, height: frame.height }}
              onPointerDown={(event) => {
                if (busyRef.current) return;
                // With the pointer captured, its move and up events keep reaching the frame even
                // when the finger leaves it.
                event.currentTarget.setPointerCapture(event.pointerId);
                pointers.current.set(
                  event.pointerId,
                  local(event, event.currentTarget.getBoundingClientRect()),
                );
                restart();
              }}
              onPointerMove={(event) => {
                const start = gesture.current;
                // A mouse moving over the frame with no button pressed has no gesture and is
                // ignored.
                if (start === undefined || !pointers.current.has(event.pointerId) || busyRef.current) return;
                pointers.current.set(
                  event.pointerId,
                  local(event, event.currentTarget.getBoundingClientRect()),
                );
                const { focal, distance } = centroid();
                // A single pointer has distance 0 and gives factor 1, a plain drag. Two fingers
                // going from 100 to 150 apart give 1.5, so a gesture begun at zoom 2 asks for zoom
                // 3.
                const factor = start.distance > 0 && distance > 0 ? distance / start.distance : 1;
                // Each move is worked out from the start of the gesture and not from the previous
                // move, so clamping and rounding do not add up along the way.
                const next = guildCoverGesture(start, factor, focal, decoded.size, frame);
                setZoom(next.zoom);
                setOffset(next.offset);
              }}
              onPointerUp={(event) => {
                // When one of two fingers lifts, the other carries on as a drag from where the
                // picture is now.
                pointers.current.delete(event.pointerId);
                restart();
              }}
              onPointerCancel={(event) => {
                // A cancelled pointer gets no up event; left in the map, it would distort the
                // centroid of later gestures.
                pointers.current.delete(event.pointerId);
                restart();
              }}
            >
              <img
                className="guild-crop__picture"
                src={pictureUrl}
                alt=""
                draggable={false}
                style={{
                  width: drawnWidth,
                  height: drawnHeight,
                  left: (frame.width - drawnWidth) / 2 + offset.x,
                  top: (frame.height - drawnHeight) / 2 + offset.y,
                }}
              />
              <span className="guild-crop__border" />
            </div>
          </div>
          <div className="guild-crop__controls">
            <span className="guild-crop__zoom-icon" aria-hidden="true">
              −
            </span>
            <input
              className="guild-crop__slider"
              type="range"
              aria-label="缩放"
              min={guildCoverMinZoom}
              max={guildCoverMaxZoom}
              step={0.01}
              value={zoom}
              disabled={busy}
              onChange={(event) => {
                // The range input gives its value as a string. The offset grows with the zoom: 60
                // at zoom 2 becomes 90 at zoom 3, before clamping.
                const next = guildCoverSetZoom(Number(event.target.value), zoom, offset, decoded.size, frame);
                setZoom(next.zoom);
                setOffset(next.offset);
              }}
            />
            <KovraPictogram icon={addLine} size={18} color="#FFFFFF" />
            <KovraInkWell
              className="guild-crop__reset"
              label="重置"
              onTap={
                busy
                  ? undefined
                  : () => {
                      // A centred picture covers the frame at zoom 1, so the reset needs no
                      // clamping.
                      setZoom(1);
                      setOffset({ x: 0, y: 0 });
                    }
              }
            >
              <KovraPictogram icon={refresh2Line} size={16} color="#FFFFFF" />
              重置
            </KovraInkWell>
          </div>
          <p className="guild-crop__caption">公会厅封面 · 166:175</p>
        </>
      )}
    </div>
  );
}
