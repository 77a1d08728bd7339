/*
 * Checks `KovraTencentImSdk` against a fake of the vendor module, so neither the network nor the
 * real chat SDK takes part. The mocked `create` hands out one shared instance that logs calls and
 * stores listeners; `emit` then plays the vendor raising an event, and `recordingCallbacks`
 * collects what the adapter passes on. Because all tests share that fake, its state is reset
 * before each one, and a test that needs a refusal replaces `login` or `joinGroup` for itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraImException } from './kovra_im_exception';
import type { KovraImRawMessage, KovraImSdkCallbacks } from './kovra_im_sdk';
import { KovraTencentImSdk } from './kovra_tencent_im_sdk';

type Handler = (event: { name: string; data?: unknown }) => void;

/** A stand-in for the vendor SDK's one instance: it records calls and lets the test raise its events. */
const fake = vi.hoisted(() => {
  const state = {
    handlers: new Map<string, Handler[]>(),
    created: [] as unknown[],
    createFails: false,
    loginUser: '',
    // The instance looks `login` and `joinGroup` up in the state at call time, so a test can
    // replace them even after `init`.
    login: (_options: unknown): Promise<unknown> => Promise.resolve({ code: 0 }),
    joinGroup: (_options: unknown): Promise<unknown> =>
      Promise.resolve({ data: { status: 'JoinedSuccess' } }),
    calls: [] as string[],
  };
  const instance = {
    setLogLevel: (level: number) => state.calls.push(`setLogLevel ${level}`),
    on: (name: string, handler: Handler) => {
      // Builds a new array instead of pushing, so a listener added while `emit` runs does not join
      // the loop under way.
      state.handlers.set(name, [...(state.handlers.get(name) ?? []), handler]);
    },
    off: (name: string, handler: Handler) => {
      // Removes by identity: the adapter must pass the very function it registered. The name stays
      // in the map with an empty list.
      state.handlers.set(
        name,
        (state.handlers.get(name) ?? []).filter((h) => h !== handler),
      );
    },
    login: (options: unknown) => {
      // Logged as JSON, so a test can compare the exact option names as well as the values.
      state.calls.push(`login ${JSON.stringify(options)}`);
      return state.login(options);
    },
    logout: () => {
      state.calls.push('logout');
      return Promise.resolve();
    },
    // Not linked to `login`: a test sets the account itself.
    getLoginUser: () => state.loginUser,
    joinGroup: (options: unknown) => {
      state.calls.push(`joinGroup ${JSON.stringify(options)}`);
      return state.joinGroup(options);
    },
    quitGroup: (groupId: string) => {
      state.calls.push(`quitGroup ${groupId}`);
      return Promise.reject(Object.assign(new Error('not a member'), { code: 10007 }));
    },
    destroy: () => {
      state.calls.push('destroy');
      return Promise.resolve();
    },
  };
  const emit = (name: string, data?: unknown): void => {
    // Listeners run synchronously, so a test can check the result right after `emit`. A name
    // without listeners does nothing.
    for (const handler of state.handlers.get(name) ?? []) handler({ name, data });
  };
  return { state, instance, emit };
});

// The adapter reads event and type names from this object, so the strings the tests emit must
// equal the ones here. There is no `VERSION`, which the adapter reads as an empty text, and it
// then leaves the local store alone.
vi.mock('@tencentcloud/chat', () => ({
  default: {
    create: (options: unknown) => {
      // Throws synchronously, inside the `try` block of `init`.
      if (fake.state.createFails) throw new Error('bad app id');
      fake.state.created.push(options);
      return fake.instance;
    },
    EVENT: {
      SDK_READY: 'sdkStateReady',
      SDK_NOT_READY: 'sdkStateNotReady',
      MESSAGE_RECEIVED: 'onMessageReceived',
      KICKED_OUT: 'kickedOut',
      NET_STATE_CHANGE: 'netStateChange',
    },
    TYPES: {
      MSG_TEXT: 'TIMTextElem',
      MSG_CUSTOM: 'TIMCustomElem',
      CONV_C2C: 'C2C',
      CONV_GROUP: 'GROUP',
      KICKED_OUT_USERSIG_EXPIRED: 'userSigExpired',
      KICKED_OUT_MULT_DEVICE: 'multipleDevice',
      NET_STATE_CONNECTED: 'connected',
      NET_STATE_CONNECTING: 'connecting',
      NET_STATE_DISCONNECTED: 'disconnected',
    },
  },
}));

function recordingCallbacks(): {
  seen: string[];
  messages: KovraImRawMessage[];
  callbacks: KovraImSdkCallbacks;
} {
  // The connection callbacks share one list, so their order across kinds can be checked; messages
  // are kept whole in a second list.
  const seen: string[] = [];
  const messages: KovraImRawMessage[] = [];
  return {
    seen,
    messages,
    callbacks: {
      onConnecting: () => seen.push('connecting'),
      onConnected: () => seen.push('connected'),
      onConnectFailed: () => seen.push('connectFailed'),
      onKickedOffline: () => seen.push('kicked'),
      onUserSigExpired: () => seen.push('userSigExpired'),
      onMessage: (message) => messages.push(message),
    },
  };
}

beforeEach(() => {
  // Most tests never call `unInit`, so listeners of earlier adapters would otherwise still receive
  // the events of this test.
  fake.state.handlers.clear();
  fake.state.created.length = 0;
  fake.state.calls.length = 0;
  fake.state.createFails = false;
  fake.state.loginUser = '';
  // Tests overwrite these two, so the successful answers are put back.
  fake.state.login = () => Promise.resolve({ code: 0 });
  fake.state.joinGroup = () => Promise.resolve({ data: { status: 'JoinedSuccess' } });
});

describe('KovraTencentImSdk', () => {
  it('creates the SDK instance with the app id and maps its connection events', async () => {
    const sdk = new KovraTencentImSdk();
    const { seen, callbacks } = recordingCallbacks();
    await expect(sdk.init(1400123456, callbacks)).resolves.toBe(true);
    // Comparing the whole list also proves that one instance was created, with no further options.
    expect(fake.state.created).toEqual([{ SDKAppID: 1400123456 }]);
    fake.emit('netStateChange', { state: 'connecting' });
    fake.emit('netStateChange', { state: 'connected' });
    fake.emit('netStateChange', { state: 'disconnected' });
    // The two kick-outs differ in `type` alone: the expired signature has its own callback, and
    // other types count as kicked offline.
    fake.emit('kickedOut', { type: 'multipleDevice' });
    fake.emit('kickedOut', { type: 'userSigExpired' });
    expect(seen).toEqual(['connecting', 'connected', 'connectFailed', 'kicked', 'userSigExpired']);
  });

  it('answers false and adds no listener when the SDK refuses to start', async () => {
    fake.state.createFails = true;
    const sdk = new KovraTencentImSdk();
    await expect(sdk.init(1, recordingCallbacks().callbacks)).resolves.toBe(false);
    // `create` fails before the first listener is registered, so not even an event name is in the
    // map.
    expect(fake.state.handlers.size).toBe(0);
  });

  it('copies each new message into a raw message without trimming anything', async () => {
    const sdk = new KovraTencentImSdk();
    const { messages, callbacks } = recordingCallbacks();
    await sdk.init(1, callbacks);
    // The vendor delivers a list. In the first message `C2Ckovra_user_7` loses its three-letter
    // prefix to give the user id, and the number 42 becomes the text `42`. In the second,
    // `GROUPkovra_world_channel_3` loses five letters to give the group id, and the missing
    // sequence stays undefined.
    fake.emit('onMessageReceived', [
      {
        ID: ' 144115-1 ',
        type: 'TIMCustomElem',
        payload: { data: '{"type":"notification"}' },
        conversationID: 'C2Ckovra_user_7',
        conversationType: 'C2C',
        from: 'kovra_user_7',
        to: 'kovra_user_10086',
        flow: 'in',
        time: 1_700_000_000,
        sequence: 42,
      },
      {
        ID: 'g-1',
        type: 'TIMTextElem',
        payload: { text: '大家好' },
        conversationID: 'GROUPkovra_world_channel_3',
        conversationType: 'GROUP',
        from: 'kovra_user_8',
        to: 'kovra_world_channel_3',
        flow: 'in',
        time: 1_700_000_001,
      },
    ]);
    // `toEqual` treats an undefined property like an absent one. The spaces around the first id
    // must survive.
    expect(messages).toEqual([
      {
        messageId: ' 144115-1 ',
        sender: 'kovra_user_7',
        userId: 'kovra_user_7',
        groupId: undefined,
        text: undefined,
        customData: '{"type":"notification"}',
        timestamp: 1_700_000_000,
        sequence: '42',
      },
      {
        messageId: 'g-1',
        sender: 'kovra_user_8',
        userId: undefined,
        groupId: 'kovra_world_channel_3',
        text: '大家好',
        customData: undefined,
        timestamp: 1_700_000_001,
        sequence: undefined,
      },
    ]);
  });

  it('tracks the login status and the logged-in account', async () => {
    const sdk = new KovraTencentImSdk();
    // 3 is the logged-out status, answered even before `init`; 1 below is the logged-in one.
    await expect(sdk.loginStatus()).resolves.toBe(3);
    await sdk.init(1, recordingCallbacks().callbacks);
    fake.state.loginUser = 'kovra_user_1';
    await sdk.login('kovra_user_1', 'sig');
    await expect(sdk.loginStatus()).resolves.toBe(1);
    await expect(sdk.loginUser()).resolves.toBe('kovra_user_1');
    // The vendor's event alone lowers the status, without a `logout` call.
    fake.emit('sdkStateNotReady');
    await expect(sdk.loginStatus()).resolves.toBe(3);
  });

  // The first row has a description, which is used trimmed. The second has none, so the fall-back
  // text with the code in brackets takes its place.
  it.each([
    [{ code: 70001, message: ' UserSig 已过期 ' }, 'UserSig 已过期', 70001],
    [{ code: 6206, message: '' }, '腾讯 IM 登录失败(6206)', 6206],
  ])('turns a refused login %j into a KovraImException', async (failure, message, code) => {
    const sdk = new KovraTencentImSdk();
    await sdk.init(1, recordingCallbacks().callbacks);
    fake.state.login = () =>
      Promise.reject(Object.assign(new Error(failure.message), { code: failure.code }));
    // Turns the rejection into a value, so that its class and its fields can both be checked. Had
    // the login succeeded, the value would be undefined and the next check would fail.
    const error = await sdk.login('u', 's').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KovraImException);
    expect(error).toMatchObject({ message, code });
    await expect(sdk.loginStatus()).resolves.toBe(3);
  });

  it('passes an error without a code through unchanged', async () => {
    const sdk = new KovraTencentImSdk();
    await sdk.init(1, recordingCallbacks().callbacks);
    const thrown = new TypeError('socket closed');
    fake.state.login = () => Promise.reject(thrown);
    // `toBe` asks for the same object: without a code, the error must not be wrapped or copied.
    await expect(sdk.login('u', 's')).rejects.toBe(thrown);
  });

  it('keeps the code of a refused join so the connection can recognise "already a member"', async () => {
    const sdk = new KovraTencentImSdk();
    await sdk.init(1, recordingCallbacks().callbacks);
    // The empty message forces the fall-back text, while the code has to survive as a number of
    // its own.
    fake.state.joinGroup = () => Promise.reject(Object.assign(new Error(''), { code: 10013 }));
    await expect(sdk.joinGroup('kovra_world_channel_3')).rejects.toMatchObject({
      message: '加入实时频道失败(10013)',
      code: 10013,
    });
    expect(fake.state.calls).toContain('joinGroup {"groupID":"kovra_world_channel_3"}');
  });

  it('removes its listeners and destroys the instance when un-initialised', async () => {
    const sdk = new KovraTencentImSdk();
    const { messages, callbacks } = recordingCallbacks();
    await sdk.init(1, callbacks);
    await sdk.unInit();
    // Would reach `onMessage` if the listener were still attached.
    fake.emit('onMessageReceived', [{ ID: 'late', conversationType: 'C2C', conversationID: 'C2Cx' }]);
    expect(messages).toEqual([]);
    // Nothing may be called on the instance after `destroy`.
    expect(fake.state.calls.at(-1)).toBe('destroy');
  });
});
