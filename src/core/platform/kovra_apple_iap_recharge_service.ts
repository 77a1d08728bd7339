/**
 * A placeholder for an in-app purchase service of another platform. The mine
 * state holder creates one and disposes of it; no purchase is ever made here.
 */
export class KovraAppleIapRechargeService {
  #owner: object | undefined = {};

  get isDisposed(): boolean {
    return this.#owner === undefined;
  }

  dispose(): void {
    this.#owner = undefined;
  }
}
