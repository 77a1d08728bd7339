import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../dev/api/node_server';
import { standInFaults } from '../../dev/api/stand_in_faults';
import { MineAuthRoute } from '../features/mine/models/mine_auth_route';
import { MineViewModel } from '../features/mine/state/mine_view_model';
import { HomeViewModel } from '../features/home/view_models/home_view_model';
import { ActiveVoiceRoomSession } from '../core/models/active_voice_room_session';
import { FakeMediaEngine } from '../features/voice/services/fake_media_engine';
import { KovraVoiceRoomService } from '../features/voice/services/kovra_voice_room_service';
import { VideoOfficialHallViewModel } from '../features/voice/view_models/video_official_hall_view_model';
import { KovraAuthStore } from '../core/auth/kovra_auth_store';
import { kovraLog } from '../core/utils/kovra_logger';

const consoleLevels = ['debug', 'info', 'log', 'warn', 'error'] as const;
const smsCode = '123456';
const seedSessionToken = 'stand-in-token-10001';
/**
 * Seventeen digits followed by a digit or an X, with no further digit on either side. The
 * lookarounds keep longer digit runs, such as a 19-digit id, from matching.
 */
const idCardNumber = /(?<!\d)\d{17}[\dXx](?!\d)/;

/** Every argument of a console call as text: strings as they are, everything else as JSON. */
function serialise(args: readonly unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      // JSON.stringify turns an Error into an empty object, because its message and stack are not
      // enumerable. Without this branch a token inside an error message would go unnoticed.
      if (arg instanceof Error) return `${arg.name}: ${arg.message} ${arg.stack ?? ''}`;
      try {
        // The replacer does the same for errors nested inside a logged object.
        return JSON.stringify(arg, (_key, value: unknown) =>
          value instanceof Error ? { name: value.name, message: value.message } : value,
        );
      } catch {
        // JSON.stringify throws on cycles and bigints; the line is then recorded in its plain
        // string form.
        return String(arg);
      }
    })
    .join(' ');
}

async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

let written: string[];
const secrets = new Set<string>();

beforeEach(() => {
  written = [];
  secrets.clear();
  for (const level of consoleLevels) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      written.push(serialise(args));
    });
  }
  // Every request's credentials and secret fields are collected as they go out.
  standInServer.events.on('request:start', ({ request }) => {
    const bearer = request.headers.get('authorization')?.replace(/^Bearer\s+/i, '');
    if (bearer) secrets.add(bearer);
  });
  standInServer.events.on('response:mocked', ({ response }) => {
    // The body is read from a clone, since a body can be consumed just once and the client still
    // needs the original. The reading is not awaited, so a token joins the set shortly after its
    // response.
    void response
      .clone()
      .text()
      .then((text) => {
        for (const match of text.matchAll(/"(?:token|rtcToken|accessToken)"\s*:\s*"([^"]+)"/g)) {
          if (match[1] !== undefined) secrets.add(match[1]);
        }
      });
  });
});

// The server, the installed singletons and the timers outlive a single test, so each is put back
// here, also after a failure.
afterEach(() => {
  standInServer.events.removeAllListeners();
  KovraVoiceRoomService.installForTesting(undefined);
  ActiveVoiceRoomSession.installForTesting(undefined);
  vi.useRealTimers();
});

function expectNoSecretLogged(): void {
  // With no output at all the loop below would pass without checking anything.
  expect(written.length).toBeGreaterThan(0);
  // Very short strings would turn up in log lines by chance. The limit of six still keeps the SMS
  // code, which is exactly six characters long.
  const forbidden = [seedSessionToken, smsCode, ...secrets].filter((s) => s.length >= 6);
  for (const line of written) {
    for (const secret of forbidden) expect(line, `a log line holds "${secret}"`).not.toContain(secret);
    expect(line).not.toMatch(idCardNumber);
  }
}

describe('logs through a sign-in and a room session', () => {
  it('hold no session token, SMS code, media token or ID-card number', async () => {
    // Only these four functions are faked. setImmediate has to stay real, or settle would wait
    // forever.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const engine = new FakeMediaEngine();
    const service = new KovraVoiceRoomService({
      engineProvider: () => Promise.resolve(engine),
      mobilePlatform: false,
    });
    KovraVoiceRoomService.installForTesting(service);
    ActiveVoiceRoomSession.installForTesting(new ActiveVoiceRoomSession());

    // Sign-in, with a failed first attempt so that failure paths log too.
    const mine = new MineViewModel();
    mine.setPhoneNumber('13800000001');
    mine.togglePrivacyAccepted();
    // Awaiting the call straight away could block the test, because a fake timer it depends on
    // fires only when settle advances the clock. The same three steps repeat for the calls below.
    const send = mine.requestVerificationCode();
    await settle();
    await send;
    mine.setVerificationCode(smsCode);
    standInFaults.add('POST', '/api/auth/sms/login', { kind: 'reset' });
    const failed = mine.confirmVerificationCode();
    await settle();
    await failed;
    const login = mine.confirmVerificationCode();
    await settle();
    await login;
    expect(mine.authRoute).toBe(MineAuthRoute.profileHome);
    const issued = KovraAuthStore.token;
    expect(issued).toBeDefined();
    secrets.add(issued ?? '');

    // Into a hall from the home list, with a failed poll on the way.
    const home = new HomeViewModel();
    const load = home.loadHome();
    await settle();
    await load;
    home.openOfficialHallById(101);
    await settle();
    expect(home.activeVoiceRoom?.kind).toBe('official');
    const detail = ActiveVoiceRoomSession.instance.officialHall;
    expect(detail).toBeDefined();
    // The expectation above already fails on undefined; this line narrows the type for the
    // compiler.
    if (detail === undefined) return;

    const hall = new VideoOfficialHallViewModel(detail, mine, { writeClipboard: () => Promise.resolve() });
    const joined = hall.initialize();
    await settle();
    await joined;
    expect(engine.lastRoom?.state).toBe('connected');
    // The text breaks off inside a token string, so it cannot be parsed as JSON. An error that
    // quoted its input would carry that fragment along.
    standInFaults.add('GET', '/api/ios/official-halls/101/state', { kind: 'raw', text: '{"token":"x' });
    await vi.advanceTimersByTimeAsync(2_100);
    await settle();

    // The message contains a number in ID-card format, so logging the chat text as it stands would
    // trip the pattern check.
    hall.composer.text = '大家好，我的身份证号是110101199003074514';
    const chat = hall.sendChat();
    await settle();
    await chat;

    // A log call that names secrets under their usual keys, as a careless caller might.
    kovraLog.warn('sign-in diagnostics', {
      token: issued,
      headers: { Authorization: `Bearer ${issued ?? ''}` },
      url: `https://api.example/cb?code=${smsCode}&access_token=${issued ?? ''}`,
      body: { mobile: '13800000001', code: smsCode, password: 'hunter22' },
    });

    const leave = hall.leave();
    await settle();
    await leave;
    await home.leaveActiveVoiceRoom();
    await settle();
    hall.dispose();
    home.dispose();
    mine.dispose();

    // This password occurs only in the log call above, never in server traffic, so the listeners
    // cannot collect it. The check covers all lines written since the test began.
    secrets.add('hunter22');
    expectNoSecretLogged();
  });
});
