/** The address of a picture the app ships, from its path under the app ("assets/home/…png"). */
export function discoveryAssetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
