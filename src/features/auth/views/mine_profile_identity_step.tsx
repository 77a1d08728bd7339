/*
 * Renders the avatar, gender and nickname form and stores each choice in the state holder at once,
 * so moving on needs no gathering of values. Gender, avatar and flags come back through the
 * selector, while the nickname is written into an uncontrolled textarea by a listener. That same
 * listener times out the two known prompt messages. Picking an avatar is asynchronous and can
 * outlast the screen, so a mounted ref guards what happens after the waits.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { mineDazudPoint, mineDazudScale } from '../../../core/theme/mine_dazud_scale';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { useKovraKeyboardInset } from '../../../core/ui/use_kovra_keyboard_inset';
import { useKovraObjectUrl } from '../../../core/ui/use_kovra_object_url';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraKeyboardDismissScope } from '../../../core/widgets/kovra_keyboard_dismiss_scope';
import { type MineViewModel, MineImagePickers, mineIsUndecodablePicture } from '../../mine';
import { showMineAvatarSourceSheet } from '../widgets/mine_avatar_source_sheet';
import { MineDazudToastBubble } from '../widgets/mine_dazud_toast_bubble';
import { useMineDragDismissesKeyboard } from '../widgets/use_mine_drag_dismisses_keyboard';
import { MineProfileBackArrow } from './mine_profile_back_arrow';
import { MineProfilePrimaryButton } from './mine_profile_primary_button';
import './mine_profile_setup_view.css';

/**
 * Matched by exact text, so these strings must equal the state holder's messages character for
 * character. A match gives a bubble that is cleared after promptDismissMs; any other message
 * becomes a paragraph with no timer.
 */
const identityPrompts: ReadonlySet<string> = new Set(['请先选择性别', '请先填写昵称']);
const promptDismissMs = 2000;
/**
 * Prefixes the configured base path, so assets still resolve when the app is served from a
 * subfolder: base "/app/" and "assets/a.png" give "/app/assets/a.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The picked picture, shown through an object URL the view owns: revoked when the bytes change or the view goes. */
function PickedPicture({ bytes }: { bytes: Uint8Array }) {
  const url = useKovraObjectUrl(bytes, 'image/jpeg');
  return <img src={url} className="mine-identity__avatar-image" alt="头像" data-avatar="picked" />;
}

/**
 * A picked picture wins over the default asset, and the placeholder is the last resort.
 * PickedPicture is a component of its own because its hook may not be called behind a condition
 * here.
 */
function AvatarPreview({
  bytes,
  defaultAsset,
}: {
  bytes: Uint8Array | undefined;
  defaultAsset: string | undefined;
}) {
  if (bytes !== undefined) return <PickedPicture bytes={bytes} />;
  if (defaultAsset !== undefined) {
    return (
      <img
        className="mine-identity__avatar-image"
        src={asset(defaultAsset)}
        alt="头像"
        data-avatar="default"
      />
    );
  }
  return (
    <img
      className="mine-identity__avatar-image mine-identity__avatar-image--placeholder"
      src={asset('assets/dazud/auth/identity_avatar_default.png')}
      alt="头像"
      data-avatar="placeholder"
    />
  );
}

/**
 * The value also forms the class name and the image file name, so a further value would need a
 * matching style and picture. Selection belongs to the parent, and a tap just reports the choice.
 */
function GenderChoice({
  value,
  selected,
  onTap,
}: {
  value: 'male' | 'female';
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <div
      className={`mine-identity__gender mine-identity__gender--${value}${selected ? ' mine-identity__gender--selected' : ''}`}
      role="radio"
      aria-checked={selected}
      aria-label={value === 'male' ? '男生' : '女生'}
      tabIndex={0}
      onClick={onTap}
    >
      <img
        className="mine-identity__gender-image"
        src={asset(`assets/dazud/auth/gender_${value}.png`)}
        alt=""
        draggable={false}
      />
      <span className="mine-identity__gender-pill">{value === 'male' ? '男生' : '女生'}</span>
    </div>
  );
}

/** The identity step: avatar, gender and nickname. */
export function MineProfileIdentityStep({
  viewModel: vm,
  width,
}: {
  viewModel: MineViewModel;
  width: number;
}) {
  // The nickname is deliberately absent from this selection: the listener below syncs it into the
  // textarea.
  const view = useKovraSelector(vm, (m) => ({
    gender: m.profileGender,
    avatarBytes: m.profileAvatarBytes,
    defaultAvatar: m.profileDefaultAvatarAsset,
    errorMessage: m.errorMessage,
    isSavingProfile: m.isSavingProfile,
  }));
  const nicknameRef = useRef<HTMLTextAreaElement>(null);
  const keyboardInset = useKovraKeyboardInset();
  const dragHandlers = useMineDragDismissesKeyboard();
  // A ref instead of a variable inside the effect, because pickAvatar needs to read it too.
  const mounted = useRef(true);

  useEffect(() => {
    // StrictMode runs the cleanup and then the effect again on the same ref. Without this reset
    // the flag would stay false and picked avatars would be dropped.
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onChanged = () => {
      const field = nicknameRef.current;
      // Writes only on a difference, so text the state holder accepted unchanged leaves the caret
      // where it is.
      if (field !== null && field.value !== vm.profileNickname) field.value = vm.profileNickname;
      const message = vm.errorMessage;
      if (message === undefined || !identityPrompts.has(message)) return;
      // Each notification that still carries a prompt restarts the full wait, so at most one timer
      // is pending.
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        // A message that has changed since the timer started is left alone.
        if (mounted.current && vm.errorMessage === message) vm.clearErrorMessage();
      }, promptDismissMs);
    };
    vm.addListener(onChanged);
    // Turning the flag off also tells a pick still in progress that its result is no longer
    // wanted.
    return () => {
      mounted.current = false;
      vm.removeListener(onChanged);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [vm]);

  // Runs in two waits, first for the source and then for the picture. An undefined result from
  // either ends the pick quietly and keeps the current avatar.
  const pickAvatar = async () => {
    KovraKeyboard.dismiss();
    const source = await showMineAvatarSourceSheet();
    if (source === undefined) return;
    try {
      const bytes = await MineImagePickers.current.pickImage(source, {
        maxWidth: 1024,
        maxHeight: 1024,
        quality: 85,
      });
      // The step may have gone while the picker was open, in which case the bytes are discarded.
      if (bytes === undefined || !mounted.current) return;
      vm.setProfileAvatarBytes(bytes);
    } catch (error) {
      // A file that is no picture is the user's to change, and they are told so; anything else is logged too.
      if (!mineIsUndecodablePicture(error)) kovraLog.warn('avatar pick failed', { error });
      // The failure message is not one of identityPrompts, so it shows as a paragraph and is not
      // timed out here.
      if (mounted.current) vm.setErrorMessage('头像选择失败，请重试');
    }
  };

  // Splits errorMessage between two places: a known prompt goes to the bubble, and anything else
  // leaves this undefined and goes to the paragraph under the nickname.
  const prompt =
    view.errorMessage !== undefined && identityPrompts.has(view.errorMessage) ? view.errorMessage : undefined;
  const vars = { '--r': mineDazudPoint(1, width), '--s': mineDazudScale(1, width) } as CSSProperties;

  // With a keyboard inset of 300 the scroll area gets 324 of bottom padding; at 0 the inline value
  // is undefined, so the stylesheet's own padding applies. The next button is disabled only while
  // saving, so an unfinished form still reaches continueFromIdentity.
  return (
    <KovraKeyboardDismissScope behavior="deferToChild" className="mine-profile-setup" style={vars}>
      <img
        className="mine-profile-setup__glow"
        src={asset('assets/dazud/auth/bg_top_glow.png')}
        alt=""
        aria-hidden="true"
      />
      <div
        className="mine-profile-setup__scroll"
        style={{ paddingBottom: keyboardInset > 0 ? keyboardInset + 24 : undefined }}
        {...dragHandlers}
      >
        <div className="mine-identity__canvas" data-testid="mine-profile-identity-step">
          <div className="mine-profile-setup__tap-catcher" onClick={() => KovraKeyboard.dismiss()} />
          <MineProfileBackArrow onTap={() => void vm.abandonRequiredProfileSetup()} />
          <h1 className="mine-profile-setup__title">设置独特的身份</h1>
          <p className="mine-profile-setup__subtitle">让大家更好的认识你</p>
          <KovraInkWell className="mine-identity__avatar" label="选择头像" onTap={() => void pickAvatar()}>
            <AvatarPreview bytes={view.avatarBytes} defaultAsset={view.defaultAvatar} />
            <img
              className="mine-identity__camera"
              src={asset('assets/dazud/auth/identity_camera.png')}
              alt=""
              aria-hidden="true"
            />
          </KovraInkWell>
          <div className="mine-identity__genders" role="radiogroup" aria-label="性别">
            <GenderChoice
              value="male"
              selected={view.gender === 'male'}
              onTap={() => vm.setProfileGender('male')}
            />
            <GenderChoice
              value="female"
              selected={view.gender === 'female'}
              onTap={() => vm.setProfileGender('female')}
            />
          </div>
          {prompt !== undefined ? (
            <div className="mine-identity__prompt" data-testid="identity-prompt-bubble">
              <MineDazudToastBubble text={prompt} showsArrow={false} screenWidth={width} />
            </div>
          ) : null}
          <h2 className="mine-identity__heading">大家应该怎么称呼你</h2>
          <p className="mine-identity__hint">取一个好听的昵称吧</p>
          <div className="mine-identity__nickname-box">
            <textarea
              ref={nicknameRef}
              className="mine-identity__nickname"
              placeholder="请输入昵称"
              aria-label="昵称"
              defaultValue={vm.profileNickname}
              onChange={(event) => vm.setProfileNickname(event.currentTarget.value)}
            />
          </div>
          {view.errorMessage !== undefined && prompt === undefined ? (
            <p className="mine-identity__message" role="alert">
              {view.errorMessage}
            </p>
          ) : null}
          <p className="mine-identity__note">* 注册成功性别不可更改哦</p>
          <MineProfilePrimaryButton
            className="mine-identity__next"
            label="下一步"
            enabled={!view.isSavingProfile}
            onTap={() => vm.continueFromIdentity()}
          />
        </div>
      </div>
    </KovraKeyboardDismissScope>
  );
}
