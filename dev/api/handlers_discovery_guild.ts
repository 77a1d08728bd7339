import { http, HttpResponse, type HttpHandler } from 'msw';

/** Pictures of the seed data, drawn on the fly so the data set needs no image files. */
function pictureSvg(name: string): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="540" viewBox="0 0 540 540">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 60) % 360},70%,42%)"/></linearGradient></defs>` +
    `<rect width="540" height="540" fill="url(#g)"/>` +
    `<text x="270" y="290" font-size="44" text-anchor="middle" fill="#fff">翎果</text></svg>`
  );
}

/**
 * The drawn seed pictures (guild avatars). The discovery routes live in
 * handlers_discovery.ts, the guild routes in handlers_guild.ts.
 */
export const discoveryGuildHandlers: HttpHandler[] = [
  http.get('*/stand-in/pictures/:name', ({ params }) => {
    const name = String(params['name']).replace(/\.svg$/, '');
    return new HttpResponse(pictureSvg(name), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
