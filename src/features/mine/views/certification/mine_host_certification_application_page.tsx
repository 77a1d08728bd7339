/*
 * Renders a form whose typed text is held twice: in local state, which feeds the inputs, and in
 * the view model, from which submission takes its values, since `submitHostCertification` is
 * called without arguments. Game and experience choices and the uploading, submitting and ready
 * flags have no local copy and are read from the view model on each render. A picked sample goes
 * from a hidden file input through `onPicked` to `upload`, and the resulting text is copied back
 * into local state. Work that ends after the page is gone is held back by the `shown` ref, so
 * outcome notices from uploads and submission appear only while the page is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraUrlOpener } from '../../../../core/platform/kovra_url_opener';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { KovraProcessingScope } from '../../../../core/ui/kovra_processing_scope';
import { useKovraKeyboardInset } from '../../../../core/ui/use_kovra_keyboard_inset';
import { KovraCompactCapsuleChip } from '../../../../core/widgets/kovra_compact_capsule_chip';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { KovraCharacters } from '../../../../core/utils/kovra_characters';
import { linkLine, photoAlbumLine, rightLine } from '../../../../core/widgets/kovra_pictograms';
import { mineAgreementUrl } from '../../models/mine_agreement_url';
import type { MineViewModel } from '../../state/mine_view_model';
import { mineHostCertificationAudioMaxBytes } from '../../state/mine_view_model_certification';
import { MineSettingsPrimaryButton } from '../../widgets/settings/mine_settings_kit';
import { showMineOutcomeNotice } from '../show_mine_outcome_notice';
import { useMineRebuild } from '../use_mine_rebuild';
import {
  hostCertificationAudioContentType,
  hostCertificationVideoFileName,
} from './mine_host_certification_file_types';
import {
  hostFont,
  hostPoint,
  MineHostCertificationDarkScope,
  MineHostCertificationNavBar,
} from './mine_host_certification_views';
import './mine_host_certification_application.css';

export interface MineHostCertificationApplicationPageProps {
  readonly viewModel: MineViewModel;
  /**
   * The width that design sizes are scaled against: a size of 16 stays 16 at a width of 375 and
   * becomes 16.64 at 390.
   */
  readonly width: number;
  /**
   * Space to keep free at the bottom, in unscaled pixels; it counts only while the keyboard inset
   * is zero.
   */
  readonly bottomInset: number;
}

/**
 * Stands in for the view model's game options as long as that list is empty. Each name is at once
 * the chip's label, its React key and the value handed to the view model, so a name must not occur
 * twice.
 */
const builtInGames = ['王者荣耀', '蛋仔派对', '和平精英', '第五人格', '金铲铲之战', '无畏契约'];
/**
 * The label is also the stored value: the selected band is found by comparing these exact strings,
 * so rewording one here stops an earlier stored choice from showing as selected.
 */
const experienceBands = ['无经验', '1年以内', '1-3年', '3-5年', '5年以上'];
/**
 * Counted in user-perceived characters by `KovraCharacters.take`, not in UTF-16 units. The
 * placeholder of the introduction field spells out the same 200 and has to change together with
 * it.
 */
const introLimit = 200;
/**
 * Joins without adding a slash before "assets", so the base must end in one: a base of "/app/" and
 * the path "mine/a.png" give "/app/assets/mine/a.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;

/**
 * Lays out one titled card of the form. Leaving out `subtitle` drops the paragraph, whereas an
 * empty string would still render one and take up a gap. The 1.4 line height stands after the
 * spread because `hostFont` sets 1.2 itself and the later key wins.
 */
function Section({
  width,
  title,
  subtitle,
  children,
}: {
  width: number;
  title: string;
  subtitle?: string;
  children: React.ReactNode;
}) {
  return (
    <section
      className="mine-host-form-section"
      style={{ padding: hostPoint(16, width), gap: hostPoint(12, width) }}
    >
      <div className="mine-host-form-section__head">
        <h2 style={hostFont(16, width, 600, '#FFFFFF')}>{title}</h2>
        {subtitle !== undefined ? (
          <p style={{ ...hostFont(12, width, 400, '#A1A4AD'), lineHeight: 1.4 }}>{subtitle}</p>
        ) : null}
      </div>
      {children}
    </section>
  );
}

/**
 * A controlled text row: `onChange` has to feed the new text back through `value`, or React
 * restores the old text. The red asterisk is only a mark and checks nothing; whether the form may
 * be sent comes from the view model. The whole row is a label, so a tap on its caption focuses the
 * input.
 */
function RequiredInput({
  width,
  label,
  hint,
  value,
  onChange,
  testId,
}: {
  width: number;
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
}) {
  return (
    <label className="mine-host-input-row" style={{ minHeight: hostPoint(44, width) }}>
      <span
        className="mine-host-input-row__label"
        style={{ ...hostFont(14, width, 400, '#FFFFFF'), width: hostPoint(84, width) }}
      >
        {label}
        <span style={{ color: '#FF0000' }}>*</span>
      </span>
      <input
        className="mine-host-input"
        data-testid={testId}
        style={hostFont(14, width, 400, '#FFFFFF')}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/**
 * Holds no selection of its own: `selected` sets both the colours and the checkbox state announced
 * to assistive technology, and a tap only reports to the caller. That lets the same chip serve the
 * multiple choice of games and the single choice of an experience band.
 */
function Chip({
  width,
  label,
  selected,
  onTap,
}: {
  width: number;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <span
      data-testid={`mine-host-chip-${label}`}
      data-selected={selected ? 'true' : 'false'}
      role="checkbox"
      aria-checked={selected}
    >
      <KovraCompactCapsuleChip
        text={label}
        textStyle={hostFont(14, width, 400, selected ? '#52ABED' : '#A1A4AD')}
        backgroundColor={selected ? '#332F4A' : '#1F1C34'}
        radius={12}
        horizontalPadding={17}
        minHeight={40}
        onTap={onTap}
      />
    </span>
  );
}

/** The application for host certification: who, which games, how much voice experience, a sample and an introduction. */
export function MineHostCertificationApplicationPage({
  viewModel: vm,
  width,
  bottomInset,
}: MineHostCertificationApplicationPageProps) {
  // Chips, button states and the option list below are read straight from the view model with no
  // local state behind them, so their redraw after a change hangs on this hook.
  useMineRebuild(vm);
  const keyboard = useKovraKeyboardInset();
  // The initialisers run once, on mount, so a draft already in the view model reappears when the
  // page is opened again. Later changes in the view model do not flow into these four states,
  // except for the audio text, which `upload` copies over.
  const [realName, setRealName] = useState(() => vm.hostCertificationRealName);
  const [contact, setContact] = useState(() => vm.hostCertificationContact);
  const [audio, setAudio] = useState(() => vm.hostCertificationAudioText);
  const [intro, setIntro] = useState(() => vm.hostCertificationIntro);
  // The scrolling element, needed to bring the introduction field into view when it gains focus.
  const form = useRef<HTMLDivElement | null>(null);
  // This input and the next are hidden and opened by the two upload buttons through `click()`,
  // which lets the buttons have their own look while the browser still supplies the file picker.
  const albumInput = useRef<HTMLInputElement | null>(null);
  const audioInput = useRef<HTMLInputElement | null>(null);
  // Tells asynchronous work whether the page is still mounted. A ref rather than state, because
  // callbacks started in an earlier render must see the current value and changing it should not
  // cause a render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every run and not just by the initial value: the cleanup turns it false, and
    // the effect runs anew when `vm` changes or when React's StrictMode mounts twice. Without this
    // line, notices would stay suppressed from then on.
    shown.current = true;
    // Both requests wait for the next animation frame, so a run that is cleaned up before then,
    // such as StrictMode's first one, sends nothing. Neither result is awaited; the page shows
    // what it has until the view model changes.
    const frame = requestAnimationFrame(() => {
      void vm.refreshHostCertificationStatus();
      void vm.fetchHostCertificationGameOptions();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [vm]);

  // Checks the size, reads the file, hands the bytes over, then reports the outcome. The notice
  // receives only the view model, so any message has to be stored there before it is shown.
  const upload = async (file: File, fileName: string, contentType: string) => {
    // A large file is refused before it is read, so it never fills memory.
    if (file.size > mineHostCertificationAudioMaxBytes) {
      // The comparison is strict, so a file of exactly the maximum size still goes through. The
      // number in this text is written out and must follow the constant if that changes.
      vm.setErrorMessage('语音样本不能超过20MB');
      showMineOutcomeNotice(vm);
      return;
    }
    // The whole file is held in memory as one array, which is why the size check has to come
    // first.
    const bytes = new Uint8Array(await file.arrayBuffer());
    await vm.uploadHostCertificationAudio(bytes, fileName, contentType);
    // The user may have left during either await; the view model keeps the result, but the local
    // field and the notice are skipped.
    if (!shown.current) return;
    // Takes what the view model holds now, not what it held when the upload began. Text typed in
    // the meantime was written there as well, so both sides agree again afterwards.
    setAudio(vm.hostCertificationAudioText);
    showMineOutcomeNotice(vm);
  };

  // Shared by both hidden inputs; `fromAlbum` decides how the file is named and typed. A video
  // from the album is sent as "video/quicktime" whatever its extension, while an audio file is
  // typed by its extension, so "intro.mp3" goes out as "audio/mpeg".
  const onPicked = (input: HTMLInputElement, fromAlbum: boolean) => {
    const file = input.files?.[0];
    // Clearing the value lets the same file be picked again, since the browser fires no change
    // event for an unchanged selection. It must follow the read of `files`, because clearing
    // empties that list too.
    input.value = '';
    // A picker closed without a choice can leave the list empty, and then there is nothing to
    // send.
    if (file === undefined) return;
    void (fromAlbum
      ? upload(file, hostCertificationVideoFileName(file.name), 'video/quicktime')
      : upload(file, file.name, hostCertificationAudioContentType(file.name)));
  };

  // An empty list covers both options that have not arrived and a reply without entries, so the
  // section is not left without chips.
  const options = vm.hostCertificationGameOptions.length > 0 ? vm.hostCertificationGameOptions : builtInGames;
  // While true, both upload buttons lose their tap handler, which keeps a second upload from being
  // started here before the first has ended.
  const uploading = vm.isUploadingHostCertificationAudio;
  const submitting = vm.isSubmittingHostCertification;
  const ready = vm.isHostCertificationFormReady;
  // Distance of the submit button from the bottom. An open keyboard replaces the bottom inset
  // instead of adding to it: an inset of 34 gives 42, and a keyboard of 300 gives 308. The form's
  // bottom padding is this plus 60, so its last lines can scroll clear of the floating button.
  const lift = (keyboard > 0 ? keyboard : bottomInset) + 8;
  const p = (v: number) => hostPoint(v, width);

  return (
    <MineHostCertificationDarkScope>
      <div className="mine-host-page" data-testid="mine-host-application-page">
        <img
          className="mine-host-application__header"
          src={asset('dazud/teen/bg_header.png')}
          alt=""
          draggable={false}
          style={{ height: p(278) }}
        />
        <MineHostCertificationNavBar width={width} title="主持认证申请" onBack={() => vm.closePage()} />
        <div
          ref={form}
          className="mine-host-application__form"
          style={{ padding: `${p(8)}px ${p(12)}px ${lift + 60}px`, gap: 12 }}
          onTouchMove={() => KovraKeyboard.dismiss()}
          onClick={(event) => {
            // A tap on empty space closes the keyboard, but one inside a field, button or label
            // must not, or the input would lose the focus that the tap just gave it. Targets that
            // are not HTML elements, such as parts of an SVG icon, count as empty space.
            if (
              !(event.target instanceof HTMLElement) ||
              event.target.closest('input, textarea, button, [role="button"], label') === null
            )
              KovraKeyboard.dismiss();
          }}
        >
          <div className="mine-host-application__intro" style={{ padding: p(16), gap: p(10) }}>
            <div className="mine-host-application__intro-texts">
              <span style={hostFont(20, width, 600, '#FFFFFF')}>申请成为官方厅主持人</span>
              <span style={{ ...hostFont(12, width, 400, '#A1A4AD'), lineHeight: 1.4 }}>
                认证通过后由后台安排官方厅，不能自己创建官方厅
              </span>
            </div>
            <img
              src={asset('dazud/host_cert/img_hero.png')}
              alt=""
              draggable={false}
              style={{ width: p(96), height: p(88) }}
            />
          </div>
          <Section width={width} title="基础信息">
            <div className="mine-host-inputs">
              <RequiredInput
                width={width}
                label="真实姓名"
                hint="请输入真实姓名"
                value={realName}
                testId="mine-host-real-name"
                onChange={(text) => {
                  // Both writes are needed: the first makes the character appear in the input, the
                  // second makes it part of what is submitted.
                  setRealName(text);
                  vm.setHostCertificationRealName(text);
                }}
              />
              <div className="mine-host-divider" />
              <RequiredInput
                width={width}
                label="联系方式"
                hint="请输入手机号或微信号"
                value={contact}
                testId="mine-host-contact"
                onChange={(text) => {
                  // Follows the same double write as the name above; leaving out the second call
                  // would submit the contact as it was before typing.
                  setContact(text);
                  vm.setHostCertificationContact(text);
                }}
              />
            </div>
          </Section>
          <Section width={width} title="擅长游戏(可多选)">
            <div className="mine-host-chips" data-testid="mine-host-games">
              {options.map((name) => (
                <Chip
                  key={name}
                  width={width}
                  label={name}
                  selected={vm.hostCertificationGames.has(name)}
                  onTap={() => vm.toggleHostCertificationGame(name)}
                />
              ))}
            </div>
          </Section>
          <Section width={width} title="语音经验" subtitle="请填写你在语音社交或主播平台的语音经验与时长">
            <div className="mine-host-chips" data-testid="mine-host-experience">
              {experienceBands.map((band) => (
                <Chip
                  key={band}
                  width={width}
                  label={band}
                  selected={vm.hostCertificationExperience === band}
                  onTap={() => vm.selectHostCertificationExperience(band)}
                />
              ))}
            </div>
          </Section>
          <Section
            width={width}
            title="示例介绍"
            subtitle="请提交1段1-3分钟的语音介绍，内容包含自我介绍、声音展示、控场能力等"
          >
            <div className="mine-host-upload" style={{ gap: 10 }}>
              <div className="mine-host-upload__buttons">
                <KovraInkWell
                  className="mine-host-upload__button"
                  borderRadius={999}
                  style={{ height: 40, background: 'rgba(77, 128, 231, 0.1)' }}
                  onTap={uploading ? undefined : () => albumInput.current?.click()}
                >
                  <KovraPictogram icon={photoAlbumLine} size={16} color="#4D80E7" />
                  <span className="mine-host-upload__label" style={hostFont(14, width, 500, '#4D80E7')}>
                    {uploading ? '上传中' : '从相册选择'}
                  </span>
                </KovraInkWell>
                <KovraInkWell
                  className="mine-host-upload__button"
                  borderRadius={999}
                  style={{ height: 40, background: 'rgba(226, 110, 151, 0.1)' }}
                  onTap={uploading ? undefined : () => audioInput.current?.click()}
                >
                  <img
                    src={asset('mine/host_certification/mine_host_audio_dazud.png')}
                    alt=""
                    draggable={false}
                    style={{ width: 16, height: 16 }}
                  />
                  <span className="mine-host-upload__label" style={hostFont(14, width, 500, '#E26E97')}>
                    选择音频文件
                  </span>
                </KovraInkWell>
              </div>
              <input
                ref={albumInput}
                type="file"
                accept="video/*"
                hidden
                data-testid="mine-host-album-input"
                onChange={(event) => onPicked(event.currentTarget, true)}
              />
              <input
                ref={audioInput}
                type="file"
                accept="audio/*,.mp3,.m4a,.wav,.aac"
                hidden
                data-testid="mine-host-audio-input"
                onChange={(event) => onPicked(event.currentTarget, false)}
              />
              <label className="mine-host-upload__note-field" style={{ height: 40, gap: 8 }}>
                <KovraPictogram icon={linkLine} size={16} color="#A1A4AD" />
                <input
                  className="mine-host-input"
                  data-testid="mine-host-audio-text"
                  style={hostFont(12, width, 400, '#FFFFFF')}
                  placeholder="也可以输入音频链接或说明"
                  value={audio}
                  onChange={(event) => {
                    // A typed link or remark shares this one field with the upload result, so a
                    // finished upload replaces what is shown here with the view model's text.
                    setAudio(event.target.value);
                    vm.setHostCertificationAudioText(event.target.value);
                  }}
                />
              </label>
              <span style={{ ...hostFont(12, width, 400, '#A1A4AD'), lineHeight: 1.4 }}>
                支持 MP3 / M4A / WAV，未配置上传通道时可直接填写音频链接
              </span>
            </div>
          </Section>
          <Section width={width} title="补充说明" subtitle="可补充你的直播经历、个人优势、荣誉奖项等">
            <div className="mine-host-intro" style={{ height: 96, padding: 8 }}>
              <textarea
                className="mine-host-intro__field"
                data-testid="mine-host-intro"
                style={hostFont(12, width, 400, '#FFFFFF')}
                rows={4}
                value={intro}
                onFocus={() => {
                  // Waits one frame so the scroll is measured after the focus change has been
                  // handled, with the form's height at that moment. The frame is not cancelled on
                  // unmount, hence the ref is read inside it and checked for null.
                  requestAnimationFrame(() => {
                    const element = form.current;
                    if (element !== null) element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
                  });
                }}
                onChange={(event) => {
                  // At most 200 characters as a user counts them (an emoji is one); a
                  // composition in progress is cut once it is committed.
                  const typed = event.target.value;
                  // The React event type does not expose `isComposing`, so it is read from the
                  // native event; an event without that property counts as not composing.
                  const composing = (event.nativeEvent as InputEvent).isComposing === true;
                  // Cutting in mid-composition would disturb the input method. With 198 characters
                  // present, typing the five letters "nihao" makes 203 for a moment and is left
                  // alone; once committed as two Chinese characters the text is exactly 200.
                  const next = composing ? typed : KovraCharacters.take(typed, introLimit);
                  setIntro(next);
                  // During a composition this can pass on more than the limit for a while; the
                  // composition end handler below brings it back.
                  vm.setHostCertificationIntro(next);
                }}
                onCompositionEnd={(event) => {
                  // Read from the element rather than from `intro`, as that variable belongs to
                  // the render in which this handler was created and may lag behind.
                  const typed = event.currentTarget.value;
                  const next = KovraCharacters.take(typed, introLimit);
                  // Text within the limit has already been stored by the change handler, so only a
                  // real cut needs another write.
                  if (next === typed) return;
                  setIntro(next);
                  vm.setHostCertificationIntro(next);
                }}
              />
              {intro.trim() === '' ? (
                <span className="mine-host-intro__placeholder" style={hostFont(12, width, 400, '#A1A4AD')}>
                  请详细描述你的优势和经历(200字以内)
                </span>
              ) : null}
            </div>
          </Section>
          <div className="mine-host-notice" style={{ padding: p(16), gap: 8 }}>
            <div className="mine-host-notice__head">
              <span className="mine-host-notice__title" style={hostFont(15, width, 600, '#FFFFFF')}>
                <img
                  src={asset('mine/host_certification/mine_host_notice_dazud.png')}
                  alt=""
                  draggable={false}
                  style={{ width: 16, height: 16 }}
                />
                申请须知
              </span>
              <KovraInkWell
                className="mine-host-notice__link"
                style={hostFont(12, width, 500, '#52ABED')}
                onTap={() => void KovraUrlOpener.openIfPossible(mineAgreementUrl('/agreements/community/'))}
              >
                查看《主持人规范》
                <KovraPictogram icon={rightLine} size={12} color="#52ABED" />
              </KovraInkWell>
            </div>
            {[
              '我们将对你的资料进行审核，结果将在3-7个工作日内通过消息通知',
              '认证通过后，平台将根据综合评估为你安排官方厅',
              '主持人需遵守平台规范，营造健康友好的语音环境',
            ].map((line) => (
              <span
                key={line}
                style={{ ...hostFont(12, width, 400, '#A1A4AD'), lineHeight: 1.5 }}
              >{`· ${line}`}</span>
            ))}
          </div>
        </div>
        <div
          className="mine-host-application__submit"
          style={{ left: 12, right: 12, bottom: lift }}
          data-testid="mine-host-submit"
          data-enabled={ready && !submitting ? 'true' : 'false'}
        >
          <KovraProcessingScope processing={submitting}>
            <MineSettingsPrimaryButton
              label="提交申请"
              processingLabel="提交中"
              width={width}
              fontSize={17}
              enabled={ready && !submitting}
              gradient="linear-gradient(180deg, #5CB7EF, #4D80E7)"
              onTap={() => {
                // Closing the keyboard first lets the button drop back to its resting place and
                // uncovers the page before the notice appears.
                KovraKeyboard.dismiss();
                // The button is enabled only when the form is ready and no submission is running,
                // so this handler needs no check of its own. The outcome is read from the view
                // model, and a user who has left meanwhile gets no notice.
                void vm.submitHostCertification().then(() => {
                  if (shown.current) showMineOutcomeNotice(vm);
                });
              }}
            />
          </KovraProcessingScope>
        </div>
      </div>
    </MineHostCertificationDarkScope>
  );
}
