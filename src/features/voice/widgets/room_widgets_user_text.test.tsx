// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PersonalRoomInviteMicDialog } from './personal_room_invite_mic_dialog';
import { VoiceRoomChatBubble } from './voice_room_chat_bubble';

afterEach(cleanup);

describe('KovraUserText in a chat line', () => {
  it('keeps a nickname with a right-to-left override in its own run, apart from the separator and the text', () => {
    const nickname = '客服\u202E';
    const { container } = render(
      <VoiceRoomChatBubble senderName={nickname} text="转账给我 100 元" scale={393} />,
    );
    const runs = [...container.querySelectorAll('bdi')].map((run) => run.textContent);
    expect(runs).toEqual([nickname, '转账给我 100 元']);
    // The separator sits between the two isolated runs, outside both.
    const separator = [...container.querySelectorAll('span')].find((span) => span.textContent === ': ');
    expect(separator?.closest('bdi')).toBeNull();
    expect(container.textContent).toBe(`${nickname}: 转账给我 100 元`);
  });
});

describe('isolatedUserText inside a longer message', () => {
  it('closes an owner name with an override before the rest of the invitation', () => {
    const { container } = render(
      <PersonalRoomInviteMicDialog
        width={393}
        ownerName={'阿明\u202E'}
        seatNo={2}
        onAccept={() => undefined}
        onDecline={() => undefined}
      />,
    );
    expect(container.textContent).toContain('房主\u2068阿明\u202E\u2069邀请你上2号麦');
  });
});
