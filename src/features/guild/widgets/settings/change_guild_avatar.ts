import type { JsonMap } from '../../../../core/utils/json_value';
import { kovraLog } from '../../../../core/utils/kovra_logger';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { MineImagePickers, mineIsUndecodablePicture } from '../../../mine';
import { guildText } from '../../services/guild_repository';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { guildUploadMaxBytes } from '../kit/guild_upload_rules';
import type { GuildLoadPageState } from '../kit/use_guild_load_page_state';
import { guildUploadFileName } from '../members/guild_original_image_picker';

/**
 * The settings page's avatar change: one picture from the library (at most
 * 2048 wide, JPEG quality 85, at most 10 MiB) is uploaded under the picked
 * file's name (or "guild_avatar.jpg" when it has none), always as JPEG, and
 * becomes the guild's avatar; the load page shows the outcome. A file that
 * cannot be read as a picture is refused with a notice, as the profile
 * avatar refuses it.
 */
export async function changeGuildAvatar(
  guild: GuildViewModel,
  guildId: string,
  state: GuildLoadPageState,
  detail: JsonMap,
): Promise<void> {
  let picked: Awaited<ReturnType<typeof MineImagePickers.current.pickNamedImage>>;
  try {
    picked = await MineImagePickers.current.pickNamedImage('gallery', {
      maxWidth: 2048,
      maxHeight: Number.POSITIVE_INFINITY,
      quality: 85,
    });
  } catch (error) {
    // A file the browser cannot decode (empty, not a picture) is refused with
    // the notice alone; any other failure is logged as well. Nothing is uploaded.
    if (!mineIsUndecodablePicture(error)) kovraLog.warn('guild avatar pick failed', { error });
    KovraFloatingNotice.show('图片读取失败，请换一张试试');
    return;
  }
  if (picked === undefined) return;
  const { bytes } = picked;
  if (bytes.byteLength > guildUploadMaxBytes) {
    KovraFloatingNotice.show('图片不能超过10MB');
    return;
  }
  await state.run(
    async () => {
      const repository = guild.repository;
      const upload = await repository.apiClient.uploadResource(
        bytes,
        guildUploadFileName(picked.name, 'guild_avatar'),
        'image/jpeg',
        'guild_avatar',
      );
      // Only a name the detail has goes with the avatar; an empty one would rename the guild.
      const name = guildText(detail, 'guildName', '');
      await repository.put(repository.path(guildId), {
        ...(name === '' ? {} : { guildName: name }),
        avatarUrl: upload.url,
      });
      await guild.refreshCenter();
    },
    { success: '公会头像已更新' },
  );
}
