import { KovraAuthStore } from '../auth/kovra_auth_store';
import { KovraEnvironment } from '../config/kovra_environment';
import { KovraCacheGeneration } from './kovra_cache_generation';

/**
 * Who was signed in, in which environment and at which cache generation when
 * an asynchronous step began. Its result is applied only while the snapshot
 * is still current; once stale, a snapshot never becomes current again.
 */
export class KovraCacheSnapshot {
  constructor(
    readonly storageScope: string,
    readonly userId: number | undefined,
    readonly signedIn: boolean,
    readonly generation: number,
  ) {}

  get isCurrent(): boolean {
    return (
      this.storageScope === KovraEnvironment.storageScope &&
      this.userId === KovraAuthStore.userId &&
      this.signedIn === KovraAuthStore.isAuthenticated &&
      this.generation === KovraCacheGeneration.value
    );
  }
}
