/*
 * Draws the profile editor and keeps most of the edited values in React state, seeded once from
 * viewModel.user. Rows either edit a value in place, wait for a sheet through openSheet, or set
 * subpage so that a picker is drawn beside the form; the results come back through the state
 * setters. save then hands the whole draft to viewModel.saveProfile in one call and closes the
 * page only if that reports success. The avatar bytes and the interest tags are read from the view
 * model instead and are not part of that call. Work that resumes after an await checks the mounted
 * ref before it touches page state.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { useKovraKeyboardInset } from '../../../core/ui/use_kovra_keyboard_inset';
import { useKovraObjectUrl } from '../../../core/ui/use_kovra_object_url';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { KovraCachedAvatarImage } from '../../../core/widgets/kovra_cached_avatar_image';
import { showKovraConfirmationActionSheet } from '../../../core/widgets/kovra_confirmation_action_sheet';
import { KovraDetailNavBar } from '../../../core/widgets/kovra_detail_nav_bar';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../state/mine_view_model';
import { MineExternalLink } from '../widgets/mine_external_link';
import { MineImagePickers, mineIsUndecodablePicture } from '../widgets/mine_image_picker';
import { MineEditProfileFocus } from '../models/mine_edit_profile_focus';
import {
  formatEditProfileBirthdayDisplay,
  parseEditProfileBirthday,
  type MineCalendarDate,
} from '../models/mine_edit_profile_birthday';
import {
  compareCodeUnits,
  orderedSelectedGameNames,
  selectedGameNamesFromIds,
} from '../models/mine_edit_profile_games';
import {
  editProfileScale,
  showEditProfileBirthdaySheet,
  showEditProfileCitySheet,
  showEditProfileGenderSheet,
} from '../widgets/edit_profile/edit_profile_sheets';
import {
  EditProfileGamePickerSubpage,
  EditProfileInterestPickerSubpage,
  EditProfileSubpageHost,
} from '../widgets/edit_profile/edit_profile_subpages';
import { MineSettingsChevron } from '../widgets/settings/mine_settings_kit';
import { useMineRebuild } from './use_mine_rebuild';
import '../widgets/edit_profile/edit_profile.css';

export interface MineEditProfilePageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

type Subpage = 'games' | 'interests';

/**
 * Measured together to size the label column. '兴趣标签' counts even while its row is hidden, so the
 * column keeps its width when that row appears. A new row's label belongs here too, or a longer
 * one would get a column too narrow for it.
 */
const labels = ['昵称', '性别', '生日', '城市', '常玩游戏', '个人签名', '兴趣标签'] as const;
const rulesText = '请遵守翎果社区规范，文明交友，杜绝违法违规内容《翎果社区规范》';
const lightAccent = '#6FB2FF';

/**
 * Shared by all calls, so one canvas context serves every measurement. A null result is not final:
 * `??=` also replaces null, so the next call tries again.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/** The widest label at the label font, so every value lines up. */
function labelColumnWidth(width: number): number {
  const size = editProfileScale(14, width);
  measureContext ??=
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  // Without a canvas, four characters at one em each stand in for the measurement, since the
  // longest labels have four: a size of 14 gives 56.
  if (measureContext === null) return size * 4;
  // measureText uses the font set at that moment, so this has to come first. The result fits only
  // while weight, size and family match what the label is drawn with.
  measureContext.font = `700 ${size}px "Noto Sans CJK SC", sans-serif`;
  // Rounded up so that a fractional width does not leave the widest label short of room: 55.3
  // becomes 56. The optional chaining is there because the null check above does not narrow a
  // module variable inside a callback.
  return Math.ceil(Math.max(...labels.map((label) => measureContext?.measureText(label).width ?? size * 4)));
}

/**
 * Any value other than the two known ones, undefined included, gives the prompt. The gender row's
 * hint condition tests the same two values, so both must change together.
 */
function genderLabel(gender: string | undefined): string {
  if (gender === 'female') return '女生';
  if (gender === 'male') return '男生';
  return '请选择性别';
}

/**
 * React adds px to the bare numbers of height and gap, but padding is a string and has to carry
 * its own unit.
 */
function capsuleStyle(width: number): CSSProperties {
  const m = (n: number) => editProfileScale(n, width);
  return { height: m(44), padding: `0 ${m(16)}px`, gap: m(20) };
}

function CapsuleChevron({ width }: { width: number }) {
  return (
    <MineSettingsChevron
      width={editProfileScale(8, width)}
      height={editProfileScale(14, width)}
      color="#8E8AA8"
    />
  );
}

/** A capsule row whose tap hides the keyboard and opens a picker. */
function ActionRow({
  label,
  value,
  hint,
  width,
  labelWidth,
  onTap,
}: {
  label: string;
  value: string;
  /**
   * True when value holds a prompt instead of a real choice. It only adds a class; the caller
   * still supplies the text.
   */
  hint: boolean;
  width: number;
  /**
   * Worked out once by the page and passed in, so these rows line up with the two that hold an
   * input.
   */
  labelWidth: number;
  onTap: () => void;
}) {
  const size = editProfileScale(14, width);
  return (
    <KovraInkWell
      className="edit-profile-capsule"
      borderRadius={999}
      style={capsuleStyle(width)}
      label={label}
      onTap={() => {
        KovraKeyboard.dismiss();
        onTap();
      }}
    >
      <span className="edit-profile-capsule__label" style={{ width: labelWidth, fontSize: size }}>
        {label}
      </span>
      <span
        className={`edit-profile-capsule__value${hint ? ' edit-profile-capsule__value--hint' : ''}`}
        style={{ fontSize: size }}
        data-testid={`edit-profile-value-${label}`}
      >
        {value}
      </span>
      <CapsuleChevron width={width} />
    </KovraInkWell>
  );
}

/**
 * The signed-in user's profile editor: avatar, nickname, gender, birthday,
 * city, favourite games, interest tags and signature, saved all at once.
 * Edits stay on the page until "保存"; only a picked avatar goes to the
 * state holder at once.
 */
export function MineEditProfilePage({ viewModel, width, bottomInset }: MineEditProfilePageProps) {
  useMineRebuild(viewModel);
  const m = (n: number) => editProfileScale(n, width);
  const user = viewModel.user;
  // useState reads its argument on the first render only, so a later change of viewModel.user does
  // not overwrite what has been typed.
  const [nickname, setNickname] = useState(user.nickname);
  const [signature, setSignature] = useState(user.bio);
  const [gender, setGender] = useState<string | undefined>(user.gender);
  // Passed as a function so that the text is not parsed again on every render. An undefined result
  // makes the row show its prompt.
  const [birthday, setBirthday] = useState<MineCalendarDate | undefined>(() =>
    parseEditProfileBirthday(user.birthdayText),
  );
  const [cityText, setCityText] = useState(user.cityText);
  // The user record holds game ids while the draft holds names, so this result depends on the
  // options present at the first render. The opening effect repeats the mapping once the catalogs
  // have loaded.
  const [games, setGames] = useState<Set<string>>(() =>
    selectedGameNamesFromIds(user.favoriteGameIds, viewModel.profileGameOptions),
  );
  // Undefined means that only the form shows; one value at a time keeps the two pickers from being
  // open together.
  const [subpage, setSubpage] = useState<Subpage | undefined>(undefined);
  // A ref, because callbacks that finish after an await need the current value and not the one
  // captured by their render.
  const mounted = useRef(true);
  const form = useRef<HTMLDivElement>(null);
  const signatureCard = useRef<HTMLDivElement>(null);
  const keyboard = useKovraKeyboardInset();
  const labelWidth = useMemo(() => labelColumnWidth(width), [width]);
  // Picked bytes win over the stored avatar. While this is undefined, the render below falls back
  // to user.avatarUrl, and to the placeholder image if that is missing or blank.
  const avatarPreview = useKovraObjectUrl(viewModel.editProfileAvatarBytes, 'image/jpeg');

  const scrollToSignature = (animated: boolean) => {
    const scroller = form.current;
    const card = signatureCard.current;
    if (scroller === null || card === null) return;
    // Leaves the card 15% of the visible height below the top edge: an offset of 900 in a form 600
    // high scrolls to 810. An offset of 50 would give -40, which is raised to 0. offsetTop counts
    // from the nearest positioned ancestor, so a change of positioning in the stylesheet moves the
    // target.
    const top = card.offsetTop - scroller.clientHeight * 0.15;
    scroller.scrollTo({ top: Math.max(0, top), behavior: animated ? 'smooth' : 'instant' });
  };

  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect on the same refs;
    // with the initial value alone the flag would stay false after that cleanup.
    mounted.current = true;
    // Waits for a frame so that the form has been laid out before scrollToSignature measures it.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      // The focus is read and acted on before it is cleared. This opening scroll jumps without
      // animation, unlike the one that follows a tap into the field.
      if (viewModel.editProfileFocus === MineEditProfileFocus.signature) {
        scrollToSignature(false);
        viewModel.clearEditProfileFocus();
      }
      // Maps the ids again with the loaded options. It reads viewModel.user afresh, since the user
      // captured by this effect is the one from the first render.
      void viewModel.loadEditProfileCatalogs().then(() => {
        if (!mounted.current) return;
        setGames(selectedGameNamesFromIds(viewModel.user.favoriteGameIds, viewModel.profileGameOptions));
      });
    });
    // Both steps are needed: cancelling stops a frame that has not run yet, while the flag stops a
    // catalog load, sheet or save that is already under way.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // Opening work runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Blurs the focused element only if it lies inside the form, so focus in a subpage, which is
  // drawn outside the form, is left alone. KovraKeyboard.dismiss runs in either case.
  const dismissKeyboard = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && form.current?.contains(active)) active.blur();
    KovraKeyboard.dismiss();
  };

  const pickAvatar = async () => {
    dismissKeyboard();
    const choice = await showKovraConfirmationActionSheet({
      title: '选择头像',
      items: [{ label: '从相册选择' }, { label: '拍照' }],
      cancelLabel: '取消',
    });
    if (!mounted.current || choice === undefined) return;
    try {
      // The item's label doubles as its value: '拍照' selects the camera and anything else the
      // gallery. Rewording that item without this comparison would send camera picks to the
      // gallery.
      const bytes = await MineImagePickers.current.pickImage(choice === '拍照' ? 'camera' : 'gallery', {
        maxWidth: 1024,
        maxHeight: 1024,
        quality: 85,
      });
      // No bytes means no picture was picked, so the present avatar stays and no notice appears.
      if (bytes === undefined) return;
      viewModel.setEditProfileAvatarBytes(bytes);
    } catch (error) {
      // A file that is no picture is the user's to change, and they are told so; anything else is logged too.
      if (!mineIsUndecodablePicture(error)) kovraLog.warn('avatar pick failed', { error });
      // The log entry above does not depend on the page, but the notice appears only while the
      // page is still there.
      if (mounted.current) KovraFloatingNotice.show('图片读取失败，请换一张试试');
    }
  };

  // Sends the current draft, with games as names and not ids. On failure the page stays open with
  // the draft untouched, so the user can correct it and save again.
  const save = async () => {
    dismissKeyboard();
    const saved = await viewModel.saveProfile({
      birthday,
      cityText,
      gender,
      nickname,
      favoriteGameNames: games,
      signature,
    });
    if (!mounted.current) return;
    if (saved) {
      viewModel.clearEditProfileFocus();
      viewModel.closePage();
      return;
    }
    // A missing or blank message both end up as '', and then no notice is shown.
    const message = viewModel.errorMessage?.trim() ?? '';
    if (message !== '') KovraFloatingNotice.show(message);
  };

  // Shared by the gender, birthday and city rows. A sheet that resolves to undefined leaves the
  // field as it was. The comma in `<T,>` makes the .tsx parser read a type parameter and not a JSX
  // tag.
  const openSheet = async <T,>(show: () => Promise<T | undefined>, apply: (value: T) => void) => {
    dismissKeyboard();
    const value = await show();
    if (mounted.current && value !== undefined) apply(value);
  };

  const openRules = () => {
    // If no agreement has the id 'community', an empty string is passed on and openIfPossible
    // decides what to do with it.
    const url = viewModel.agreements.find((item) => item.id === 'community')?.url ?? '';
    void MineExternalLink.openIfPossible(url);
  };

  // While this is true the save button has no tap handler and reads '保存中', so a second tap does
  // not start another save.
  const saving = viewModel.isSavingProfile;
  const gamesLabel = orderedSelectedGameNames(games, viewModel.profileGameOptions).join('、');
  // Copied before sorting because sort works in place and would otherwise reorder the view model's
  // own list during a render. With no tags the row is left out.
  const tags = [...viewModel.selectedInterestTags].sort(compareCodeUnits);
  const capsule = capsuleStyle(width);
  const labelStyle: CSSProperties = { width: labelWidth, fontSize: m(14) };
  const valueStyle: CSSProperties = { fontSize: m(14) };
  const chevron = <CapsuleChevron width={width} />;
  return (
    <div
      className="edit-profile-page"
      data-testid="mine-edit-profile-page"
      onPointerDown={(event) => {
        // Pointer events bubble up from the children, so the target check limits this to the bare
        // background. Without it, pressing an input would blur the field being edited.
        if (event.target === event.currentTarget) dismissKeyboard();
      }}
    >
      <KovraDetailNavBar
        title="编辑资料"
        width={width}
        onBack={() => viewModel.closePage()}
        backgroundColor="transparent"
        foregroundColor="#FFFFFF"
        titleStyle={{ fontSize: m(16), fontWeight: 400, color: '#FFFFFF' }}
        trailing={
          <KovraInkWell
            className="edit-profile-page__save"
            style={{ width: m(56), height: 44, fontSize: m(14), color: lightAccent }}
            onTap={saving ? undefined : () => void save()}
          >
            {saving ? '保存中' : '保存'}
          </KovraInkWell>
        }
      />
      <div
        ref={form}
        className="edit-profile-page__form"
        style={{ padding: `0 ${m(16)}px ${bottomInset + m(12) + keyboard}px` }}
        onTouchMove={() => KovraKeyboard.dismiss()}
        onClick={(event) => {
          // The same check for the form's own empty space, which the page's handler skips because
          // the target there is the form.
          if (event.target === event.currentTarget) dismissKeyboard();
        }}
      >
        <div style={{ height: m(16) }} />
        <KovraInkWell
          className="edit-profile-avatar"
          label="更换头像"
          style={{ padding: `${m(36)}px 0 ${m(24)}px` }}
          onTap={() => void pickAvatar()}
        >
          <span
            className="edit-profile-avatar__circle"
            style={{ width: m(101), height: m(101) }}
            data-testid="edit-profile-avatar"
          >
            <span className="edit-profile-avatar__clip">
              {avatarPreview !== undefined ? (
                <img
                  className="edit-profile-avatar__image"
                  src={avatarPreview}
                  alt=""
                  data-testid="edit-profile-avatar-picked"
                />
              ) : (user.avatarUrl?.trim() ?? '') === '' ? (
                <img
                  className="edit-profile-avatar__image"
                  src={`${import.meta.env.BASE_URL}assets/auth/auth_dazud_identity_placeholder.png`}
                  alt=""
                />
              ) : (
                <KovraCachedAvatarImage url={user.avatarUrl} size={m(101)} />
              )}
            </span>
            <img
              className="edit-profile-avatar__camera"
              src={`${import.meta.env.BASE_URL}assets/dazud/edit_profile/ic_camera.png`}
              alt=""
              style={{ width: m(32), height: m(32) }}
            />
          </span>
        </KovraInkWell>
        <div style={{ height: m(16) }} />
        <div className="edit-profile-fields" style={{ gap: m(16) }}>
          <label className="edit-profile-capsule" style={capsule}>
            <span className="edit-profile-capsule__label" style={labelStyle}>
              昵称
            </span>
            <input
              className="edit-profile-capsule__field"
              style={valueStyle}
              value={nickname}
              placeholder="请输入昵称"
              aria-label="昵称"
              onChange={(event) => setNickname(event.target.value)}
            />
            {chevron}
          </label>
          <ActionRow
            label="性别"
            value={genderLabel(gender)}
            hint={gender !== 'female' && gender !== 'male'}
            width={width}
            labelWidth={labelWidth}
            onTap={() => void openSheet(() => showEditProfileGenderSheet(gender, width), setGender)}
          />
          <ActionRow
            label="生日"
            value={birthday === undefined ? '请选择生日' : formatEditProfileBirthdayDisplay(birthday)}
            hint={birthday === undefined}
            width={width}
            labelWidth={labelWidth}
            onTap={() => void openSheet(() => showEditProfileBirthdaySheet(birthday, width), setBirthday)}
          />
          <ActionRow
            label="城市"
            value={cityText === '' ? '请选择城市' : cityText}
            hint={cityText === ''}
            width={width}
            labelWidth={labelWidth}
            onTap={() => void openSheet(() => showEditProfileCitySheet(cityText, width), setCityText)}
          />
          <ActionRow
            label="常玩游戏"
            value={gamesLabel === '' ? '请选择常玩游戏' : gamesLabel}
            hint={gamesLabel === ''}
            width={width}
            labelWidth={labelWidth}
            onTap={() => {
              // ActionRow has already called KovraKeyboard.dismiss; this also takes focus off a
              // form field before the picker appears.
              dismissKeyboard();
              setSubpage('games');
            }}
          />
          {tags.length === 0 ? null : (
            <ActionRow
              label="兴趣标签"
              value={tags.join('、')}
              hint={false}
              width={width}
              labelWidth={labelWidth}
              onTap={() => {
                // No selection is handed over or returned as with the games: the picker gets the
                // view model, and this row reads its tags from there.
                dismissKeyboard();
                setSubpage('interests');
              }}
            />
          )}
        </div>
        <div style={{ height: m(16) }} />
        <div ref={signatureCard}>
          <label className="edit-profile-capsule" style={capsule}>
            <span className="edit-profile-capsule__label" style={labelStyle}>
              个人签名
            </span>
            <input
              className="edit-profile-capsule__field"
              style={valueStyle}
              value={signature}
              placeholder="请输入个人签名"
              aria-label="个人签名"
              onChange={(event) => setSignature(event.target.value)}
              onFocus={() =>
                requestAnimationFrame(() => {
                  // Focus may have moved on during the frame, so it is checked again before
                  // scrolling. The text compared here has to equal the input's aria-label, or the
                  // card would stop scrolling into view.
                  if (mounted.current && document.activeElement?.getAttribute('aria-label') === '个人签名')
                    scrollToSignature(true);
                })
              }
            />
            {chevron}
          </label>
        </div>
        <div style={{ height: m(48) }} />
        <KovraInkWell className="edit-profile-rules" style={{ width: m(280), gap: m(6) }} onTap={openRules}>
          <img
            src={`${import.meta.env.BASE_URL}assets/dazud/edit_profile/ic_info.png`}
            alt=""
            style={{ width: m(11), height: m(11), marginTop: m(2) }}
          />
          <span style={{ fontSize: m(12), lineHeight: 17 / 12, color: lightAccent }}>{rulesText}</span>
        </KovraInkWell>
      </div>
      {subpage === 'games' ? (
        <EditProfileSubpageHost width={width} onClosed={() => setSubpage(undefined)}>
          <EditProfileGamePickerSubpage
            width={width}
            bottomInset={bottomInset}
            options={viewModel.profileGameOptions}
            initialSelection={games}
            onChanged={setGames}
          />
        </EditProfileSubpageHost>
      ) : null}
      {subpage === 'interests' ? (
        <EditProfileInterestPickerSubpage
          viewModel={viewModel}
          width={width}
          bottomInset={bottomInset}
          onDone={() => setSubpage(undefined)}
        />
      ) : null}
    </div>
  );
}
