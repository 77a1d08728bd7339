import type { JsonMap } from '../../../core/utils/json_value';
import { MineSupportJson } from './mine_support_json';
import { MineSupportTicket } from './mine_support_ticket';

const { text, list } = MineSupportJson;

/** One frequently asked question with its answer. */
export class MineSupportFaq {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly answer: string,
  ) {}

  static fromJson(json: JsonMap): MineSupportFaq {
    return new MineSupportFaq(
      text(json['id']) ?? '',
      text(json['title']) ?? '常见问题',
      text(json['answer']) ?? '请联系在线客服处理。',
    );
  }
}

const categoryIcon = (name: string) => `assets/mine/support/mine_support_category_${name}_dazud.png`;

/** One help category of the help centre's row (it takes no taps). */
export class MineSupportCategory {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
  ) {}

  static fromJson(json: JsonMap): MineSupportCategory {
    return new MineSupportCategory(
      text(json['id']) ?? '',
      text(json['title']) ?? '帮助分类',
      text(json['subtitle']) ?? '查看常见问题',
    );
  }

  /** The icon picked from the id and the title; the first matching topic wins, else the account icon. */
  get assetName(): string {
    const key = `${this.id.toLowerCase()}${this.title.toLowerCase()}`;
    const title = this.title;
    if (key.includes('recharge') || title.includes('充值')) return categoryIcon('recharge');
    if (key.includes('withdraw') || title.includes('实名') || title.includes('提现'))
      return categoryIcon('realname');
    if (key.includes('room') || title.includes('房间')) return categoryIcon('room');
    if (key.includes('risk') || title.includes('举报') || title.includes('拉黑'))
      return categoryIcon('report');
    return categoryIcon('account');
  }
}

/** One action card of the help centre: the ticket form, or the service records. */
export class MineSupportAction {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
  ) {}

  static fromJson(json: JsonMap): MineSupportAction {
    return new MineSupportAction(
      text(json['id']) ?? '',
      text(json['title']) ?? '联系客服',
      text(json['subtitle']) ?? '在线提交问题',
    );
  }

  get isRecords(): boolean {
    return this.id === 'records' || this.title.includes('记录');
  }
}

/** The keys of the help content that the display cache keeps (never the ticket rows). */
export const mineSupportHomeCachedKeys = [
  'searchPlaceholder',
  'heroTitle',
  'heroSubtitle',
  'contactEmail',
  'serviceRecordTitle',
  'categories',
  'actions',
  'faqs',
] as const;

/** The help centre's content: texts, categories, actions, FAQs and the ticket rows it came with. */
export class MineSupportHome {
  constructor(
    readonly searchPlaceholder: string,
    readonly heroTitle: string,
    readonly heroSubtitle: string,
    readonly contactEmail: string,
    readonly serviceRecordTitle: string,
    readonly categories: readonly MineSupportCategory[],
    readonly actions: readonly MineSupportAction[],
    readonly faqs: readonly MineSupportFaq[],
    readonly tickets: readonly MineSupportTicket[],
  ) {}

  /**
   * Reads the content onto the record held: blank texts and empty lists keep
   * the held ones (a server can replace the lists but never empty them);
   * only the ticket rows may become empty, and their absence keeps the held
   * rows. Throws `KovraPayloadFormatError` on an element that is not an object.
   */
  static fromJson(json: JsonMap, fallback: MineSupportHome): MineSupportHome {
    const keep = <T>(read: T[], held: readonly T[]) => (read.length === 0 ? held : read);
    const ticketsValue = json['tickets'];
    return new MineSupportHome(
      text(json['searchPlaceholder']) ?? fallback.searchPlaceholder,
      text(json['heroTitle']) ?? fallback.heroTitle,
      text(json['heroSubtitle']) ?? fallback.heroSubtitle,
      text(json['contactEmail']) ?? fallback.contactEmail,
      text(json['serviceRecordTitle']) ?? fallback.serviceRecordTitle,
      keep(list(json['categories']).map(MineSupportCategory.fromJson), fallback.categories),
      keep(list(json['actions']).map(MineSupportAction.fromJson), fallback.actions),
      keep(list(json['faqs']).map(MineSupportFaq.fromJson), fallback.faqs),
      ticketsValue === undefined || ticketsValue === null
        ? fallback.tickets
        : list(ticketsValue).map(MineSupportTicket.fromJson),
    );
  }

  /** The content shown before anything is loaded. */
  static builtIn(contactEmail: string): MineSupportHome {
    const category = (id: string, title: string, subtitle: string) =>
      new MineSupportCategory(id, title, subtitle);
    const action = (id: string, title: string, subtitle: string) =>
      new MineSupportAction(id, title, subtitle);
    const faq = (id: string, title: string, answer: string) => new MineSupportFaq(id, title, answer);
    return new MineSupportHome(
      '搜索问题，如：如何提现、实名认证等',
      '帮助与反馈',
      '快速找到问题答案或联系人工客服',
      contactEmail,
      '服务记录',
      [
        category('account', '账号安全', '登录/绑定/设备'),
        category('recharge', '充值钻石', '充值/兑换/未到账'),
        category('withdraw', '提现实名认证', '提现/认证问题'),
        category('room', '房间管理', '个人房/官方厅'),
        category('risk', '举报拉黑', '举报/拉黑/申诉'),
      ],
      [action('ticket', '提交工单', '描述问题、客服处理'), action('records', '服务记录', '查看工单处理进度')],
      [
        faq('password', '如何找回登录密码？', '可通过手机号验证码登录并重新设置。'),
        faq('realname', '实名认证遇到问题怎么办？', '请核对姓名、证件号与手机号。'),
        faq('recharge', '钻石充值未到账怎么办？', '请提交订单号或支付截图，客服会核对支付流水。'),
        faq('withdraw', '如何提现，多久到账？', '提现需完成实名并绑定同名账户。'),
        faq('room', '如何创建和管理个人房？', '实名通过后可在个人房入口管理。'),
        faq('report', '如何举报用户或内容？', '在举报入口提交上下文和证据。'),
        faq('appeal', '被误封/禁言怎么办？', '处罚通知内可提交申诉。'),
        faq('blacklist', '如何取消黑名单？', '在黑名单列表中移除对应用户。'),
      ],
      [],
    );
  }
}
