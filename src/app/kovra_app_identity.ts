/** The app's name and only locale, needed by the process entry before the rest of the app has loaded. */
export const kovraAppTitle = '翎果';
export const kovraAppLocale = 'zh-CN';
