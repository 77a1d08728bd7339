/*
 * Keeps the list of recommended guild rooms for a screen, loading the first page with `refresh`
 * and later ones with `loadMore`. The rows belong to the user id and token recorded by the last
 * refresh, and the public getters read as empty when the signed-in session differs. A refresh
 * raises a serial number and a page load borrows the current one, so an answer is applied only if
 * no newer refresh, session change or disposal came in between. Listeners are notified after state
 * changes, except that a quiet refresh stays silent when nothing changed.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../../../core/utils/json_value';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { guildJsonText } from '../../../core/network/models/guild_json';
import { guildRows, type GuildRepository } from '../services/guild_repository';

const feedPath = '/api/ios/guild-rooms/recommendations';
const pageSize = '20';
/**
 * Failures that mean the cursor can no longer be used, so the feed starts over instead of showing
 * an error.
 */
const restartCodes = new Set(['ROOM_FEED_CURSOR_INVALID', 'ROOM_FEED_EXPIRED']);

/**
 * Keeps the first row for each id in its place and drops rows without an id. For ids 1, 1, none, 2
 * the result is 1, 2.
 */
function uniqueRooms(rows: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<string>();
  const kept: JsonMap[] = [];
  for (const row of rows) {
    const id = guildJsonText(row['roomId']);
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    kept.push(row);
  }
  return kept;
}

/**
 * Compares by content: list order matters, the key order of maps does not.
 */
function sameValue(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (isJsonList(a) && isJsonList(b)) return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a);
    // With equal key counts the names can still differ, and `k in b` catches a key that `b` lacks.
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameValue(a[k], b[k]));
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object')
    return String(a) === String(b);
  return a === b;
}

function sameRows(a: readonly JsonMap[], b: readonly JsonMap[]): boolean {
  return a.length === b.length && a.every((row, i) => sameValue(row, b[i]));
}

/**
 * The recommended guild halls of the discovery tab's guild panel, newest
 * first as the server orders them, with quiet refreshes and cursor paging.
 * Answers of another login are dropped; after a change of user the list is
 * empty at once.
 */
export class GuildRoomFeedViewModel extends KovraChangeNotifier {
  /**
   * Set during a quiet refresh too; `refreshing` tells the quiet case apart.
   */
  loading = false;
  refreshing = false;
  loadingMore = false;
  hasMore = false;
  error: string | undefined = undefined;

  #rows: readonly JsonMap[] = [];
  #cursor: string | undefined;
  /**
   * Unset until the first refresh, so a new feed under a signed-in user reads as not loaded.
   */
  #token: string | undefined;
  #userId: number | undefined;
  #serial = 0;
  #hasLoaded = false;
  #disposed = false;

  constructor(readonly repository: GuildRepository) {
    super();
  }

  get sessionMatches(): boolean {
    return this.#token === KovraAuthStore.token && this.#userId === KovraAuthStore.userId;
  }

  get rooms(): readonly JsonMap[] {
    return this.sessionMatches ? this.#rows : [];
  }

  get hasLoaded(): boolean {
    return this.sessionMatches && this.#hasLoaded;
  }

  override dispose(): void {
    this.#disposed = true;
    // Makes answers still on their way stale.
    this.#serial += 1;
    super.dispose();
  }

  #current(serial: number): boolean {
    return !this.#disposed && this.#serial === serial && this.sessionMatches;
  }

  /** Reads the cursor of an applied page; paging ends without one. */
  #readCursor(answer: JsonMap): void {
    const cursor = guildJsonText(answer['nextCursor']);
    this.#cursor = cursor === '' ? undefined : cursor;
    // Both are needed: a page that promises more without a cursor could not be followed.
    this.hasMore = answer['hasMore'] === true && this.#cursor !== undefined;
  }

  /** Loads the first page; a quiet refresh keeps the rows on screen and notifies only on a change. */
  async refresh(silent = false): Promise<void> {
    if (this.#disposed) return;
    // A quiet refresh gives way to a load of the same session, while a plain one overtakes it.
    if (silent && this.sessionMatches && (this.loading || this.loadingMore)) return;
    // This must run before the new session is recorded below, since after that the old rows would
    // pass as the new user's.
    if (!this.sessionMatches) {
      this.#rows = [];
      this.#cursor = undefined;
      this.hasMore = false;
      this.#hasLoaded = false;
      this.error = undefined;
    }
    // With neither loaded rows nor an error to keep on screen, a silent call behaves like a plain
    // one and shows its loading state.
    const quiet = silent && (this.#hasLoaded || this.error !== undefined);
    this.refreshing = quiet;
    this.#token = KovraAuthStore.token;
    this.#userId = KovraAuthStore.userId;
    this.#serial += 1;
    const serial = this.#serial;
    // A page load overtaken by the new serial returns without clearing its flag, so it is cleared
    // here.
    this.loadingMore = false;
    if (!quiet) this.error = undefined;
    // Being signed out is a finished, empty state, not an error, and needs no request.
    if (!KovraAuthStore.isAuthenticated) {
      this.#rows = [];
      this.#cursor = undefined;
      this.hasMore = false;
      this.loading = false;
      this.refreshing = false;
      this.#hasLoaded = true;
      this.notifyListeners();
      return;
    }
    this.loading = true;
    if (!quiet) this.notifyListeners();
    let changed = false;
    try {
      const answer = await this.repository.get(feedPath, { pageSize });
      if (!this.#current(serial)) return;
      const rows = uniqueRooms(guildRows(answer));
      // Worked out before the fields are overwritten, as it compares the answer with the old
      // state.
      changed = !sameRows(rows, this.#rows) || !this.#hasLoaded || this.error !== undefined;
      // Equal rows keep the old array, so its identity changes only with its contents.
      if (!sameRows(rows, this.#rows)) this.#rows = rows;
      this.#hasLoaded = true;
      this.error = undefined;
      const hadMore = this.hasMore;
      this.#readCursor(answer);
      if (hadMore !== this.hasMore) changed = true;
    } catch {
      if (!this.#current(serial)) return;
      // A quiet failure leaves the rows and any earlier error as they were.
      if (!quiet) this.error = '公会厅加载失败，请下拉重试';
    }
    if (!this.#current(serial)) return;
    this.loading = false;
    this.refreshing = false;
    if (!quiet || changed) this.notifyListeners();
  }

  /** Loads the next page; an expired cursor restarts the feed from the first page. */
  async loadMore(): Promise<void> {
    const cursor = this.#cursor;
    if (this.#disposed || !this.sessionMatches || this.loading || this.loadingMore || !this.hasMore) return;
    if (cursor === undefined) return;
    // The serial is not raised here, so a refresh started meanwhile wins over this page.
    const serial = this.#serial;
    this.loadingMore = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      const answer = await this.repository.get(feedPath, { pageSize, cursor });
      if (!this.#current(serial)) return;
      // Old rows come first, so a room repeated on the next page keeps its present place and data.
      this.#rows = uniqueRooms([...this.#rows, ...guildRows(answer)]);
      this.#readCursor(answer);
      // A server that repeats a cursor must not keep the client paging for ever.
      if (this.#cursor === cursor) this.hasMore = false;
    } catch (error) {
      if (!this.#current(serial)) return;
      if (error instanceof KovraApiException && error.code !== undefined && restartCodes.has(error.code)) {
        this.#cursor = undefined;
        this.hasMore = false;
        // The refresh raises the serial, so the check after this block returns and the flags stay
        // as the refresh left them.
        await this.refresh();
      } else {
        this.error = '加载更多失败，请重试或下拉刷新';
      }
    }
    if (!this.#current(serial)) return;
    this.loadingMore = false;
    this.notifyListeners();
  }
}
