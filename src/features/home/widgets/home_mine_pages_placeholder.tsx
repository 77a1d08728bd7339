import { KovraInteractivePopLayer } from '../../../core/widgets/kovra_interactive_pop_layer';
import './home_overlays.css';

/** The mine page stack's place while its pages are not part of the app: one page per open route. */
export function HomeMinePagesPlaceholder({ onClose }: { onClose: () => void }) {
  return (
    <KovraInteractivePopLayer enabled onPop={onClose}>
      <div
        className="home-tab-placeholder home-tab-placeholder--page"
        data-testid="home-mine-page-placeholder"
      >
        <button type="button" className="home-placeholder-back" aria-label="返回" onClick={onClose}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M12.5 4 6.5 10l6 6" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <div className="home-tab-placeholder__title">页面</div>
        <div className="home-tab-placeholder__text">即将开放，敬请期待</div>
      </div>
    </KovraInteractivePopLayer>
  );
}
