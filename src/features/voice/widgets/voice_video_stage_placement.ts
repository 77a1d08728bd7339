/**
 * Where the waiting artworks sit on the stage of a video room: in the part
 * above the chat area, moved off the guest column when they would overlap
 * it. All values are logical pixels; b = screen width / 375.
 */
export interface VoiceVideoArtworkPlacement {
  readonly top: number;
  readonly left: number;
  readonly right: number;
  /** The box the artwork is scaled into (keeping its shape, anchored at the top centre). */
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly compact: boolean;
}

export interface VoiceVideoStage {
  /** The screen width (the size basis). */
  readonly width: number;
  /** Width and height of the stage the overlay fills. */
  readonly stageWidth: number;
  readonly stageHeight: number;
  /** Tiles in the guest column. */
  readonly guestCount: number;
  /** The height of the chat area at the bottom of the stage. */
  readonly chatHeight: number;
}

/** The guest column's height in design points: its tiles and gaps, plus the action button. */
function guestColumnDesignHeight(guestCount: number): number {
  return (guestCount > 0 ? 98 * guestCount + 6 : 0) + 28;
}

/** The connecting artwork ("正在连接主持画面"); undefined when the stage has no room for it. */
function connecting(stage: VoiceVideoStage): VoiceVideoArtworkPlacement | undefined {
  const b = stage.width / 375;
  const free = stage.stageHeight - stage.chatHeight - 16 * b;
  if (32 * b > free) return undefined;
  const room = stage.stageHeight - guestColumnDesignHeight(stage.guestCount) * b;
  const top = Math.min(28 * b, 0.08 * free);
  const tallest = Math.min(238 * b, free - top);
  const height = room >= 200 * b ? Math.min(tallest, room - top - 12 * b) : tallest;
  const crowded = top + height + 12 * b > room;
  return {
    top,
    left: crowded ? 12 * b : 0,
    right: crowded ? 116 * b : 0,
    boxWidth: Math.max(0, Math.min(240 * b, stage.stageWidth - (crowded ? 128 : 24) * b)),
    boxHeight: height,
    compact: height < 145 * b,
  };
}

/** The offline artwork ("一起等 TA 开播"); undefined when the stage has no room for it. */
function offline(stage: VoiceVideoStage): VoiceVideoArtworkPlacement | undefined {
  const b = stage.width / 375;
  const free = stage.stageHeight - stage.chatHeight - 16 * b;
  if (32 * b > free) return undefined;
  const compact = free < 160 * b;
  const top = compact ? 0 : Math.min(56 * b, 0.14 * free);
  const height = Math.min((compact ? 64 : 336) * b, free - top);
  const clear = top + height + 12 * b <= stage.stageHeight - guestColumnDesignHeight(stage.guestCount) * b;
  const left = (clear ? 12 : 8) * b;
  const right = (clear ? 12 : 116) * b;
  return {
    top,
    left,
    right,
    boxWidth: Math.max(0, Math.min(260 * b, stage.stageWidth - left - right)),
    boxHeight: height,
    compact,
  };
}

export const VoiceVideoStagePlacement = { connecting, offline } as const;
