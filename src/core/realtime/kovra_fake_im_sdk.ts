import { KovraImException } from './kovra_im_exception';
import {
  kovraImLoggedIn,
  kovraImLoggedOut,
  type KovraImRawMessage,
  type KovraImSdk,
  type KovraImSdkCallbacks,
} from './kovra_im_sdk';

/**
 * A scriptable IM service for tests and for builds without one: it records
 * every call, answers what the test sets, and lets the test raise the
 * service's events.
 */
export class KovraFakeImSdk implements KovraImSdk {
  readonly calls: string[] = [];
  callbacks: KovraImSdkCallbacks | undefined;
  initResult = true;
  status = kovraImLoggedOut;
  user: string | undefined;
  /** Failures per group id (a join of another group succeeds). */
  readonly joinFailures = new Map<string, unknown>();
  loginFailure: Error | undefined;
  /** When set, `login` waits for it before it answers. */
  loginGate: Promise<void> | undefined;
  readonly joined = new Set<string>();

  init(appId: number, callbacks: KovraImSdkCallbacks): Promise<boolean> {
    this.calls.push(`init ${appId}`);
    if (this.initResult) this.callbacks = callbacks;
    return Promise.resolve(this.initResult);
  }

  unInit(): Promise<void> {
    this.calls.push('unInit');
    this.callbacks = undefined;
    return Promise.resolve();
  }

  loginStatus(): Promise<number> {
    return Promise.resolve(this.status);
  }

  loginUser(): Promise<string | undefined> {
    return Promise.resolve(this.user);
  }

  async login(identifier: string, userSig: string): Promise<void> {
    this.calls.push(`login ${identifier} ${userSig}`);
    this.status = 2;
    if (this.loginGate) await this.loginGate;
    if (this.loginFailure !== undefined) {
      this.status = kovraImLoggedOut;
      throw this.loginFailure;
    }
    this.status = kovraImLoggedIn;
    this.user = identifier;
  }

  logout(): Promise<void> {
    this.calls.push('logout');
    this.status = kovraImLoggedOut;
    this.user = undefined;
    return Promise.resolve();
  }

  joinGroup(groupId: string): Promise<void> {
    this.calls.push(`join ${groupId}`);
    const failure = this.joinFailures.get(groupId);
    if (failure !== undefined) return Promise.reject(failure as Error);
    this.joined.add(groupId);
    return Promise.resolve();
  }

  quitGroup(groupId: string): Promise<void> {
    this.calls.push(`quit ${groupId}`);
    this.joined.delete(groupId);
    return Promise.resolve();
  }

  /** Delivers a new message as the service would. */
  deliver(message: KovraImRawMessage): void {
    this.callbacks?.onMessage(message);
  }

  static failure(message: string, code?: number): KovraImException {
    return new KovraImException(message, code);
  }
}
