/*
 * Shows the form for founding a guild, with four text fields and two image uploads, and submits
 * it. The guild view model holds the draft that is submitted; the page keeps its own copy of the
 * four texts for the inputs and writes each change to both. The copy is refilled when the view
 * model changes and after its data is refreshed. Images skip the copy: they are uploaded through
 * the view model and shown from the URLs in its draft. A successful submit replaces this page with
 * the pending one.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { KovraPublicWebUrl } from '../../../../core/network/kovra_public_web_url';
import { KovraCachedNetworkImage } from '../../../../core/widgets/kovra_cached_network_image';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { rightLine } from '../../../../core/widgets/kovra_pictograms';
import { type MineViewModel, MinePageRoute } from '../../../mine';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildDazudNavBar } from '../kit/guild_dazud_nav_bar';
import { GuildPageHeaderBackground } from '../kit/guild_page_header_background';
import { GuildPrimaryButton } from '../kit/guild_primary_button';
import { GuildWelcomeHeader } from '../kit/guild_welcome_header';
import { guildIsBusy } from './guild_invitations_page';
import {
  guildImageMimeType,
  guildUploadFileName,
  pickGuildOriginalImage,
} from './guild_original_image_picker';
import { useGuildOneShotNotices } from './use_guild_one_shot_notices';
import { useMineGuild } from './use_mine_guild';
import './guild_members.css';

const assets = `${import.meta.env.BASE_URL}assets/dazud/guild_application/`;

/**
 * A controlled text row: the value comes from the parent, and each keystroke goes back through
 * onChange. The label element wraps the input, so a tap anywhere on the row focuses it.
 */
function InputRow({
  width,
  label,
  value,
  onChange,
  inputRef,
  next,
  inputMode,
}: {
  width: number;
  label: string;
  value: string;
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * The field that Enter moves to. Undefined marks the last row, which shows a done key and closes
   * the keyboard instead.
   */
  next: RefObject<HTMLInputElement | null> | undefined;
  inputMode?: 'tel';
}) {
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  return (
    <label className="guild-application__row" style={{ height: pt(47.8), fontSize: pt(14) }}>
      <span>{label}</span>
      <input
        ref={inputRef}
        value={value}
        placeholder="请输入"
        aria-label={label}
        inputMode={inputMode}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        enterKeyHint={next === undefined ? 'done' : 'next'}
        style={{ fontSize: pt(14) }}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          // Stops the browser's own handling of Enter, so that moving the focus or closing the
          // keyboard is all that happens.
          event.preventDefault();
          if (next?.current) next.current.focus();
          else KovraKeyboard.dismiss();
        }}
      />
    </label>
  );
}

/**
 * Renders nothing when the URL cannot be resolved, so the row then shows neither picture nor
 * placeholder, as the caller picks the placeholder only for an empty URL.
 */
function NetworkPicture({ url, size, radius }: { url: string; size: number; radius: number }) {
  const resolved = KovraPublicWebUrl.resolve(url);
  if (resolved === undefined) return null;
  return (
    <span
      style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden', display: 'inline-flex' }}
    >
      <KovraCachedNetworkImage url={resolved} width={size} height={size} fit="cover" />
    </span>
  );
}

/**
 * Gives empty strings while there is no guild or draft, which keeps the inputs controlled from
 * their first render.
 */
function textsOf(guild: GuildViewModel | undefined) {
  const draft = guild?.draft;
  return {
    guildName: draft?.guildName ?? '',
    contactName: draft?.contactName ?? '',
    mobile: draft?.mobile ?? '',
    wechat: draft?.wechat ?? '',
  };
}

async function pickAndUpload(guild: GuildViewModel, scene: string): Promise<void> {
  const picked = await pickGuildOriginalImage();
  // No picked image means nothing to upload, so the draft keeps the picture it had.
  if (picked === undefined) return;
  // The MIME type is derived from this final name rather than from the picked one, so the name and
  // type sent together agree.
  const name = guildUploadFileName(picked.name, scene);
  await guild.uploadImage(picked.bytes, name, guildImageMimeType(name), scene);
}

/** The form that applies to the platform to found a guild. */
export function GuildApplicationPage({
  viewModel,
  width,
  bottomInset,
}: {
  viewModel: MineViewModel;
  width: number;
  /**
   * Added to the bottom padding of both the licence card and the button bar.
   */
  bottomInset: number;
}) {
  const guild = useMineGuild(viewModel);
  const draft = guild?.draft;
  // The four texts are the page's own, written into the draft on every change.
  const [texts, setTexts] = useState(() => textsOf(guild));
  const nameRef = useRef<HTMLInputElement>(null);
  const contactRef = useRef<HTMLInputElement>(null);
  const mobileRef = useRef<HTMLInputElement>(null);
  const wechatRef = useRef<HTMLInputElement>(null);
  // Tells async work whether the page is still mounted when it finishes. The effect sets it to
  // true again because React's strict mode runs the cleanup once and then the effect anew, which
  // would otherwise leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useGuildOneShotNotices(guild);
  // Remembers which view model the texts were taken from. Setting state during render makes React
  // render again before painting, so the inputs do not show the previous guild's texts for a
  // frame; the comparison is what ends the loop.
  const [textsGuild, setTextsGuild] = useState(guild);
  if (textsGuild !== guild) {
    setTextsGuild(guild);
    setTexts(textsOf(guild));
  }
  useEffect(() => {
    if (guild === undefined) return;
    // The refresh waits for the next frame, and the cleanup cancels it if the page closes or the
    // guild changes before then.
    const frame = requestAnimationFrame(() => {
      void guild.refreshMe().then(() => {
        // The inputs do not follow the draft by themselves, so the texts are copied again once the
        // refresh is through.
        if (shown.current) setTexts(textsOf(guild));
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [guild]);
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  const application = guild?.me?.application;
  const rejected = application?.status === 'rejected';
  // A guild that is not there yet counts as busy, which keeps the submit button disabled until
  // there is something to submit.
  const busy = guild === undefined || guildIsBusy(guild);
  // One flag covers both images: while either uploads, both pickers are locked and both show a
  // spinner.
  const uploading = guild?.uploading === true;
  const submit = async () => {
    // Checked again at tap time, so a tap that gets past the button's enabled state cannot start a
    // second submission.
    if (guild === undefined || guildIsBusy(guild)) return;
    KovraKeyboard.dismiss();
    const done = await guild.submitApplication();
    // On failure the form stays open with its texts. The shown check matters because after leaving
    // this page the top page would be a different one, and that one would be replaced.
    if (done && shown.current) viewModel.replaceTopPage(MinePageRoute.guildApplicationPending);
  };
  // The rejected case is tested first, so its wording stays even while a new submission is
  // running.
  const label = rejected ? '重新提交' : guild?.submitting === true ? '提交中' : '提交文件';
  return (
    <div
      className="guild-members-page"
      style={{ background: GuildColors.page }}
      data-testid="guild-application-page"
    >
      <GuildPageHeaderBackground
        width={width}
        asset="assets/dazud/guild_application/bg_header.webp"
        height={266}
      />
      <GuildDazudNavBar title="申请资料" width={width} onBack={() => viewModel.closePage()} />
      <div
        className="guild-application__scroll"
        onTouchMove={() => KovraKeyboard.dismiss()}
        onClick={(event) => {
          // Clicks bubble up to this container. Leaving inputs out lets a tap on a field keep the
          // keyboard open, while a tap elsewhere closes it.
          if (!(event.target instanceof HTMLInputElement)) KovraKeyboard.dismiss();
        }}
      >
        <GuildWelcomeHeader width={width} subtitle="请上传和填写所有资料，精准流量，专属运营对接" />
        <div
          style={{
            padding: `0 ${pt(16)}px ${pt(24)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: pt(12),
          }}
        >
          {rejected ? (
            <div
              className="guild-application__card"
              style={{ borderRadius: pt(14), padding: pt(16), gap: pt(6) }}
            >
              <span style={{ fontSize: pt(15), fontWeight: 700, color: '#FF6060' }}>审核未通过</span>
              <span style={{ fontSize: pt(13), color: GuildColors.secondary }}>
                {application?.rejectReason ?? '请补充申请资料后重新提交'}
              </span>
            </div>
          ) : null}
          {draft !== undefined && guild !== undefined ? (
            <div
              className="guild-application__card"
              style={{ borderRadius: pt(14), padding: `0 ${pt(16)}px` }}
            >
              <InputRow
                width={width}
                label="公会名称"
                value={texts.guildName}
                onChange={(t) => {
                  // Both writes are needed: the state feeds the visible input, and the draft is
                  // what submitApplication works from. The updater form keeps the other three
                  // texts as they are.
                  setTexts((v) => ({ ...v, guildName: t }));
                  guild.setGuildName(t);
                }}
                inputRef={nameRef}
                next={contactRef}
              />
              <KovraInkWell
                className="guild-application__row"
                label="公会头像"
                style={{ height: pt(47.8), fontSize: pt(14) }}
                onTap={uploading ? undefined : () => void pickAndUpload(guild, 'guild_avatar')}
              >
                <span>公会头像</span>
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: pt(6) }}>
                  {draft.avatarUrl !== '' ? (
                    <NetworkPicture url={draft.avatarUrl} size={pt(27)} radius={pt(27)} />
                  ) : (
                    <img
                      src={`${assets}ic_avatar_placeholder.webp`}
                      alt=""
                      style={{ width: pt(27), height: pt(27) }}
                    />
                  )}
                  <KovraPictogram icon={rightLine} size={pt(16)} color={GuildColors.secondary} />
                  {uploading ? <span className="guild-spinner guild-spinner--small" /> : null}
                </span>
              </KovraInkWell>
              <InputRow
                width={width}
                label="负责人姓名"
                value={texts.contactName}
                onChange={(t) => {
                  setTexts((v) => ({ ...v, contactName: t }));
                  guild.setContactName(t);
                }}
                inputRef={contactRef}
                next={mobileRef}
              />
              <InputRow
                width={width}
                label="负责人电话"
                value={texts.mobile}
                onChange={(t) => {
                  setTexts((v) => ({ ...v, mobile: t }));
                  guild.setMobile(t);
                }}
                inputRef={mobileRef}
                next={wechatRef}
                inputMode="tel"
              />
              <InputRow
                width={width}
                label="微信号"
                value={texts.wechat}
                onChange={(t) => {
                  setTexts((v) => ({ ...v, wechat: t }));
                  guild.setWechat(t);
                }}
                inputRef={wechatRef}
                next={undefined}
              />
            </div>
          ) : null}
          {draft !== undefined && guild !== undefined ? (
            <div
              className="guild-application__card"
              style={{
                borderRadius: pt(14),
                padding: pt(16),
                gap: pt(12),
                paddingBottom: bottomInset + pt(16),
              }}
            >
              <span style={{ fontSize: pt(14) }}>公司营业执照</span>
              <KovraInkWell
                className="guild-application__licence"
                label="上传营业执照"
                borderRadius={pt(10)}
                style={{ width: pt(96), height: pt(96) }}
                onTap={uploading ? undefined : () => void pickAndUpload(guild, 'guild_license')}
              >
                {draft.businessLicenseUrl !== '' ? (
                  <NetworkPicture url={draft.businessLicenseUrl} size={pt(96)} radius={pt(10)} />
                ) : (
                  <img src={`${assets}ic_add_photo.webp`} alt="" style={{ width: pt(32), height: pt(32) }} />
                )}
                {uploading ? (
                  <span className="guild-application__dim">
                    <span className="guild-spinner" />
                  </span>
                ) : null}
              </KovraInkWell>
            </div>
          ) : null}
        </div>
      </div>
      <div style={{ padding: `${pt(10)}px ${pt(16)}px ${bottomInset + pt(12)}px` }}>
        <GuildPrimaryButton label={label} width={width} enabled={!busy} onTap={() => void submit()} />
      </div>
    </div>
  );
}
