/**
 * The bytes of a built-in avatar picture, read from the app's own files. The
 * profile set-up saves the gender's default picture it shows when the user
 * picked none, so the avatar seen while setting up is the one kept. Tests
 * replace `load`.
 */
export const MineDefaultAvatarPicture = {
  async load(assetPath: string): Promise<Uint8Array> {
    const response = await fetch(`${import.meta.env.BASE_URL}${assetPath}`);
    if (!response.ok) throw new Error(`avatar picture ${assetPath} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
