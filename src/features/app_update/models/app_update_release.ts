import { AppUpdateCheckException } from './app_update_check_exception';
import type { AppUpdateClientInfo } from './app_update_client_info';

/** The largest package the client accepts: 512 MiB. */
export const appUpdateMaxPackageBytes = 536_870_912;

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON text whose trimmed value is not empty, trimmed; else the failure. */
function nonBlank(data: JsonMap, key: string, message: string): string {
  const value = data[key];
  if (typeof value !== 'string' || value.trim() === '') throw new AppUpdateCheckException(message);
  return value.trim();
}

/** A JSON number equal to its own truncation and not below 0 (3 and 3.0 pass, 3.5 and "3" fail). */
function wholeNumber(data: JsonMap, key: string): number {
  const value = data[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.trunc(value) !== value || value < 0) {
    throw new AppUpdateCheckException(`${key} 不是非负整数`);
  }
  return value;
}

/** The text form of an envelope value for the failure message (null when missing). */
function textForm(value: unknown): string {
  if (value === undefined) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * An absolute link with the allowed scheme and a host. The authority is
 * checked on the text itself, because URL parsers of the web skip extra
 * slashes ("https:///x" would otherwise read as host "x").
 */
function isDownloadUrl(text: string, allowHttp: boolean): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(text);
  if (match === null) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  if (scheme !== 'https' && !(allowHttp && scheme === 'http')) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  const authority = match[2] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host !== '' && !host.startsWith(':') && url.hostname !== '';
}

/** One answer of the update service: a release on offer, or the empty release for "no update". */
export class AppUpdateRelease {
  constructor(
    readonly hasUpdate: boolean,
    /** True makes the update mandatory. */
    readonly required: boolean,
    readonly releaseId: string,
    readonly versionName: string,
    readonly versionCode: number,
    readonly releaseNotes: string,
    readonly downloadUrl: string,
    /** 64 lower-case hexadecimal digits. */
    readonly sha256: string,
    readonly sizeBytes: number,
    readonly packageName: string,
  ) {}

  /** The answer that there is no update. */
  static readonly empty = new AppUpdateRelease(false, false, '', '', 0, '', '', '', 0, '');

  /** The size as "45.0 MB", or the empty text when it is not known. */
  get sizeText(): string {
    return this.sizeBytes > 0 ? AppUpdateRelease.formatBytes(this.sizeBytes) : '';
  }

  /** Bytes in MiB with exactly one decimal place, followed by " MB". */
  static formatBytes(bytes: number): string {
    return `${(bytes / 1_048_576).toFixed(1)} MB`;
  }

  /**
   * Validates the decoded answer of the check strictly, in a fixed order; the
   * first rule that fails ends the check with its message.
   */
  static parseEnvelope(body: unknown, allowHttp: boolean, clientInfo: AppUpdateClientInfo): AppUpdateRelease {
    if (!isMap(body)) throw new AppUpdateCheckException('响应不是 JSON 对象');
    const code = body['code'];
    if (typeof code !== 'number' || Math.trunc(code) !== 200) {
      const msg = body['msg'];
      throw new AppUpdateCheckException(
        `业务失败：${msg !== undefined && msg !== null ? textForm(msg) : textForm(code)}`,
      );
    }
    const data = body['data'];
    if (!isMap(data)) throw new AppUpdateCheckException('缺少 data');
    const hasUpdate = data['hasUpdate'];
    const required = data['required'];
    if (typeof hasUpdate !== 'boolean' || typeof required !== 'boolean') {
      throw new AppUpdateCheckException('hasUpdate / required 缺失');
    }
    if (!hasUpdate) return AppUpdateRelease.empty;

    const platform = nonBlank(data, 'platform', 'platform 缺失');
    const channel = platform === 'android' ? nonBlank(data, 'channel', 'channel 缺失') : undefined;
    if (platform !== 'android' || channel !== 'official_apk') {
      throw new AppUpdateCheckException('平台或渠道与当前应用不一致');
    }
    const releaseId = nonBlank(data, 'releaseId', 'releaseId 缺失');
    const versionName = nonBlank(data, 'versionName', 'versionName 缺失');
    const notes = data['releaseNotes'];
    const releaseNotes = typeof notes === 'string' ? notes.trim() : '';
    const versionCode = wholeNumber(data, 'versionCode');
    if (versionCode <= clientInfo.versionCode)
      throw new AppUpdateCheckException('目标 versionCode 不高于本机');
    const packageName = nonBlank(data, 'packageName', 'packageName 缺失');
    if (packageName !== clientInfo.packageName) throw new AppUpdateCheckException('APK 包名与本机不一致');
    const downloadUrl = nonBlank(data, 'downloadUrl', 'downloadUrl 缺失');
    if (!isDownloadUrl(downloadUrl, allowHttp))
      throw new AppUpdateCheckException('downloadUrl 不是 HTTPS 地址');
    const sha256 = nonBlank(data, 'sha256', 'sha256 缺失');
    if (!/^[0-9a-f]{64}$/.test(sha256)) throw new AppUpdateCheckException('哈希格式错误');
    const sizeBytes = wholeNumber(data, 'sizeBytes');
    if (sizeBytes < 1 || sizeBytes > appUpdateMaxPackageBytes)
      throw new AppUpdateCheckException('sizeBytes 超出范围');
    return new AppUpdateRelease(
      true,
      required,
      releaseId,
      versionName,
      versionCode,
      releaseNotes,
      downloadUrl,
      sha256,
      sizeBytes,
      packageName,
    );
  }
}
