/*
 * Plays the update service for the app through msw routes that share one mutable state,
 * `standInAppUpdate`. The offer route sets what the check route answers, and the check answer's
 * `downloadUrl` leads back to the download route on the origin that was asked. Other fields of
 * that state make the check fail, announce a wrong hash, refuse, damage or slow the download.
 */
import { delay, http, HttpResponse } from 'msw';
import {
  standInAppUpdate,
  standInAppUpdatePackageSha256,
  standInAppUpdatePackageSize,
  standInAppUpdateRelease,
} from './store_app_update';

const chunkBytes = 65_536;

/**
 * The update service: its own envelope, no session token. The package is
 * served from the stand-in's host in chunks, optionally slowed down.
 */
export const appUpdateHandlers = [
  // What the stand-in offers; the dev build hands over its page's `?appUpdateOffer=`.
  http.post('*/stand-in/app-update/offer', async ({ request }) => {
    const body = (await request.json().catch(() => undefined)) as { offer?: unknown } | undefined;
    const offer = body?.offer;
    if (offer !== 'optional' && offer !== 'mandatory' && offer !== 'none') {
      return HttpResponse.json({ code: 400, msg: '更新选项无效' }, { status: 400 });
    }
    standInAppUpdate.offer = offer;
    return HttpResponse.json({ code: 200, msg: 'ok', data: { offer } });
  }),

  http.get('*/api/app/update/check', ({ request }) => {
    const url = new URL(request.url);
    standInAppUpdate.checkRequests.push(url.searchParams);
    if (standInAppUpdate.checkFails)
      return HttpResponse.json({ code: 503, msg: '服务繁忙' }, { status: 503 });
    const release = standInAppUpdateRelease;
    // A missing code counts as 0 and so gets the offer. Text that is no number becomes NaN, which
    // the negated comparison below treats as up to date.
    const clientCode = Number(url.searchParams.get('versionCode') ?? '0');
    if (standInAppUpdate.offer === 'none' || !(clientCode < release.versionCode)) {
      return HttpResponse.json({ code: 200, msg: 'ok', data: { hasUpdate: false, required: false } });
    }
    const sha = standInAppUpdate.wrongSha256 ? '0'.repeat(64) : standInAppUpdatePackageSha256;
    return HttpResponse.json({
      code: 200,
      msg: 'ok',
      data: {
        hasUpdate: true,
        required: standInAppUpdate.offer === 'mandatory',
        platform: 'android',
        channel: 'official_apk',
        releaseId: release.releaseId,
        versionName: release.versionName,
        versionCode: release.versionCode,
        releaseNotes: release.releaseNotes,
        packageName: release.packageName,
        downloadUrl: `${url.origin}/stand-in/app-update/${release.fileName}`,
        sha256: sha,
        sizeBytes: standInAppUpdatePackageSize,
      },
    });
  }),

  http.get('*/stand-in/app-update/:file', ({ params }) => {
    if (params['file'] !== standInAppUpdateRelease.fileName) return new HttpResponse(null, { status: 404 });
    // Counts down per request: set to 2, it answers the next two downloads with 403 and lets the
    // third through.
    if (standInAppUpdate.refuseDownloads > 0) {
      standInAppUpdate.refuseDownloads -= 1;
      return new HttpResponse(null, { status: 403 });
    }
    const source = standInAppUpdate.packageBytes;
    // Changing one byte keeps the length, so `Content-Length` still holds while the hash no longer
    // matches. `map` builds a new array, leaving the stored bytes as they were.
    const bytes = standInAppUpdate.corruptPackage ? source.map((b, i) => (i === 0 ? b ^ 0xff : b)) : source;
    const pause = standInAppUpdate.chunkDelayMs;
    let offset = 0;
    const body = new ReadableStream<Uint8Array>({
      // Each pull sends one chunk: 150,000 bytes go out as 65,536, 65,536 and 18,928, and the
      // fourth pull closes the stream.
      async pull(controller) {
        if (offset >= bytes.length) {
          controller.close();
          return;
        }
        if (pause > 0) await delay(pause);
        controller.enqueue(bytes.slice(offset, offset + chunkBytes));
        offset += chunkBytes;
      },
    });
    return new HttpResponse(body, {
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(bytes.length),
      },
    });
  }),
];
