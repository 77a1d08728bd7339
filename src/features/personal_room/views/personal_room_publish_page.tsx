/*
 * Lets the owner fill in and submit a time-limited recommendation of the room. Room data, busy
 * flags and the notice come from the host through a selector, while the title, visibility and plan
 * being edited stay in local state until publishing. Opening the page asks the host to refresh,
 * and the answer goes through applyDraft, which fills the entries once and rechecks the plan on
 * every good load. On each render the rule functions turn both kinds of state into the button's
 * enabled flag, the hint and the tags. Handlers that run later read the host again instead of
 * relying on the rendered snapshot.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraCachedAvatarImage } from '../../../core/widgets/kovra_cached_avatar_image';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import {
  addLine,
  copy2Line,
  informationLine,
  lockLine,
  user3Fill,
} from '../../../core/widgets/kovra_pictograms';
import type { MineViewModel } from '../../mine';
import type { PersonalRoomHost } from '../models/personal_room_host';
import { PersonalRoomManagementData } from '../models/personal_room_management_data';
import {
  personalRoomVisibilityKey,
  type PersonalRoomVisibilityKey,
} from '../models/personal_room_visibility';
import { PersonalRoomDazudAssets } from '../widgets/personal_room_dazud_metrics';
import { PersonalRoomManagementDarkBackground } from '../widgets/personal_room_management_dark_background';
import { PersonalRoomManagementDarkHeader } from '../widgets/personal_room_management_dark_header';
import { PersonalRoomManagementDarkPrimaryFooterButton } from '../widgets/personal_room_management_dark_primary_footer_button';
import { showPersonalRoomPublishRequirementEditor } from '../widgets/personal_room_publish_requirement_editor';
import { showPersonalRoomAiUnavailableDialog } from '../widgets/show_personal_room_ai_unavailable_dialog';
import { openRealNameFromPersonalRoomFlow } from './open_real_name_from_personal_room_flow';
import {
  personalRoomPublishCanPublish,
  personalRoomPublishPlanAfterLoad,
  personalRoomPublishPlans,
  personalRoomPublishPlanUsable,
  personalRoomPublishSelectedPlan,
  personalRoomPublishStatusHint,
  personalRoomPublishTags,
} from './personal_room_publish_rules';
import { PersonalRoomManagementLoading } from '../widgets/personal_room_management_loading';
import '../widgets/personal_room_management_page.css';
import './personal_room_publish_page.css';

/**
 * Takes the bare file name; the folder and the .png ending are added here, so 'ic_copy' becomes
 * assets/dazud/personal_room_publish/ic_copy.png before the path helper sees it.
 */
const publishAsset = (name: string) =>
  PersonalRoomDazudAssets.path(`assets/dazud/personal_room_publish/${name}.png`);

/**
 * The array order is the order on screen. The key is what gets stored, judged by the rules and
 * sent on publishing; label and caption are only shown.
 */
const choices: readonly { key: PersonalRoomVisibilityKey; label: string; caption: string; icon: string }[] = [
  { key: 'public', label: '公开', caption: '所有人可见', icon: 'ic_vis_public' },
  { key: 'friends', label: '好友可见', caption: '仅好友可见', icon: 'ic_vis_friends' },
  { key: 'password', label: '密码房', caption: '输入密码进入', icon: 'ic_vis_password' },
];

/**
 * Purely a visual mark: it adds no check to the entry it stands beside.
 */
function Required() {
  return <span className="personal-room-publish__required">*</span>;
}

/**
 * Publishing the room for a time-limited recommendation, paid with recommend
 * cards: a title, a public visibility, a duration plan the balance pays for,
 * and the owner requirement saved as the room notice.
 */
export function PersonalRoomPublishPage({
  home,
  mine,
  width,
  bottomInset,
}: {
  /**
   * Both the source of the rendered state and the receiver of each action, so the effect and
   * applyDraft depend on its identity: a different host triggers a new load.
   */
  home: PersonalRoomHost;
  /**
   * Not read on this page, only handed on to the real-name flow.
   */
  mine: MineViewModel;
  /**
   * Page width in pixels; all scaled sizes derive from it.
   */
  width: number;
  /**
   * Already in pixels, so it is added to the list's bottom padding without scaling.
   */
  bottomInset: number;
}) {
  // The selector builds a new object on each call, so the comparison has to go field by field;
  // comparing by identity would report a change every time.
  const vm = useKovraSelector(
    home,
    (h) => ({
      data: h.personalRoomManagement ?? PersonalRoomManagementData.empty,
      publishReady: h.isPersonalRoomPublishReady,
      submitting: h.isPersonalRoomBusy,
      managementLoading: h.isPersonalRoomManagementLoading,
      notice: h.personalRoomNotice,
    }),
    shallowEqual,
  );
  // Holds the text being typed. It reaches the host only as an argument of the publish call, so
  // leaving the page drops an unpublished edit.
  const [title, setTitle] = useState('');
  // The visibility found by the first good load, null until then. It stays fixed while the owner
  // picks another one, and publishing sends both values.
  const [initialVisibility, setInitialVisibility] = useState<PersonalRoomVisibilityKey | null>(null);
  const [visibility, setVisibility] = useState<PersonalRoomVisibilityKey>('public');
  // Drives the rendering of the plan cards; null means that no plan was usable at the last load.
  const [planId, setPlanId] = useState<string | null>(null);
  // Outcome of this page's own last load, kept apart from the host's loading flag: false with no
  // load running means that the load failed or has not begun.
  const [loaded, setLoaded] = useState(false);
  const [openingRealName, setOpeningRealName] = useState(false);
  // Guards the entries against later loads. Without it, a retry would overwrite a title or
  // visibility the owner has already changed.
  const initialised = useRef(false);
  // Mirrors planId so that applyDraft can read the latest choice without listing it as a
  // dependency. With planId as a dependency, each tap on a plan would give applyDraft a new
  // identity and make the effect load again. The two must be written together.
  const selectedPlanRef = useRef<string | null>(null);
  // Lets code that continues after an await find out whether the page is still there.
  const mounted = useRef(true);
  // One design unit in pixels, based on a 375 wide layout: a width of 375 gives 1, a width of 750
  // gives 2, so an 88 unit avatar becomes 176 pixels.
  const u = width / 375;

  // Applies the answer of a load: the first good one fills the entries, every good one checks the plan.
  const applyDraft = useCallback(
    (ready: boolean) => {
      // The answer may arrive after the page has closed; it is then dropped without touching
      // state.
      if (!mounted.current) return;
      // A failed load keeps the title, visibility and plan as they are and only clears the loaded
      // flag, which blocks publishing and brings up the retry hint.
      if (!ready) {
        setLoaded(false);
        return;
      }
      // Read from the host at this moment, because the rendered snapshot belongs to a render from
      // before the load finished.
      const data = home.personalRoomManagement ?? PersonalRoomManagementData.empty;
      // A label that maps to no known key counts as public, so one of the three choices is always
      // selected.
      const key = personalRoomVisibilityKey(data.room.visibilityLabel) ?? 'public';
      if (!initialised.current) {
        // Spreading splits the text by code point, so the cut at 20 cannot land inside a surrogate
        // pair and leave half an emoji. A title of 25 plain characters keeps its first 20.
        setTitle([...data.room.title].slice(0, 20).join(''));
        setInitialVisibility(key);
        setVisibility(key);
        initialised.current = true;
      }
      // Runs on every good load, since the balance or the offer may have changed. With plans
      // costing 1, 2 and 3 cards and a balance of 2, a selected 3 card plan gives way to the 1
      // card plan, while a selected 2 card plan stays.
      const plan = personalRoomPublishPlanAfterLoad(data.publishOptions, selectedPlanRef.current);
      selectedPlanRef.current = plan;
      setPlanId(plan);
      setLoaded(true);
    },
    [home],
  );

  // Used by the retry hint. It goes through the same applyDraft as the opening load, so what the
  // owner has typed survives.
  const loadDraft = async () => applyDraft(await home.refreshPersonalRoomManagement());

  // The draft loads once when the page opens; the retry hint loads it again.
  useEffect(() => {
    // Set here and not only at creation: React can run the cleanup and then the effect again on
    // the same instance, as StrictMode does in development, and the ref would otherwise stay false
    // and discard every answer.
    mounted.current = true;
    void home.refreshPersonalRoomManagement().then(applyDraft);
    return () => {
      mounted.current = false;
    };
  }, [home, applyDraft]);

  // Taken from the selected state, so a changed balance or plan list shows up without a new load
  // by this page.
  const options = vm.data.publishOptions;
  const room = vm.data.room;
  // Gathers local and host state into one object, so that the button and the hint judge exactly
  // the same values within a render.
  const pageState = {
    loaded,
    publishReady: vm.publishReady,
    submitting: vm.submitting,
    managementLoading: vm.managementLoading,
    visibility,
    selectedPlanId: planId,
    notice: vm.notice,
  };
  // Being ready is not enough: the room must be set to public and the selected plan must be
  // affordable. With a balance of 0, a plan costing 1 card keeps the button off.
  const canPublish = personalRoomPublishCanPublish(options, pageState);
  // Can be undefined while the button is off, as during a running submission, where the button's
  // own label tells the state.
  const hint = personalRoomPublishStatusHint(options, pageState);

  // Writes the ref as well as the state; if only the state changed, the next load would judge the
  // previous choice and put it back. Usability is not checked here, because unusable cards get no
  // click handler.
  const choosePlan = (id: string) => {
    selectedPlanRef.current = id;
    setPlanId(id);
  };

  const publish = async () => {
    // Looks at the options as they are at the tap, which can be newer than those last rendered.
    const current = (home.personalRoomManagement ?? PersonalRoomManagementData.empty).publishOptions;
    // An id that is no longer listed falls back to the first plan, so the duration sent can differ
    // from that of the stored id.
    const plan = personalRoomPublishSelectedPlan(current, planId);
    if (plan === undefined) {
      home.presentPersonalRoomNotice('暂无可用发布档位');
      return;
    }
    // The host gets the plan's duration, not its id, together with the old and the new visibility.
    // The title goes out as typed, without trimming or a check for emptiness here.
    const published = await home.publishMyPersonalRoom({
      durationMinutes: plan.durationMinutes,
      initialVisibility,
      title,
      visibility,
    });
    // Success needs nothing more from this page, and after closing there is nowhere to show a
    // failure.
    if (published || !mounted.current) return;
    // Read only after the await, so it is the text the host holds once the attempt has ended. An
    // absent or empty text is not presented.
    const text = home.personalRoomNotice;
    if (text !== null && text !== '') home.presentPersonalRoomNotice(text);
  };

  const editRequirement = async () => {
    // This is the room's stored owner requirement, the editor's starting text. It is a different
    // value from the host's notice cleared next, which is the message shown in the hint.
    const notice = (home.personalRoomManagement ?? PersonalRoomManagementData.empty).room.notice;
    // Clearing first keeps an earlier message from standing in the hint while the editor is open.
    home.clearPersonalRoomNotice();
    await showPersonalRoomPublishRequirementEditor(notice, home, width);
  };

  const openRealName = async () => {
    // While this is true the link has no tap handler and shows a loading text, so a second tap
    // cannot open the flow twice.
    setOpeningRealName(true);
    await openRealNameFromPersonalRoomFlow(home, mine);
    // The owner may have left the page during the flow, hence the check before setting state.
    if (mounted.current) setOpeningRealName(false);
  };

  const copyId = () => {
    // The write is not awaited, so its rejection is caught here and logged; otherwise it would end
    // as an unhandled promise rejection.
    Clipboard.write({ string: room.displayRoomId }).catch((error: unknown) =>
      kovraLog.info('room id copy failed', { error }),
    );
  };

  // Mixes the host's room with the local visibility, so the second tag follows a tap on a choice
  // at once, before anything is published.
  const tags = personalRoomPublishTags(room, visibility);
  // Goes through the same fallback as the rules, so the cards on screen are the ones the button
  // and the hint judge.
  const plans = personalRoomPublishPlans(options);
  const balance = options.recommendCardBalance;

  // The loading view replaces the form only while no good load stands and one is running. A
  // refresh after a good load leaves the form in place. The entries live in this component and not
  // in the form's elements, so they outlast the switch.
  return (
    <div
      className="personal-room-management-page personal-room-publish"
      data-testid="personal-room-publish-page"
      style={{ '--u': `${u}px` } as CSSProperties}
    >
      <PersonalRoomManagementDarkBackground />
      <div className="personal-room-page__header">
        <PersonalRoomManagementDarkHeader
          width={width}
          title="发布个人房"
          titleSize={16}
          onBack={() => home.closeMyPersonalRoomRoute()}
        />
      </div>
      {!loaded && vm.managementLoading ? (
        <PersonalRoomManagementLoading />
      ) : (
        <div
          className="personal-room-page__scroll personal-room-publish__list"
          style={{ paddingBottom: bottomInset + 16 * u }}
          onTouchMove={() => {
            // Dragging the list dismisses the keyboard only when an input has the focus; other
            // drags leave it alone.
            if (document.activeElement instanceof HTMLInputElement) KovraKeyboard.dismiss();
          }}
        >
          <div className="personal-room-publish__hero">
            <span className="personal-room-publish__avatar">
              <KovraCachedAvatarImage
                name={room.ownerAvatarName}
                url={room.ownerAvatarUrl}
                size={88 * u}
                fallback="avatar_default_official"
              />
            </span>
            <div className="personal-room-publish__hero-text">
              <div className="personal-room-publish__line">
                <span className="personal-room-ellipsis personal-room-publish__room-title">{room.title}</span>
                <span className="personal-room-publish__forever">永久房间</span>
              </div>
              <div className="personal-room-publish__line">
                <KovraLocalAsset
                  src={publishAsset('ic_owner')}
                  width={13 * u}
                  height={13 * u}
                  missing={<KovraPictogram icon={user3Fill} size={13 * u} color="#C9CCE0" />}
                />
                <span>我的个人房</span>
              </div>
              <KovraInkWell
                className="personal-room-publish__line"
                label={`复制房间号 ${room.displayRoomId}`}
                onTap={copyId}
              >
                <span>ID {room.displayRoomId}</span>
                <KovraLocalAsset
                  src={publishAsset('ic_copy')}
                  width={13 * u}
                  height={13 * u}
                  missing={<KovraPictogram icon={copy2Line} size={13 * u} color="#C9CCE0" />}
                />
              </KovraInkWell>
              <div className="personal-room-publish__line">
                <span className="personal-room-ellipsis">当前游戏：{room.gameName}</span>
                <span className="personal-room-publish__counts">
                  <KovraLocalAsset
                    src={publishAsset('ic_mic')}
                    width={12 * u}
                    height={12 * u}
                    missing={null}
                  />
                  {room.micCapacity}
                  <KovraLocalAsset
                    src={publishAsset('ic_person')}
                    width={12 * u}
                    height={12 * u}
                    missing={null}
                  />
                  {room.memberCount}
                </span>
              </div>
            </div>
          </div>

          <div className="personal-room-publish__banner">
            <KovraLocalAsset
              src={publishAsset('ic_info')}
              width={14 * u}
              height={14 * u}
              missing={<KovraPictogram icon={informationLine} size={14 * u} color="#6FB6FF" />}
            />
            <span>发布房间是限时推荐曝光，不会重新创建房间</span>
          </div>

          <div className="personal-room-publish__card">
            <div className="personal-room-publish__heading">
              推荐标题
              <Required />
            </div>
            <label className="personal-room-publish__field">
              <input
                data-testid="personal-room-publish-title"
                value={title}
                maxLength={20}
                placeholder="请输入推荐标题"
                onChange={(event) => setTitle(event.target.value.slice(0, 20))}
              />
              <span className="personal-room-publish__counter">{title.length}/20</span>
            </label>
            <div className="personal-room-publish__note-row">
              <span className="personal-room-publish__note">标题将展示给更多用户，吸引合适的搭子</span>
              <KovraInkWell
                className="personal-room-publish__ai"
                onTap={() => showPersonalRoomAiUnavailableDialog(width)}
              >
                AI助手
              </KovraInkWell>
            </div>
            <div className="personal-room-publish__heading personal-room-publish__heading--row">
              <span>
                房主要求
                <Required />
              </span>
              <KovraInkWell
                className="personal-room-publish__add"
                label="添加房主要求"
                onTap={() => void editRequirement()}
              >
                <KovraLocalAsset
                  src={publishAsset('ic_add')}
                  width={12 * u}
                  height={12 * u}
                  missing={<KovraPictogram icon={addLine} size={12 * u} color="#52ABED" />}
                />
                添加
              </KovraInkWell>
            </div>
            <div className="personal-room-publish__tags" data-testid="personal-room-publish-tags">
              {tags.map((tag, index) => (
                <span
                  key={index}
                  className={`personal-room-ellipsis personal-room-publish__tag personal-room-publish__tag--${index}`}
                >
                  {tag}
                </span>
              ))}
            </div>
          </div>

          <div className="personal-room-publish__card">
            <div className="personal-room-publish__heading">
              房间权限
              <Required />
            </div>
            <div className="personal-room-publish__choices" role="radiogroup" aria-label="房间权限">
              {choices.map((choice) => {
                // A tap changes only local state. Choosing friends or password turns the publish
                // button off and brings up the hint that no cards are spent.
                const selected = choice.key === visibility;
                return (
                  <div
                    key={choice.key}
                    role="radio"
                    aria-checked={selected}
                    aria-label={choice.label}
                    className={`personal-room-publish__choice${selected ? ' personal-room-publish__choice--on' : ''}`}
                    onClick={() => setVisibility(choice.key)}
                  >
                    <KovraLocalAsset
                      src={publishAsset(choice.icon)}
                      width={22 * u}
                      height={22 * u}
                      missing={
                        <KovraPictogram
                          icon={lockLine}
                          size={22 * u}
                          color={selected ? '#52ABED' : '#A1A4AD'}
                        />
                      }
                    />
                    <span className="personal-room-publish__choice-label">{choice.label}</span>
                    <span className="personal-room-publish__choice-caption">{choice.caption}</span>
                  </div>
                );
              })}
            </div>
            <div className="personal-room-publish__note">公开房将有机会被推荐到首页和开黑频道</div>
          </div>

          <div className="personal-room-publish__card">
            <div className="personal-room-publish__heading">
              展示时长
              <Required />
            </div>
            <div className="personal-room-publish__plans">
              {plans.map((plan) => {
                // Checked on each render against the current balance: with 2 cards, a plan costing
                // 2 is usable and one costing 3 is not.
                const usable = personalRoomPublishPlanUsable(plan, balance);
                // The id alone does not decide: if the balance drops below the cost after the
                // choice, the card stops looking selected although planId still names it.
                const selected = usable && plan.id === planId;
                // The states rank selected, usable, unusable. An unusable card stays visible with
                // its price but gets no click handler, so choosePlan is never called from it.
                return (
                  <div
                    key={plan.id}
                    role="radio"
                    aria-checked={selected}
                    aria-disabled={!usable}
                    aria-label={plan.title}
                    data-state={selected ? 'selected' : usable ? 'usable' : 'unusable'}
                    className={`personal-room-publish__plan personal-room-publish__plan--${selected ? 'on' : usable ? 'usable' : 'off'}`}
                    onClick={usable ? () => choosePlan(plan.id) : undefined}
                  >
                    <span className="personal-room-publish__plan-title">{plan.title}</span>
                    <span className="personal-room-publish__plan-cost">消耗推荐卡 x{plan.cardCost}</span>
                  </div>
                );
              })}
            </div>
            <div className="personal-room-publish__note">展示时长结束后，房间将不再出现在推荐列表</div>
          </div>
          {hint === undefined ? null : (
            <div
              className="personal-room-publish__hint"
              data-testid="personal-room-publish-hint"
              role={hint.retry ? 'button' : undefined}
              onClick={
                hint.retry
                  ? () => {
                      // Cleared before the load starts, because the retry text also appears when a
                      // load succeeded but the publish information was not ready. The loading view
                      // can then take over, and publishing stays blocked until applyDraft accepts
                      // an answer.
                      setLoaded(false);
                      void loadDraft();
                    }
                  : undefined
              }
            >
              {hint.text}
            </div>
          )}

          <div className="personal-room-publish__card personal-room-publish__safety">
            <span className="personal-room-publish__safety-text">
              <span className="personal-room-publish__heading">安全提醒</span>
              <span className="personal-room-publish__note">密码房不进入公开推荐，保护你的隐私</span>
            </span>
            <span className="personal-room-publish__switch" aria-hidden>
              <span />
            </span>
          </div>

          <PersonalRoomManagementDarkPrimaryFooterButton
            width={width}
            bottomInset={0}
            label={vm.submitting ? '发布中...' : '立即发布'}
            enabled={canPublish}
            busy={false}
            onTap={() => void publish()}
          />

          <div className="personal-room-publish__realname">
            <KovraPictogram icon={informationLine} size={12 * u} color="#A1A4AD" />
            <span>创建/管理个人房需完成实名认证</span>
            <KovraInkWell
              className="personal-room-publish__realname-link"
              onTap={openingRealName ? undefined : () => void openRealName()}
            >
              {openingRealName ? '加载中…' : '去认证'}
            </KovraInkWell>
          </div>
        </div>
      )}
    </div>
  );
}
