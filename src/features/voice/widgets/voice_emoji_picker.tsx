import { useSyncExternalStore } from 'react';
import type { KovraComposerController } from '../../../core/ui/kovra_composer_controller';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { KovraChatEmojiPanel } from '../../../core/widgets/kovra_chat_emoji_panel';
import { kovraDeleteBackward } from '../../../core/widgets/kovra_delete_backward';
import { useMaybeVoiceRoomInputInsets } from './voice_room_input_insets';

export interface VoiceEmojiPickerProps {
  /** The light palette (every room composer uses it) or the dark one. */
  readonly light: boolean;
  /** The composer's text: the picker deletes from it and enables sending by it. */
  readonly controller: KovraComposerController;
  readonly onInsert: (emoji: string) => void;
  /** "收起". */
  readonly onCollapse: () => void;
  readonly onSend: () => void;
  /** The height to fill; the room's reserved keyboard height when absent. */
  readonly height?: number | undefined;
}

/** The emoji panel in the keyboard's place under a room composer. */
export function VoiceEmojiPicker({
  light,
  controller,
  onInsert,
  onCollapse,
  onSend,
  height,
}: VoiceEmojiPickerProps) {
  const media = useKovraMediaQuery();
  const insets = useMaybeVoiceRoomInputInsets();
  const text = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
  );
  return (
    <div className="voice-emoji-picker" data-testid="voice-emoji-picker">
      <KovraChatEmojiPanel
        width={media.width}
        height={height ?? insets?.keyboardInset ?? 0}
        canSend={text.trim() !== ''}
        canSendAtPress={() => controller.text.trim() !== ''}
        onEmoji={onInsert}
        onDelete={() => kovraDeleteBackward(controller)}
        onSend={onSend}
        backgroundColor={light ? 0xffeff0f5 : 0xff282a32}
        accentColor={light ? 0xff209ed8 : 0xff4d85f0}
        onClose={onCollapse}
      />
    </div>
  );
}
