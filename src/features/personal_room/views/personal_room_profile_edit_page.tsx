/*
 * Edits a copy of the room's profile that is kept in local state, next to the visibility and game
 * as they were loaded. On opening, the host refreshes the room and the game catalogue, and the
 * form is filled from the host afterwards. Taps and typing change only the local values; save
 * hands them to the host together with the loaded visibility, and picks the game id from the
 * current and the loaded game. A room whose visibility was not recognized can be viewed and edited
 * but not saved.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { useKovraKeyboardInset } from '../../../core/ui/use_kovra_keyboard_inset';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraKeyboardDismissScope } from '../../../core/widgets/kovra_keyboard_dismiss_scope';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { copy2Line, lockLine, rightLine } from '../../../core/widgets/kovra_pictograms';
import type { HomeGameOption } from '../../../core/network/models/home_models';
import type { PersonalRoomHost } from '../models/personal_room_host';
import {
  personalRoomProfileGameByName,
  personalRoomProfileGameIdToSend,
  personalRoomProfileGameSelectedId,
} from '../models/personal_room_create_games';
import { PersonalRoomManagementData } from '../models/personal_room_management_data';
import type { PersonalRoomSummary } from '../models/personal_room_summary';
import {
  personalRoomVisibilityKey,
  type PersonalRoomVisibilityKey,
} from '../models/personal_room_visibility';
import { PersonalRoomDazudAssets } from '../widgets/personal_room_dazud_metrics';
import { PersonalRoomManagementDarkBackground } from '../widgets/personal_room_management_dark_background';
import { PersonalRoomManagementDarkHeader } from '../widgets/personal_room_management_dark_header';
import { PersonalRoomOwnerAvatar } from '../widgets/personal_room_owner_avatar';
import { PersonalRoomVisibilityPill } from '../widgets/personal_room_visibility_pill';
import { pushPersonalRoomGamePicker } from './push_personal_room_game_picker';
import { PersonalRoomManagementLoading } from '../widgets/personal_room_management_loading';
import '../widgets/personal_room_management_page.css';
import './personal_room_profile_edit_page.css';

const profileAsset = (name: string) =>
  PersonalRoomDazudAssets.path(`assets/dazud/personal_room_profile/${name}.png`);

/**
 * The keys are the values the visibility state can take, so the typed array rejects a key that the
 * state could not hold. Each icon is a bare file name that profileAsset completes.
 */
const visibilityOptions: readonly {
  key: PersonalRoomVisibilityKey;
  icon: string;
  label: string;
  caption: string;
}[] = [
  { key: 'public', icon: 'ic_vis_public', label: '公开房', caption: '所有人可见可进' },
  { key: 'friends', icon: 'ic_vis_friends', label: '好友可见', caption: '仅互关好友可见' },
  { key: 'password', icon: 'ic_vis_password', label: '密码房', caption: '输入密码进入' },
];

/**
 * Starts the copy and returns at once. A rejected write ends in the log, so the caller has no
 * promise to handle.
 */
function copyRoomId(id: string): void {
  Clipboard.write({ string: id }).catch((error: unknown) => kovraLog.info('room id copy failed', { error }));
}

/**
 * Draws from the host's summary and not from the form's state, so a name being typed does not show
 * here until the host's room data changes.
 */
function Hero({ summary, width }: { summary: PersonalRoomSummary; width: number }) {
  const u = width / 375;
  return (
    <div className="personal-room-profile__hero">
      <PersonalRoomOwnerAvatar summary={summary} size={72 * u} />
      <div className="personal-room-profile__hero-text">
        <div className="personal-room-profile__hero-title-row">
          <span className="personal-room-ellipsis personal-room-profile__hero-title">{summary.title}</span>
          <PersonalRoomVisibilityPill label={summary.visibilityLabel} width={width} />
        </div>
        <KovraInkWell
          className="personal-room-profile__hero-id"
          label={`复制房间号 ${summary.displayRoomId}`}
          onTap={() => copyRoomId(summary.displayRoomId)}
        >
          <span>ID {summary.displayRoomId}</span>
          <KovraLocalAsset
            src={profileAsset('ic_copy')}
            width={14 * u}
            height={14 * u}
            missing={<KovraPictogram icon={copy2Line} size={14 * u} color="#C9CCE0" />}
          />
        </KovraInkWell>
        <div className="personal-room-ellipsis">当前游戏：{summary.gameName}</div>
      </div>
    </div>
  );
}

/**
 * A controlled text field: it keeps no text of its own and shows what the parent passes back as
 * value. The label also forms the data-testid, so renaming a label changes how tests find the
 * field.
 */
function CapsuleField({
  label,
  value,
  onChange,
  maxLength,
  hint,
  required = false,
  obscure = false,
  inputRef,
  onFocus,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Leaving this out removes both the limit and the counter. With a limit, onChange also cuts the
   * text, so the parent's state cannot grow past it by typing or pasting: with 20, a text of 25
   * characters is passed on as its first 20.
   */
  maxLength?: number;
  hint: string;
  required?: boolean;
  /**
   * Hides the characters and also turns off correction and spell checking, which should not act on
   * a password.
   */
  obscure?: boolean;
  /**
   * Lets the parent reach the input element itself; the page uses it to check that the password
   * still has focus before it scrolls.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  onFocus?: () => void;
}) {
  return (
    <label className="personal-room-profile__field">
      <span className="personal-room-profile__label">
        {label}
        {required ? <span className="personal-room-profile__required">*</span> : null}
      </span>
      <span className="personal-room-profile__capsule">
        <input
          ref={inputRef}
          data-testid={`personal-room-field-${label}`}
          className="personal-room-profile__input"
          type={obscure ? 'password' : 'text'}
          value={value}
          placeholder={hint}
          maxLength={maxLength}
          autoComplete="off"
          autoCorrect={obscure ? 'off' : 'on'}
          spellCheck={!obscure}
          onChange={(event) =>
            onChange(maxLength === undefined ? event.target.value : event.target.value.slice(0, maxLength))
          }
          onFocus={onFocus}
        />
        {maxLength === undefined ? null : (
          <span className="personal-room-profile__counter">
            {value.length}/{maxLength}
          </span>
        )}
      </span>
    </label>
  );
}

/**
 * The room profile editor: name, introduction, game and visibility, saved in
 * one request. It loads the newest data when it opens; the hero shows the
 * values as saved, the form the edits.
 */
export function PersonalRoomProfileEditPage({
  home,
  width,
  bottomInset,
}: {
  home: PersonalRoomHost;
  width: number;
  /**
   * Added in unscaled pixels below the list and the buttons, whereas the gaps beside it are
   * multiplied by u.
   */
  bottomInset: number;
}) {
  // The selector's object is new on each run, so shallowEqual compares summary and submitting
  // separately. The empty data stands in while the host has no management data.
  const { summary, submitting } = useKovraSelector(
    home,
    (vm) => ({
      summary: (vm.personalRoomManagement ?? PersonalRoomManagementData.empty).room,
      submitting: vm.isPersonalRoomBusy,
    }),
    shallowEqual,
  );
  // Zero shows the bottom buttons, any larger value hides them, and the list padding follows. With
  // u = 1 and a bottomInset of 34, it is 34 + 90 = 124 with the buttons and 34 + 24 + 300 = 358
  // with a keyboard of 300.
  const keyboard = useKovraKeyboardInset();
  // React uses this argument on the first render only. Later changes of the summary do not reach
  // the field by themselves, which is why the load sets name and notice explicitly.
  const [name, setName] = useState(summary.title);
  const [notice, setNotice] = useState(summary.notice);
  // Held by the page and not by the field, which is removed when another tile is picked. Going
  // from the password tile to public and back shows the typed text again.
  const [password, setPassword] = useState('');
  // Undefined until the load ends, and also afterwards if the room's label maps to no known key.
  // It records what was loaded and is not changed by tapping a tile; save relies on it to refuse
  // an unknown starting point.
  const [loadedVisibility, setLoadedVisibility] = useState<PersonalRoomVisibilityKey | undefined>(undefined);
  // The tile currently picked. It needs a valid value from the start, so "public" here does not
  // mean that the room is known to be public; loadedVisibility tells that.
  const [visibility, setVisibility] = useState<PersonalRoomVisibilityKey>('public');
  // Kept beside the picked game so that save can hand over both. Picking a game changes only the
  // other one.
  const [loadedGame, setLoadedGame] = useState<HomeGameOption | undefined>(undefined);
  const [game, setGame] = useState<HomeGameOption | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  const u = width / 375;

  useEffect(() => {
    // Needed on each run, since the cleanup of a previous run set it to false. Otherwise a second
    // run would stop after its awaits and leave the form unfilled.
    mounted.current = true;
    // A separate async function, because an effect may return only a cleanup function and an async
    // effect would return a promise. The fields are set after both awaits, so the form is filled
    // in one go.
    const load = async () => {
      await home.refreshPersonalRoomManagement();
      // Must finish before the game is matched below: the room gives only a game name, and the
      // option for it is looked up in this catalogue.
      await home.ensureCreateRoomGamesCatalog();
      if (!mounted.current) return;
      // Read again from the host, because the summary in this closure belongs to the render that
      // started the effect and is older than the refresh.
      const room = (home.personalRoomManagement ?? PersonalRoomManagementData.empty).room;
      setName(room.title);
      setNotice(room.notice);
      const key = personalRoomVisibilityKey(room.visibilityLabel);
      setLoadedVisibility(key);
      // With an unknown label the public tile is marked, while loadedVisibility stays undefined.
      // The form then opens normally, but save stops with a notice, so this fallback is not sent.
      setVisibility(key ?? 'public');
      const matched = personalRoomProfileGameByName(home.createRoomGames, room.gameName);
      setLoadedGame(matched);
      setGame(matched);
      setLoading(false);
    };
    void load();
    return () => {
      mounted.current = false;
    };
  }, [home]);

  // Focusing the password brings the visibility card to a third of the way down.
  const onPasswordFocus = () => {
    // The positions are measured one frame later, when the refs and the focus can be checked
    // again; the page or the field may have gone in between.
    requestAnimationFrame(() => {
      const field = passwordField.current;
      const box = scroller.current;
      const target = card.current;
      if (!mounted.current || field === null || box === null || target === null) return;
      if (field.ownerDocument.activeElement !== field) return;
      const top = target.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      // The offset of 0.35 leaves part of the list visible above the card. If the card starts 100
      // below the top of the content and the list is 600 high, 100 - 210 is negative, so the
      // target is held at 0.
      box.scrollTo({ top: Math.max(0, top - box.clientHeight * 0.35), behavior: 'smooth' });
    });
  };

  // Opens the picker on the "pc" kind only when the current game has that kind; any other kind, or
  // no game, opens "mobile". The picked game goes into the form and is not stored until save.
  const pickGame = async () => {
    await home.ensureCreateRoomGamesCatalog();
    if (!mounted.current) return;
    // Read after the await, so the picker gets the catalogue as it stands once the host has
    // finished with it. The same array is used to find the selected id.
    const catalogue = home.createRoomGames;
    const picked = await pushPersonalRoomGamePicker({
      width,
      catalogue,
      initialKind: game?.kindValue === 'pc' ? 'pc' : 'mobile',
      selectedId: personalRoomProfileGameSelectedId(catalogue, game),
    });
    // An undefined result keeps the current game. mounted is tested once more because the picker
    // can stay open for any length of time.
    if (picked !== undefined && mounted.current) setGame(picked);
  };

  const save = async () => {
    // Without a loaded visibility there is no true value for initialVisibility, and the marked
    // tile may be just the fallback. The save therefore ends here and the edits stay in the form.
    if (loadedVisibility === undefined) {
      home.presentPersonalRoomNotice('房间权限未加载成功，请返回后重试');
      return;
    }
    // Both games are passed, so the choice of id can depend on whether the picked game differs
    // from the loaded one.
    const gameId = personalRoomProfileGameIdToSend(game, loadedGame);
    const saved = await home.updateMyPersonalRoomProfile({
      gameId,
      initialVisibility: loadedVisibility,
      password,
      roomName: name,
      roomNotice: notice,
      visibility,
    });
    // A success needs no further step in this function; unlike a cancel, it does not call the
    // close itself. After a failure the page stays open with the edits, provided it is still
    // mounted.
    if (saved || !mounted.current) return;
    // Taken from the host after the request, when a failed update may have left its reason there.
    // Null and empty text are both skipped, so no blank notice appears.
    const text = home.personalRoomNotice;
    if (text !== null && text !== '') home.presentPersonalRoomNotice(text);
  };

  // Built ahead of the early return because the loading view and the form both use it, which keeps
  // the way back available during the load.
  const header = (
    <PersonalRoomManagementDarkHeader
      width={width}
      title="房间资料"
      titleSize={16}
      onBack={() => home.closeMyPersonalRoomRoute()}
    />
  );
  // Passes the design unit to the stylesheets as a custom property. The cast is needed because
  // CSSProperties has no entry for names such as "--u".
  const style = { '--u': `${u}px` } as CSSProperties;
  // Covers the first load only. Once loading is false the form is shown even if the visibility
  // stayed undefined, so an unknown label does not leave the page on the loading view.
  if (loading && loadedVisibility === undefined) {
    return (
      <div className="personal-room-management-page" data-testid="personal-room-profile-page" style={style}>
        <PersonalRoomManagementDarkBackground />
        <div className="personal-room-page__header">{header}</div>
        <PersonalRoomManagementLoading />
      </div>
    );
  }
  // Falls back to the saved name when no option is held, for example because the room's game is
  // not in the catalogue; the row then still shows a game.
  const gameText = game?.name ?? summary.gameName;
  return (
    <KovraKeyboardDismissScope
      behavior="translucent"
      className="personal-room-management-page personal-room-profile"
      style={style}
    >
      <div className="personal-room-page__inner" data-testid="personal-room-profile-page">
        <PersonalRoomManagementDarkBackground />
        <div className="personal-room-page__header">{header}</div>
        <div
          ref={scroller}
          className="personal-room-page__scroll personal-room-profile__scroll"
          style={{ paddingBottom: keyboard > 0 ? bottomInset + 24 * u + keyboard : bottomInset + 90 * u }}
          onTouchMove={() => {
            // touchmove repeats during a drag, so the keyboard is dismissed only while an input
            // really has focus.
            if (document.activeElement instanceof HTMLInputElement) KovraKeyboard.dismiss();
          }}
        >
          <Hero summary={summary} width={width} />
          <div className="personal-room-profile__card personal-room-profile__form">
            <CapsuleField
              label="房间名称"
              value={name}
              onChange={setName}
              maxLength={20}
              hint="请输入房间名称(4-20个字)"
            />
            <CapsuleField
              label="房间简介"
              value={notice}
              onChange={setNotice}
              maxLength={40}
              hint="一句话介绍你的个人房"
            />
            <KovraInkWell
              className="personal-room-profile__game"
              label="当前游戏"
              onTap={() => void pickGame()}
            >
              <span className="personal-room-profile__label">
                当前游戏<span className="personal-room-profile__required">*</span>
              </span>
              <span
                className="personal-room-ellipsis personal-room-profile__game-text"
                data-testid="personal-room-profile-game"
              >
                {gameText}
              </span>
              <KovraPictogram icon={rightLine} size={14 * u} color="#A1A4AD" />
            </KovraInkWell>
          </div>
          <div ref={card} className="personal-room-profile__card personal-room-profile__visibility">
            <span className="personal-room-profile__label">
              房间权限<span className="personal-room-profile__required">*</span>
            </span>
            <div className="personal-room-profile__options" role="radiogroup" aria-label="房间权限">
              {visibilityOptions.map((option) => {
                // Depends on the picked visibility alone, so exactly one tile is selected. Picking
                // "password" also brings up the field below, whose hint offers to keep the old
                // password only if the room was loaded as a password room.
                const selected = option.key === visibility;
                return (
                  <div
                    key={option.key}
                    role="radio"
                    aria-checked={selected}
                    className={`personal-room-profile__option${selected ? ' personal-room-profile__option--selected' : ''}`}
                    onClick={() => setVisibility(option.key)}
                  >
                    <KovraLocalAsset
                      src={profileAsset(option.icon)}
                      width={24 * u}
                      height={24 * u}
                      missing={
                        <KovraPictogram
                          icon={lockLine}
                          size={24 * u}
                          color={selected ? '#52ABED' : '#A1A4AD'}
                        />
                      }
                    />
                    <span className="personal-room-profile__option-label">{option.label}</span>
                    <span className="personal-room-profile__option-caption">{option.caption}</span>
                  </div>
                );
              })}
            </div>
            {visibility === 'password' ? (
              <CapsuleField
                label="房间密码"
                value={password}
                onChange={setPassword}
                hint={loadedVisibility === 'password' ? '留空保留原密码' : '请输入4-8位数字或字母密码'}
                obscure
                inputRef={passwordField}
                onFocus={onPasswordFocus}
              />
            ) : null}
          </div>
        </div>
        {keyboard === 0 ? (
          <div className="personal-room-profile__bottom" style={{ paddingBottom: bottomInset + 12 * u }}>
            <KovraInkWell
              className="personal-room-profile__button personal-room-profile__button--cancel"
              onTap={submitting ? undefined : () => home.closeMyPersonalRoomRoute()}
            >
              取消
            </KovraInkWell>
            <KovraInkWell
              className="personal-room-profile__button personal-room-profile__button--save"
              onTap={submitting ? undefined : () => void save()}
            >
              {submitting ? '保存中…' : '保存资料'}
            </KovraInkWell>
          </div>
        ) : null}
      </div>
    </KovraKeyboardDismissScope>
  );
}
