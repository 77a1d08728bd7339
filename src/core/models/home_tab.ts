/** The five bottom tabs of the root shell, in tab-bar order. */
export const HomeTab = {
  home: 'home',
  discover: 'discover',
  kaihei: 'kaihei',
  chat: 'chat',
  mine: 'mine',
} as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

/** The tab-bar labels (in teen mode the discover tab reads "广场"). */
export const homeTabLabels: Readonly<Record<HomeTab, string>> = {
  home: '首页',
  discover: '发现',
  kaihei: '开黑',
  chat: '聊天',
  mine: '我的',
};
