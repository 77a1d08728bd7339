import { isolatedUserText } from '../../../core/widgets/kovra_user_text';
import type { HomeOfficialHallAllocationPrompt } from '../models/home_official_hall_allocation_prompt';
import './home_overlays.css';

/** The full-hall prompt: offers another official hall with free seats. */
export function HomeAllocationPrompt({
  prompt,
  onCancel,
  onConfirm,
}: {
  prompt: HomeOfficialHallAllocationPrompt;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="home-modal-dim home-modal-dim--54" data-testid="home-allocation-prompt">
      <div className="home-allocation-prompt" role="dialog" aria-modal="true">
        <div className="home-allocation-prompt__title">{`${prompt.hallTitle} 已满员`}</div>
        <div className="home-allocation-prompt__meta">{`${isolatedUserText(prompt.gameName)} · ${prompt.occupancy}`}</div>
        <div className="home-allocation-prompt__question">是否为你分配其他有空位的官方厅？</div>
        <div className="home-allocation-prompt__buttons">
          <button type="button" className="home-allocation-prompt__cancel" onClick={onCancel}>
            取消
          </button>
          <button type="button" className="home-allocation-prompt__confirm" onClick={onConfirm}>
            进入推荐厅
          </button>
        </div>
      </div>
    </div>
  );
}
