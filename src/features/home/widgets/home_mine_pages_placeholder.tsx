import { KovraInteractivePopLayer } from '../../../core/widgets/kovra_interactive_pop_layer';
import './home_overlays.css';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { leftLine } from '../../../core/widgets/kovra_pictograms';

/** The mine page stack's place while its pages are not part of the app: one page per open route. */
export function HomeMinePagesPlaceholder({ onClose }: { onClose: () => void }) {
  return (
    <KovraInteractivePopLayer enabled onPop={onClose}>
      <div
        className="home-tab-placeholder home-tab-placeholder--page"
        data-testid="home-mine-page-placeholder"
      >
        <button type="button" className="home-placeholder-back" aria-label="返回" onClick={onClose}>
          <KovraPictogram icon={leftLine} size={22} color="#fff" />
        </button>
        <div className="home-tab-placeholder__title">页面</div>
        <div className="home-tab-placeholder__text">即将开放，敬请期待</div>
      </div>
    </KovraInteractivePopLayer>
  );
}
