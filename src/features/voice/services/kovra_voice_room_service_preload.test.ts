// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { KovraVoiceRoomService } from './kovra_voice_room_service';

describe('KovraVoiceRoomService media preload', () => {
  it('sets up the video styles once with a hidden element that it leaves no trace of', () => {
    const create = vi.spyOn(document, 'createElement');
    try {
      const service = KovraVoiceRoomService.independent({ mobilePlatform: false });
      // Loading the code at a room's entry lays nothing out.
      service.preloadEngine();
      expect(create.mock.calls.filter(([tag]) => tag === 'video')).toHaveLength(0);
      service.warmVideoStyles();
      service.warmVideoStyles();
      KovraVoiceRoomService.independent({ mobilePlatform: false }).warmVideoStyles();
      expect(create.mock.calls.filter(([tag]) => tag === 'video')).toHaveLength(1);
      expect(document.querySelectorAll('video')).toHaveLength(0);
    } finally {
      create.mockRestore();
    }
  });
});
