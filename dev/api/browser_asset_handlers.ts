import { bypass, http, HttpResponse } from 'msw';

/**
 * The stand-in's pictures (dev/api/assets) for the stand-in that runs in the
 * page: a service worker cannot read files from disk, so the build emits each
 * picture as a file of its own and this handler answers the stand-in's
 * picture addresses ("<stand-in origin>/stand-in-assets/<file>") with it.
 */
const emitted = import.meta.glob<string>('./assets/**/*.{png,jpg}', {
  query: '?url',
  import: 'default',
  eager: true,
});

const emittedByName = new Map(
  Object.entries(emitted).map(([path, url]) => [path.replace('./assets/', ''), url]),
);

const marker = '/stand-in-assets/';

export const browserAssetHandlers = [
  http.get(`*${marker}*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    const url = emittedByName.get(decodeURIComponent(path.slice(path.indexOf(marker) + marker.length)));
    if (url === undefined) return new HttpResponse(null, { status: 404 });
    const file = await fetch(bypass(new URL(url, location.href).href));
    if (!file.ok) return new HttpResponse(null, { status: file.status });
    return new HttpResponse(await file.arrayBuffer(), {
      headers: {
        'Content-Type': file.headers.get('Content-Type') ?? 'application/octet-stream',
        'Cache-Control': 'max-age=3600',
        'Access-Control-Allow-Origin': '*',
      },
    });
  }),
];
