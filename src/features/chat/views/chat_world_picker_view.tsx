/*
 * Draws the picker for the mobile and PC world channels and hands the chosen channel to the
 * parent. The selection is kept as a kind string, and a tap on either a pill or a card changes it.
 * The online text and the channel to enter are worked out from the channel list by two pure
 * functions, so a changed list takes effect on the next render without touching the selection. The
 * parent hears nothing about the selection until the enter button calls onEnter.
 */
import { useState } from 'react';
import { ChatWorldChannel } from '../../../core/network/models/chat_world_channel';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { KovraDetailSubtitleNavBar } from '../../../core/widgets/kovra_detail_subtitle_nav_bar';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { chat3Fill as chat } from '../../../core/widgets/kovra_pictograms';
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { chatHomeAsset } from '../widgets/chat_home_asset';
import './chat_pages.css';

/**
 * Each entry is key, label, description. The pills use the first two and the cards all three, so
 * an entry added here shows up in both rows. The key must equal the kind that channels carry,
 * because the lookups below compare the two strings exactly.
 */
const choices = [
  ['mobile', '手游', '王者、吃鸡、金铲铲等同好都在这里'],
  ['pc', '端游', '无畏契约、LOL、Steam 队友一起聊'],
] as const;

/** The online text of the first channel of a kind; "0人在线" when none is of it. */
export function worldPickerOnlineText(channels: readonly ChatWorldChannel[], kind: string): string {
  // The fallback applies both when no channel matches and when the match has an undefined or null
  // text. An empty string is kept and shown as it is.
  return channels.find((c) => c.kind === kind)?.onlineText ?? '0人在线';
}

/**
 * The channel to enter: the first of the chosen kind, else the first of the
 * list, else a placeholder named by the kind itself (not a number, so the
 * channel page joins no IM group until the server names the channel).
 */
export function worldPickerSelection(channels: readonly ChatWorldChannel[], kind: string): ChatWorldChannel {
  // The order of the steps matters. With kind "pc" and a list holding one "mobile" channel, the
  // first find gives undefined and channels[0] is returned, so a non-empty list yields one of its
  // own channels. With an empty list and kind "pc" the result is a new channel with id "pc" and
  // title "端游".
  return (
    channels.find((c) => c.kind === kind) ??
    channels[0] ??
    new ChatWorldChannel({ id: kind, kind, title: kind === 'pc' ? '端游' : '手游', onlineText: '0人在线' })
  );
}

/** Where the user chooses the mobile-games or the PC-games world channel. */
export function ChatWorldPickerView({
  channels,
  onBack,
  onEnter,
}: {
  /**
   * Order counts: where two channels share a kind, the earlier one supplies the online text and is
   * the one entered. The list may be empty.
   */
  channels: readonly ChatWorldChannel[];
  onBack: () => void;
  /**
   * Receives the result of worldPickerSelection at the moment of the press. The button is not
   * disabled for an empty list, so the handler must cope with the placeholder channel, whose id is
   * the kind.
   */
  onEnter: (channel: ChatWorldChannel) => void;
}) {
  // The width drives the scaling of sizes. The bottom inset is added unscaled to the footer
  // padding, since it is already a real screen measure.
  const { width, bottomInset } = useKovraMediaQuery();
  // Sizes in the layout below go through this helper so that they follow the screen width
  // together; unitless line heights, opacities and font weights stay as written.
  const s = (v: number) => VoiceTheme.homeScale(v, width);
  // Holds a key from choices rather than a channel object, so the selection stays valid when the
  // list is replaced or still empty. The first render has the mobile kind selected.
  const [kind, setKind] = useState<string>('mobile');
  // Pills and cards read and set the same kind, which keeps both rows in step. An unselected card
  // still has a border of the same width, only transparent; dropping it would make the cards
  // change size when the selection moves.
  return (
    <div className="chat-page" data-testid="chat_world_picker">
      <img
        className="chat-page__background"
        src={chatHomeAsset('dazud/chat_subpages/chat_world_picker_background.png')}
        alt=""
      />
      <div className="chat-page__content">
        <KovraDetailSubtitleNavBar
          onBack={onBack}
          width={width}
          title="世界聊天"
          subtitle="选择频道进入世界聊天"
          backgroundColor="transparent"
          foregroundColor="#FFFFFF"
          subtitleColor="rgba(255,255,255,0.6)"
        />
        <div className="chat-page__scroll" style={{ padding: `${s(12)}px ${s(16)}px` }}>
          <div className="chat-page__pills" style={{ gap: s(10) }}>
            {choices.map(([k, label]) => (
              <button
                key={k}
                type="button"
                className="chat-page__pill"
                aria-pressed={kind === k}
                data-testid={`chat_world_pill_${k}`}
                style={{ height: s(36), borderRadius: s(18), fontSize: s(14) }}
                onClick={() => setKind(k)}
              >
                {label}
              </button>
            ))}
          </div>
          <div
            className="chat-page__card chat-world-picker__info"
            style={{ marginTop: s(14), padding: s(14), borderRadius: s(12), gap: s(10) }}
          >
            <KovraPictogram icon={chat} size={s(24)} color="#6FB6FF" />
            <div style={{ fontSize: s(13), lineHeight: 1.6 }}>
              <div>在这里，你可以和同好玩家畅聊游戏</div>
              <div style={{ opacity: 0.6 }}>仅支持文字和表情，绿色友善交流</div>
            </div>
          </div>
          <div className="chat-world-picker__cards" style={{ marginTop: s(14), gap: s(10) }}>
            {choices.map(([k, label, description]) => (
              <button
                key={k}
                type="button"
                className="chat-page__card chat-world-picker__card"
                data-testid={`chat_world_card_${k}`}
                data-selected={kind === k}
                style={{
                  padding: s(14),
                  borderRadius: s(14),
                  gap: s(6),
                  border: `${s(1.5)}px solid ${kind === k ? '#4E8DFF' : 'transparent'}`,
                }}
                onClick={() => setKind(k)}
              >
                <KovraAssetImage
                  name={k === 'mobile' ? 'chat_world_mobile_icon' : 'chat_world_pc_icon'}
                  width={s(28)}
                  height={s(28)}
                />
                <span style={{ fontSize: s(16), fontWeight: 700 }}>{label}</span>
                <span style={{ fontSize: s(12), color: '#7FD19B' }}>
                  {worldPickerOnlineText(channels, k)}
                </span>
                <span className="chat-world-picker__description" style={{ fontSize: s(12) }}>
                  {description}
                </span>
              </button>
            ))}
          </div>
          <div className="chat-page__card" style={{ marginTop: s(14), padding: s(14), borderRadius: s(12) }}>
            <div style={{ fontSize: s(14), fontWeight: 600, marginBottom: s(8) }}>聊天小贴士</div>
            <div style={{ fontSize: s(12), lineHeight: 1.8, opacity: 0.7, whiteSpace: 'pre-line' }}>
              {
                '1. 请遵守社区规范，友善交流\n2. 禁止广告、辱骂和刷屏\n3. 发现不良内容请及时举报，我们会尽快处理'
              }
            </div>
          </div>
        </div>
        <div style={{ padding: `${s(10)}px ${s(16)}px ${bottomInset + s(12)}px`, textAlign: 'center' }}>
          <button
            type="button"
            className="chat-page__gradient-button"
            data-testid="chat_world_enter"
            style={{ width: '100%', height: s(46), borderRadius: s(23), fontSize: s(16) }}
            onClick={() => onEnter(worldPickerSelection(channels, kind))}
          >
            进入聊天
          </button>
          <div className="chat-page__note" style={{ fontSize: s(11), marginTop: s(8) }}>
            进入即表示同意《世界聊天使用规范》
          </div>
        </div>
      </div>
    </div>
  );
}
