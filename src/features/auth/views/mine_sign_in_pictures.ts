/** The pictures of the phone sign-in screen. */
export const mineSignInPictures = {
  topGlow: `${import.meta.env.BASE_URL}assets/dazud/auth/bg_top_glow.png`,
  logo: `${import.meta.env.BASE_URL}assets/dazud/auth/login_logo.png`,
} as const;

/**
 * Loads and decodes the sign-in screen's pictures ahead of it (during the
 * splash), so its first frames neither wait for them nor receive and decode
 * them on the main thread. A picture that fails here is simply loaded again
 * by the screen.
 */
export function preloadMineSignInPictures(): void {
  for (const src of Object.values(mineSignInPictures)) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = src;
    picture.decode().catch(() => undefined);
  }
}
