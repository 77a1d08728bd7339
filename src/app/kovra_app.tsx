import '../core/theme/kovra_theme.css';
import '../core/theme/kovra_start_placeholder.css';

export const kovraAppTitle = '翎果';
export const kovraAppLocale = 'zh-CN';

/** The application root: the theme of every page, and for now a start screen. */
export function KovraApp() {
  return (
    <main className="kovra-start-placeholder">
      <h1 className="kovra-start-placeholder__title">{kovraAppTitle}</h1>
      <p className="kovra-start-placeholder__text">欢迎来到翎果，更多功能正在准备中。</p>
    </main>
  );
}
