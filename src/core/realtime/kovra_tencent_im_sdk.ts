import type TencentCloudChat from '@tencentcloud/chat';
import type { ChatSDK, Message } from '@tencentcloud/chat';
import { KovraImException } from './kovra_im_exception';
import {
  kovraImLoggedIn,
  kovraImLoggedOut,
  kovraImLoggingIn,
  type KovraImRawMessage,
  type KovraImSdk,
  type KovraImSdkCallbacks,
} from './kovra_im_sdk';

type ChatNamespace = typeof TencentCloudChat;
type SdkEvent = { name?: string; data?: unknown };
type Handler = (event: SdkEvent) => void;

/** The SDK is loaded on first use, so it costs nothing at start-up. */
async function loadChat(): Promise<ChatNamespace> {
  const module = await import('@tencentcloud/chat');
  return module.default;
}

function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value instanceof String) return value.valueOf();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function errorCode(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'number' && Number.isFinite(code)) return code;
  if (typeof code === 'string' && /^-?\d+$/.test(code.trim())) return Number(code.trim());
  return undefined;
}

/**
 * A failure the SDK reports (a rejected call carrying a numeric code) becomes a
 * `KovraImException` with the SDK's description or the fall-back text and the
 * code; anything else it throws passes through unchanged.
 */
function checked(error: unknown, fallback: string): unknown {
  const code = errorCode(error);
  if (code === undefined || code === 0) return error;
  const description = optionalText((error as { message?: unknown }).message)?.trim() ?? '';
  return new KovraImException(description !== '' ? description : `${fallback}(${code})`, code);
}

/** Where the SDK keeps the error-message texts it downloads. */
const errorTextsKey = 'tim_error_assistance';

/**
 * Turns off the SDK's download of its error-message texts. On creation the
 * SDK fetches them from its vendor's web hosts (which the page's policy
 * does not list, and which the app never shows: its own Chinese texts stand
 * for every IM failure), unless its store holds a copy made by the same SDK
 * version within a week. The SDK has no option for this, so an empty copy
 * stamped now is put in that store before each creation.
 */
export function kovraSkipImErrorTextDownload(version: string, storage: Storage | undefined): void {
  if (storage === undefined || version === '') return;
  const copy = JSON.stringify({ message: '', localSavedTime: Date.now(), localSavedVersion: version });
  try {
    // The SDK stores the copy as a JSON text of the JSON text.
    storage.setItem(errorTextsKey, JSON.stringify(copy));
  } catch {
    // A store that refuses the copy: the SDK downloads as before.
  }
}

function localStorageOrNone(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** Copies what the connection reads; nothing is trimmed or parsed. */
function rawMessage(chat: ChatNamespace, message: Message): KovraImRawMessage {
  const conversationId = optionalText(message.conversationID) ?? '';
  const isGroup = message.conversationType === chat.TYPES.CONV_GROUP || conversationId.startsWith('GROUP');
  const isOneToOne = message.conversationType === chat.TYPES.CONV_C2C || conversationId.startsWith('C2C');
  const payload: unknown = message.payload;
  const field = (key: string): string | undefined =>
    typeof payload === 'object' && payload !== null
      ? optionalText((payload as Record<string, unknown>)[key])
      : undefined;
  const peer = conversationId.startsWith('C2C')
    ? conversationId.slice(3)
    : optionalText(message.flow === 'out' ? message.to : message.from);
  const group = conversationId.startsWith('GROUP') ? conversationId.slice(5) : optionalText(message.to);
  const sequence: unknown = (message as unknown as { sequence?: unknown }).sequence;
  return {
    messageId: optionalText(message.ID),
    sender: optionalText(message.from),
    userId: isOneToOne ? peer : undefined,
    groupId: isGroup ? group : undefined,
    text: message.type === chat.TYPES.MSG_TEXT ? field('text') : undefined,
    customData: message.type === chat.TYPES.MSG_CUSTOM ? field('data') : undefined,
    timestamp: typeof message.time === 'number' && Number.isFinite(message.time) ? message.time : undefined,
    sequence: optionalText(sequence),
  };
}

/**
 * `KovraImSdk` over the vendor's web chat SDK. Every call goes to its one
 * instance; the listeners registered at initialisation are the only state.
 */
export class KovraTencentImSdk implements KovraImSdk {
  readonly #load: () => Promise<ChatNamespace>;
  #chat: ChatSDK | undefined;
  #listeners: [string, Handler][] = [];
  #status = kovraImLoggedOut;

  constructor(load: () => Promise<ChatNamespace> = loadChat) {
    this.#load = load;
  }

  async init(appId: number, callbacks: KovraImSdkCallbacks): Promise<boolean> {
    const chat = await this.#load();
    let instance: ChatSDK | undefined;
    try {
      const version = optionalText((chat as unknown as { VERSION?: unknown }).VERSION) ?? '';
      kovraSkipImErrorTextDownload(version, localStorageOrNone());
      instance = chat.create({ SDKAppID: appId });
    } catch {
      return false;
    }
    if (typeof instance !== 'object' || instance === null) return false;
    // Release-level logging: the SDK's verbose log would print the account and its signature.
    instance.setLogLevel(1);
    const { EVENT, TYPES } = chat;
    const on = (name: string, handler: Handler): void => {
      instance.on(name, handler);
      this.#listeners.push([name, handler]);
    };
    on(EVENT.NET_STATE_CHANGE, (event) => {
      const state = (event.data as { state?: unknown } | undefined)?.state;
      if (state === TYPES.NET_STATE_CONNECTING) callbacks.onConnecting();
      else if (state === TYPES.NET_STATE_CONNECTED) callbacks.onConnected();
      else if (state === TYPES.NET_STATE_DISCONNECTED) callbacks.onConnectFailed(0, '');
    });
    on(EVENT.SDK_READY, () => {
      this.#status = kovraImLoggedIn;
    });
    on(EVENT.SDK_NOT_READY, () => {
      this.#status = kovraImLoggedOut;
    });
    on(EVENT.KICKED_OUT, (event) => {
      this.#status = kovraImLoggedOut;
      const type = (event.data as { type?: unknown } | undefined)?.type;
      if (type === TYPES.KICKED_OUT_USERSIG_EXPIRED) callbacks.onUserSigExpired();
      else callbacks.onKickedOffline();
    });
    on(EVENT.MESSAGE_RECEIVED, (event) => {
      const list = Array.isArray(event.data) ? (event.data as Message[]) : [];
      for (const message of list) {
        if (typeof message === 'object' && message !== null) callbacks.onMessage(rawMessage(chat, message));
      }
    });
    this.#chat = instance;
    return true;
  }

  async unInit(): Promise<void> {
    const chat = this.#chat;
    if (chat === undefined) return;
    for (const [name, handler] of this.#listeners) chat.off(name, handler);
    this.#listeners = [];
    this.#chat = undefined;
    this.#status = kovraImLoggedOut;
    await chat.destroy();
  }

  loginStatus(): Promise<number> {
    return Promise.resolve(this.#chat === undefined ? kovraImLoggedOut : this.#status);
  }

  loginUser(): Promise<string | undefined> {
    const user = this.#chat === undefined ? undefined : optionalText(this.#chat.getLoginUser());
    return Promise.resolve(user === '' ? undefined : user);
  }

  async login(identifier: string, userSig: string): Promise<void> {
    const chat = this.#requireChat();
    this.#status = kovraImLoggingIn;
    try {
      await chat.login({ userID: identifier, userSig });
      this.#status = kovraImLoggedIn;
    } catch (error) {
      this.#status = kovraImLoggedOut;
      throw checked(error, '腾讯 IM 登录失败');
    }
  }

  async logout(): Promise<void> {
    const chat = this.#chat;
    if (chat === undefined) return;
    this.#status = kovraImLoggedOut;
    await chat.logout();
  }

  async joinGroup(groupId: string): Promise<void> {
    try {
      await this.#requireChat().joinGroup({ groupID: groupId });
    } catch (error) {
      throw checked(error, '加入实时频道失败');
    }
  }

  async quitGroup(groupId: string): Promise<void> {
    await this.#chat?.quitGroup(groupId);
  }

  #requireChat(): ChatSDK {
    if (this.#chat === undefined) throw new KovraImException('腾讯 IM SDK 未初始化');
    return this.#chat;
  }
}
