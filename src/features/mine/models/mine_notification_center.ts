export interface MineNotificationCategory {
  readonly id: string;
  readonly title: string;
  readonly unreadCount: number;
}

export interface MineNotificationItem {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly category: string;
  readonly categoryTitle: string;
  readonly pillTitle: string;
  readonly timeText: string;
  readonly isUnread: boolean;
  readonly symbolName: string;
  readonly accentColor: number | undefined;
  readonly jumpType: string;
  readonly jumpId: string;
}

/** The system notification centre: categories, the selected one, its tip, the unread count and the items. */
export interface MineNotificationCenter {
  readonly categories: readonly MineNotificationCategory[];
  readonly selectedCategory: string;
  readonly tip: string;
  readonly unreadCount: number;
  readonly items: readonly MineNotificationItem[];
}
