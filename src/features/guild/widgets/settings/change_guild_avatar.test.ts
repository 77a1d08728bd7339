/*
 * Runs changeGuildAvatar with a fake image picker, guild and load page, and no real request. The
 * first group follows a picked picture to the upload arguments and the saved body; the second
 * makes the picker reject and checks that a notice appears while neither request goes out. The
 * picker is installed globally through MineImagePickers, so it is taken out again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kovraLog } from '../../../../core/utils/kovra_logger';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { MineImagePickers } from '../../../mine';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import type { GuildLoadPageState } from '../kit/use_guild_load_page_state';
import { changeGuildAvatar } from './change_guild_avatar';

afterEach(() => MineImagePickers.install(undefined));

/** The guild state and load page the avatar change reaches, recording the upload and the save. */
function fakes() {
  const uploadResource = vi.fn(async () => ({ url: 'https://cdn.example/g.jpg' }));
  const put = vi.fn(async () => ({}));
  const guild = {
    repository: { apiClient: { uploadResource }, put, path: (id: string) => `/api/ios/guilds/${id}` },
    refreshCenter: vi.fn(async () => undefined),
  } as unknown as GuildViewModel;
  // The action is awaited with no catch, so an upload or save that throws fails the test instead
  // of becoming an outcome on the load page.
  const state = {
    run: async (action: () => Promise<unknown>) => {
      await action();
      return true;
    },
  } as unknown as GuildLoadPageState;
  return { guild, state, uploadResource, put };
}

describe('changeGuildAvatar', () => {
  // A path is cut to the part after its last slash, and an empty name falls back to the default
  // one. The HEIC name stays as it is although the content type sent is JPEG.
  it.each([
    ['logo.png', 'logo.png'],
    ['/storage/emulated/0/DCIM/IMG_0001.HEIC', 'IMG_0001.HEIC'],
    ['', 'guild_avatar.jpg'],
  ])('uploads a picked %j as %j, always as JPEG', async (pickedName, uploadedName) => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    MineImagePickers.install({
      pickImage: async () => bytes,
      pickNamedImage: async () => ({ bytes, name: pickedName }),
    });
    const { guild, state, uploadResource, put } = fakes();
    await changeGuildAvatar(guild, '3001', state, { guildName: '星河公会' });
    expect(uploadResource).toHaveBeenCalledWith(bytes, uploadedName, 'image/jpeg', 'guild_avatar');
    expect(put).toHaveBeenCalledWith('/api/ios/guilds/3001', {
      guildName: '星河公会',
      avatarUrl: 'https://cdn.example/g.jpg',
    });
  });

  // The last column is the number of log warnings expected; the notice is the same for both
  // failures.
  it.each([
    ['a file the browser cannot decode (no warning)', new DOMException('x', 'InvalidStateError'), 0],
    ['any other failure (warned)', new Error('JPEG encoding failed'), 1],
  ])('refuses %s, with a notice, and uploads nothing', async (_case, failure, warnings) => {
    const notice = vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
    const warn = vi.spyOn(kovraLog, 'warn').mockImplementation(() => undefined);
    // The rejected promise is made only when the picker is called, so no rejection sits unhandled
    // beforehand.
    const unreadable = () => Promise.reject(failure);
    MineImagePickers.install({ pickImage: unreadable, pickNamedImage: unreadable });
    const { guild, state, uploadResource, put } = fakes();
    await expect(changeGuildAvatar(guild, '3001', state, { guildName: '星河公会' })).resolves.toBeUndefined();
    expect(notice).toHaveBeenCalledWith('图片读取失败，请换一张试试');
    expect(warn).toHaveBeenCalledTimes(warnings);
    expect([uploadResource.mock.calls.length, put.mock.calls.length]).toEqual([0, 0]);
  });
});
