/*
 * Collects the entries for a new personal room and submits them through the host. Text, visibility
 * and focus are local state, while the chosen game and the busy flag are read from the host by a
 * selector. A submit ends in one of three ways: success leaves this page with nothing to do, a
 * real-name demand opens a dialog and possibly the real-name flow, and another failure shows the
 * host's notice. Since the sheet, the dialog and the request are awaited, a mounted flag is
 * checked before their results are used.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraKeyboardInset } from '../../../core/ui/use_kovra_keyboard_inset';
import { useKovraSelector, shallowEqual } from '../../../core/utils/use_kovra_selector';
import { KovraDetailNavBackButton } from '../../../core/widgets/kovra_detail_nav_back_button';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraKeyboardDismissScope } from '../../../core/widgets/kovra_keyboard_dismiss_scope';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { game2Fill, informationLine, rightLine } from '../../../core/widgets/kovra_pictograms';
import type { MineViewModel } from '../../mine';
import type { PersonalRoomHost } from '../models/personal_room_host';
import type { HomeGameOption } from '../../../core/network/models/home_models';
import type { PersonalRoomVisibilityKey } from '../models/personal_room_visibility';
import { showPersonalRoomCreateRealNameDialog } from '../widgets/personal_room_create_real_name_dialog';
import { showPersonalRoomCreateVisibilitySheet } from '../widgets/personal_room_create_visibility_sheet';
import { PersonalRoomDazudAssets } from '../widgets/personal_room_dazud_metrics';
import { openRealNameFromPersonalRoomFlow } from './open_real_name_from_personal_room_flow';
import { PersonalRoomCreateDarkFormField } from './personal_room_create_dark_form_field';
import '../widgets/personal_room_management_page.css';
import './personal_room_create_page.css';

export interface PersonalRoomCreatePageProps {
  readonly home: PersonalRoomHost;
  /** Used only to open the real-name pages. */
  readonly mine: MineViewModel;
  /**
   * Also sets the scale: sizes are drawn for a width of 375 and multiplied by width / 375.
   */
  readonly width: number;
  /**
   * Space kept free at the bottom edge, added to the padding of both the form and the submit bar.
   */
  readonly bottomInset: number;
}

const createAsset = (name: string) =>
  PersonalRoomDazudAssets.path(`assets/dazud/personal_room_create/${name}`);

/** The permission row's label of a visibility key. */
function visibilityTitle(key: string): string {
  // "password" and "private" share the secret room label, and an unknown key falls through to the
  // public one. The password field further down is tied to "password" alone.
  if (key === 'friends') return '好友可见';
  if (key === 'password' || key === 'private') return '秘密房';
  return '公开房';
}

/**
 * The whole card is one tap target, so the 切换游戏 text inside it needs no handler. When the game's
 * icon cannot be shown, a drawn symbol takes its place.
 */
function GameCard({ game, onTap }: { game: HomeGameOption; onTap: () => void }) {
  return (
    <KovraInkWell
      className="personal-room-create__card personal-room-create__game"
      onTap={onTap}
      label="切换游戏"
    >
      <div className="personal-room-create__card-heading">选择当前游戏</div>
      <div className="personal-room-create__game-row">
        <span className="personal-room-create__game-icon">
          <KovraLocalAsset
            src={PersonalRoomDazudAssets.path(`assets/home/${game.iconName}.png`)}
            fit="cover"
            missing={
              <span
                className="personal-room-create__game-icon-missing"
                data-testid="personal-room-create-game-missing"
              >
                <KovraPictogram icon={game2Fill} size={24} color="#FFFFFF" />
              </span>
            }
          />
        </span>
        <span className="personal-room-create__game-text">
          <span
            className="personal-room-ellipsis personal-room-create__game-name"
            data-testid="personal-room-create-game-name"
          >
            {game.name}
          </span>
          <span className="personal-room-create__game-kind" data-testid="personal-room-create-game-kind">
            {game.kind}
          </span>
        </span>
        <span className="personal-room-create__link">切换游戏</span>
        <KovraPictogram icon={rightLine} size={14} color="#A1A4AD" />
      </div>
    </KovraInkWell>
  );
}

/**
 * The page on which a user without a personal room creates one: name,
 * introduction, current game, visibility and, for a secret room, a password.
 * It keeps only its entries; the game, the busy flag and the result live in
 * the shell's holder, so the entries survive a visit to the game picker.
 */
export function PersonalRoomCreatePage({ home, mine, width, bottomInset }: PersonalRoomCreatePageProps) {
  const { topInset } = useKovraMediaQuery();
  // Height taken by the keyboard. It is added to the form's bottom padding so the last fields can
  // still be scrolled above it, and it lifts the 完成 bar. At width 375 with a bottom inset of 34
  // and a keyboard of 300, the padding is 34 + 90 + 300 = 424.
  const keyboard = useKovraKeyboardInset();
  // Two host fields picked into a fresh object; shallowEqual keeps that new object from counting
  // as a change while both fields are the same.
  const { game, submitting } = useKovraSelector(
    home,
    (vm) => ({ game: vm.selectedCreateGame, submitting: vm.isPersonalRoomBusy }),
    shallowEqual,
  );
  const [name, setName] = useState('');
  const [intro, setIntro] = useState('');
  // Kept when the visibility changes and the field disappears, so going back to a password room
  // shows the earlier entry again.
  const [password, setPassword] = useState('');
  // Starts as a public room, so the password field is hidden until the sheet returns "password".
  const [visibility, setVisibility] = useState<PersonalRoomVisibilityKey>('public');
  const [introFocused, setIntroFocused] = useState(false);
  // A ref rather than state, because callbacks that resume after an await must read the present
  // value, not the one from the render that created them.
  const mounted = useRef(true);
  const introField = useRef<HTMLInputElement>(null);
  const form = useRef<HTMLDivElement>(null);
  // One design unit in pixels: 1 at a width of 375, 2 at 750. The stylesheet receives the same
  // value as --u.
  const u = width / 375;

  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false for a page that is
    // still there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Focusing the introduction brings it into view, a fifth down the form.
  const onIntroFocus = () => {
    setIntroFocused(true);
    // The measuring waits for the next frame, so it does not run in the middle of the focus event.
    requestAnimationFrame(() => {
      const field = introField.current;
      const scroller = form.current;
      // By the time the frame runs, the page may be gone or either element detached.
      if (!mounted.current || field === null || scroller === null) return;
      // Focus may have moved on within that frame; scrolling then would pull the form away from
      // the field now in use.
      if (field.ownerDocument.activeElement !== field) return;
      // The field's offset within the scrolled content: the distance between the two tops on
      // screen plus what is already scrolled. With tops at 500 and 100 and a scrollTop of 50 this
      // gives 450.
      const top =
        field.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // Leaves a fifth of the visible height above the field: 450 in a form 600 high scrolls to
      // 450 - 120 = 330. A field near the start, say at 80, would give -40 and is held at 0.
      scroller.scrollTo({ top: Math.max(0, top - scroller.clientHeight * 0.2), behavior: 'smooth' });
    });
  };

  const pickVisibility = async () => {
    // The keyboard goes first so that it does not compete with the sheet for the lower part of the
    // screen.
    KovraKeyboard.dismiss();
    const key = await showPersonalRoomCreateVisibilitySheet(visibility);
    // An undefined key means that nothing was chosen, and the present visibility stays.
    if (key !== undefined && mounted.current) setVisibility(key);
  };

  // Has no guard of its own against a second call; the button drops its onTap while the host
  // reports busy.
  const submit = async () => {
    // The entries go out as typed, with no trimming or minimum length applied here. The game is
    // not passed, since the host already holds it.
    const created = await home.createMyPersonalRoom({
      password,
      roomName: name,
      roomNotice: intro,
      visibility,
    });
    // After success there is nothing left to do here, and after unmounting no dialog or notice may
    // be raised for a page the user has left.
    if (!mounted.current || created) return;
    // Tested before the notice, so a missing real name leads to the dialog and this branch returns
    // without presenting the notice as well.
    if (home.personalRoomCreateNeedsRealName) {
      const agreed = await showPersonalRoomCreateRealNameDialog(width);
      if (!mounted.current) return;
      // Cleared once the dialog is answered, whether the user agreed or not, so this demand is not
      // still standing at the next attempt.
      home.clearPersonalRoomCreateNeedsRealName();
      // Compared with true, so closing the dialog without an answer counts as a refusal and the
      // user stays on the form with the entries intact.
      if (agreed === true) await openRealNameFromPersonalRoomFlow(home, mine);
      return;
    }
    // Read after the request has finished. A null or empty notice means there is no text to show,
    // and the failure passes silently here.
    const notice = home.personalRoomNotice;
    if (notice !== null && notice !== '') home.presentPersonalRoomNotice(notice);
  };

  // Both parts are needed: the name and password fields get no bar, and a focused introduction
  // without an on-screen keyboard has nothing for the bar to sit on.
  const showKeyboardBar = introFocused && keyboard > 0;
  return (
    <KovraKeyboardDismissScope
      behavior="translucent"
      className="personal-room-management-page personal-room-create"
      style={{ '--u': `${u}px` } as CSSProperties}
    >
      <div data-testid="personal-room-create-page" className="personal-room-page__inner">
        <img
          className="personal-room-create__header-art"
          src={createAsset('bg_header.png')}
          alt=""
          draggable={false}
        />
        <div className="personal-room-create__nav" style={{ paddingTop: topInset }}>
          <KovraDetailNavBackButton
            onBack={() => home.closeMyPersonalRoomRoute()}
            color="#FFFFFF"
            width={width}
          />
          <h1 className="personal-room-create__nav-title">创建个人房</h1>
          <img
            className="personal-room-create__nav-more"
            src={createAsset('ic_more.png')}
            alt=""
            draggable={false}
          />
        </div>
        <div
          ref={form}
          className="personal-room-page__scroll personal-room-create__form"
          style={{ paddingBottom: bottomInset + 90 * u + keyboard }}
          onTouchMove={() => {
            // Dragging the form puts the keyboard away, but only if an input holds the focus. The
            // smooth scroll to the introduction fires no touch events, so it does not close the
            // keyboard it was started for.
            if (document.activeElement instanceof HTMLInputElement) KovraKeyboard.dismiss();
          }}
        >
          <div className="personal-room-create__hero">
            <div className="personal-room-create__hero-text">
              <div className="personal-room-ellipsis personal-room-create__hero-title">
                创建属于你的8麦个人房
              </div>
              <div className="personal-room-clamp-2 personal-room-create__hero-subtitle">
                {'邀请好友一起开黑。聊天、听歌\n打造你的专属语音空间'}
              </div>
            </div>
            <img
              className="personal-room-create__hero-art"
              src={createAsset('img_house.png')}
              alt=""
              draggable={false}
            />
          </div>

          <GameCard game={game} onTap={() => home.showPersonalRoomCreateGamePicker()} />

          <div className="personal-room-create__card">
            <PersonalRoomCreateDarkFormField
              label="房间名称"
              hint="请输入房间名称(4-20个字)"
              value={name}
              onChange={setName}
              maxLength={20}
              enterKeyHint="next"
              onEditingComplete={() => introField.current?.focus()}
            />
            <PersonalRoomCreateDarkFormField
              label="房间简介"
              hint="一句话介绍你的个人房"
              value={intro}
              onChange={setIntro}
              maxLength={40}
              enterKeyHint="enter"
              inputRef={introField}
              onFocus={onIntroFocus}
              onBlur={() => setIntroFocused(false)}
            />
            <KovraInkWell
              className="personal-room-create__row"
              onTap={() => void pickVisibility()}
              label="房间权限"
            >
              <span className="personal-room-create__row-heading">房间权限</span>
              <span className="personal-room-create__row-line">
                <span className="personal-room-create__row-hint">允许谁看见并进入房间</span>
                <span
                  className="personal-room-create__row-value"
                  data-testid="personal-room-create-visibility"
                >
                  {visibilityTitle(visibility)}
                </span>
                <KovraPictogram icon={rightLine} size={14} color="#A1A4AD" />
              </span>
            </KovraInkWell>
            <div className="personal-room-create__row personal-room-create__row--inline">
              <span className="personal-room-create__row-heading">
                房间标签<span className="personal-room-create__required">*</span>
              </span>
              <span className="personal-room-create__row-line personal-room-create__row-line--end">
                <span className="personal-room-create__row-hint">跟随当前游戏分类</span>
                <KovraPictogram icon={rightLine} size={14} color="#A1A4AD" />
              </span>
            </div>
            {visibility === 'password' ? (
              <PersonalRoomCreateDarkFormField
                label="房间密码"
                hint="请输入4-8位数字或字母密码"
                value={password}
                onChange={setPassword}
                maxLength={8}
                enterKeyHint="enter"
                obscure
              />
            ) : null}
          </div>

          <div className="personal-room-create__card personal-room-create__instructions">
            <div className="personal-room-create__instructions-title">
              <KovraLocalAsset
                src={createAsset('ic_info.png')}
                width={14 * u}
                height={14 * u}
                missing={<KovraPictogram icon={informationLine} size={14 * u} color="#6FB6FF" />}
              />
              <span>创建说明</span>
            </div>
            <div>· 个人房固定8麦，房主不强制占1号麦</div>
            <div>· 普通用户点空麦可直接上麦，锁麦除外</div>
          </div>
        </div>

        {showKeyboardBar ? (
          <div className="personal-room-create__keyboard-bar" style={{ bottom: keyboard }}>
            <KovraInkWell
              className="personal-room-create__keyboard-done"
              onTap={() => KovraKeyboard.dismiss()}
            >
              完成
            </KovraInkWell>
          </div>
        ) : null}

        <div className="personal-room-create__bottom" style={{ paddingBottom: bottomInset + 12 * u }}>
          <KovraInkWell
            className="personal-room-create__submit"
            onTap={submitting ? undefined : () => void submit()}
            style={{ opacity: submitting ? 0.5 : 1 }}
          >
            {submitting ? '创建中...' : '立即创建'}
          </KovraInkWell>
        </div>
      </div>
    </KovraKeyboardDismissScope>
  );
}
