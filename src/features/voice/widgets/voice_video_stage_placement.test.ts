import { describe, expect, it } from 'vitest';
import { VoiceVideoStagePlacement } from './voice_video_stage_placement';

const chat = 157 + 56;

describe('VoiceVideoStagePlacement.connecting', () => {
  it('places a full artwork beside three guests on a 375-point screen', () => {
    const placed = VoiceVideoStagePlacement.connecting({
      width: 375,
      stageWidth: 375,
      stageHeight: 800,
      guestCount: 3,
      chatHeight: chat,
    });
    expect(placed).toEqual({ top: 28, left: 0, right: 0, boxWidth: 240, boxHeight: 238, compact: false });
  });

  it('shows nothing when the chat area leaves less than 32 points', () => {
    const stage = { width: 375, stageWidth: 375, guestCount: 0, chatHeight: chat };
    expect(VoiceVideoStagePlacement.connecting({ ...stage, stageHeight: chat + 16 + 31 })).toBeUndefined();
    expect(VoiceVideoStagePlacement.connecting({ ...stage, stageHeight: chat + 16 + 32 })).toBeDefined();
  });

  it('moves left off a tall guest column and turns compact when short', () => {
    const placed = VoiceVideoStagePlacement.connecting({
      width: 375,
      stageWidth: 375,
      stageHeight: 520,
      guestCount: 5,
      chatHeight: chat,
    });
    // The column (5 tiles) reaches 520 − 524 < 200: no limit from it, so the artwork overlaps it.
    expect(placed).toMatchObject({ left: 12, right: 116, boxWidth: 240, compact: false });
    const short = VoiceVideoStagePlacement.connecting({
      width: 375,
      stageWidth: 375,
      stageHeight: chat + 16 + 120,
      guestCount: 0,
      chatHeight: chat,
    });
    expect(short?.compact).toBe(true);
  });
});

describe('VoiceVideoStagePlacement.offline', () => {
  const stage = { width: 375, stageWidth: 375, chatHeight: chat };

  it('is clear of a short guest column with 12 points each side', () => {
    const placed = VoiceVideoStagePlacement.offline({ ...stage, stageHeight: 700, guestCount: 0 });
    const free = 700 - chat - 16;
    expect(placed).toEqual({
      top: Math.min(56, 0.14 * free),
      left: 12,
      right: 12,
      boxWidth: 260,
      boxHeight: Math.min(336, free - Math.min(56, 0.14 * free)),
      compact: false,
    });
  });

  it('keeps off the guest column when three guests reach down to it', () => {
    const placed = VoiceVideoStagePlacement.offline({ ...stage, stageHeight: 560, guestCount: 3 });
    expect(placed).toMatchObject({ left: 8, right: 116, boxWidth: 251 });
  });

  it.each([
    ['too short for anything', chat + 16 + 20, undefined],
    ['compact between 32 and 160 points', chat + 16 + 100, true],
    ['full from 160 points', chat + 16 + 160, false],
  ])('%s', (_, stageHeight, compact) => {
    const placed = VoiceVideoStagePlacement.offline({ ...stage, stageHeight, guestCount: 0 });
    expect(placed?.compact).toBe(compact);
    if (compact === true) expect(placed).toMatchObject({ top: 0, boxHeight: 64 });
  });
});
