export type KovraPushPermissionStatus =
  'unsupported' | 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

const grantedStatuses: readonly string[] = ['authorized', 'provisional', 'ephemeral'];

/** True for the statuses under which the app may register for remote notifications. */
export function isGrantedPushStatus(status: string): boolean {
  return grantedStatuses.includes(status);
}

function onOff(value: boolean): string {
  return value ? '开' : '关';
}

/** The notification settings the host last reported. */
export class KovraPushPermission {
  constructor(
    readonly status: string,
    readonly alert: boolean,
    readonly sound: boolean,
    readonly badge: boolean,
  ) {}

  static readonly unsupported = new KovraPushPermission('unsupported', false, false, false);

  /** Reads the host's map; a `status` that is present but not text fails. */
  static fromMap(map: Record<string, unknown>): KovraPushPermission {
    const status = map['status'];
    if (status !== undefined && status !== null && typeof status !== 'string') {
      throw new TypeError('notificationSettings.status must be a text');
    }
    return new KovraPushPermission(
      status ?? 'unsupported',
      map['alert'] === true,
      map['sound'] === true,
      map['badge'] === true,
    );
  }

  /** The text of the notification settings row. */
  get description(): string {
    switch (this.status) {
      case 'notDetermined':
        return '尚未授权，点击开启消息通知';
      case 'denied':
        return '系统通知未开启，点击前往系统设置';
      case 'provisional':
      case 'ephemeral':
        return '当前为临时或静默授权，可在系统设置中调整';
      case 'authorized':
        return `系统通知：横幅${onOff(this.alert)} · 声音${onOff(this.sound)} · 角标${onOff(this.badge)}`;
      default:
        return '';
    }
  }
}
