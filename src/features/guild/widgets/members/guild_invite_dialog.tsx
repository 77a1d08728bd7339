/*
 * Shows a modal in which a guild member searches for a user and invites them. Opening it clears
 * the earlier search, puts the dialog into the root overlay and returns a promise that settles on
 * closing. Keyword, results and errors flow through the guild view model, while the typed text
 * stays local to the dialog. A sent invitation closes the dialog; a failed one opens a second
 * overlay with the reason and leaves the first in place. Position and height are recomputed on
 * render from the screen size, the keyboard and the expected amount of results.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraRootOverlay } from '../../../../core/ui/kovra_root_overlay';
import { useKovraKeyboardInset } from '../../../../core/ui/use_kovra_keyboard_inset';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { informationLine } from '../../../../core/widgets/kovra_pictograms';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import type { MineViewModel } from '../../../mine';
import { mineGuild } from '../../view_models/mine_guild';
import { GuildConfirmationDialog } from '../../../../core/widgets/guild_confirmation_dialog';
import { GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { guildIsBusy } from './guild_invitations_page';
import { GuildMiniAvatar } from './guild_mini_avatar';
import { useMineGuild } from './use_mine_guild';
import './guild_members.css';

const searchIcon = `${import.meta.env.BASE_URL}assets/dazud/guild_center/ic_search.webp`;

/** "邀请未成功" over the dialog, with the reason; its one button closes only it. */
function showInviteFailed(message: string): Promise<void> {
  return new Promise((resolve) => {
    // The button, a dismissal and the back action all come through here, so each way out both
    // removes the overlay and releases the awaiting caller.
    const close = () => {
      entry?.remove();
      resolve();
    };
    const entry = KovraRootOverlay.insert(
      <div className="guild-invite-dialog">
        <GuildConfirmationDialog
          icon={informationLine}
          title="邀请未成功"
          message={message}
          primaryLabel="知道了"
          onPrimary={close}
          onDismiss={close}
        />
      </div>,
      { layer: 'modal', onBack: close },
    );
    // Without an entry there is no button that could call `close`, and the caller would wait
    // forever.
    if (entry === undefined) resolve();
  });
}

function InviteIdDialog({ mine, close }: { mine: MineViewModel; close: () => void }) {
  const guild = useMineGuild(mine);
  const { width, height, topInset, bottomInset } = useKovraMediaQuery();
  const keyboard = useKovraKeyboardInset();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Restored here because the cleanup also runs when `guild` changes while the dialog stays
    // mounted. If the flag stayed false, later invitations would neither close the dialog nor
    // report a failure.
    shown.current = true;
    return () => {
      shown.current = false;
      // However the dialog closes, its results go with it.
      guild?.resetInviteCandidateSearch(false);
    };
  }, [guild]);
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // A guild that is not there yet counts as busy, which disables the search button until it
  // arrives.
  const busy = guild === undefined || guildIsBusy(guild);
  const searching = guild?.searchingCandidates === true;
  const candidates = guild?.inviteCandidates ?? [];
  const failure = guild?.candidateError;
  const searched = guild?.candidatesSearched === true;

  const search = () => {
    // Surrounding spaces are not part of the keyword, and input made only of spaces sends no
    // request.
    const keyword = text.trim();
    if (keyword === '' || guild === undefined) return;
    void guild.searchInviteCandidates(keyword);
  };
  const invite = async (userId: string) => {
    if (guild === undefined || guildIsBusy(guild)) return;
    const sent = await guild.inviteMember(userId);
    // If the dialog was closed during the request, the outcome is dropped: there is nothing left
    // to close, and a failure message would appear over an unrelated page.
    if (!shown.current) return;
    if (sent) close();
    else await showInviteFailed(guild.error ?? '请稍后重试');
  };
  const onBarrierTap = () => {
    // Takes two taps while the user is typing: the first only puts the keyboard away, the next
    // closes the dialog. The focus test covers a field that has focus without an on-screen
    // keyboard, where the inset is 0.
    if (keyboard > 0 || document.activeElement === field.current) {
      KovraKeyboard.dismiss();
      field.current?.blur();
    } else close();
  };

  // An estimate of the card's height, used only to place it; the real height comes from its
  // content. The base stands for the card without results, and one of the branches below adds room
  // for the state being shown.
  let estimated = pt(186);
  // Follows the same precedence as the results area: searching or failed first, then empty, then
  // the list. The list's share stops growing at `pt(180)`: three rows add 52 * 3 = 156 units, four
  // would need 208 and get 180.
  if (searching || failure !== undefined) estimated += pt(40);
  else if (searched && candidates.length === 0) estimated += pt(56);
  else if (candidates.length > 0) estimated += pt(12) + Math.min(pt(52) * candidates.length, pt(180));
  const areaHeight = height - topInset - bottomInset - keyboard;
  // Prefers `pt(283)` but moves up when space is short, never closer than 8 to the top of the
  // usable area. With a scale of 1, height 800, insets 40 and 34, a 300 keyboard and three rows,
  // the area is 426 and the estimate 354, so the top is 426 - 354 - 12 = 60. Without the keyboard
  // the area is 726, which would allow 360, and 283 wins.
  const top = Math.max(8, Math.min(areaHeight - estimated - 12, pt(283)));
  // False until a search has begun or left something behind, so a freshly opened dialog has no
  // results box.
  const showResults = searching || failure !== undefined || searched || candidates.length > 0;

  return (
    <div
      className="guild-invite-dialog"
      role="dialog"
      aria-label="请输入邀约用户ID"
      data-testid="guild-invite-dialog"
    >
      <div
        className="guild-invite-dialog__barrier"
        onClick={onBarrierTap}
        data-testid="guild-invite-barrier"
      />
      <div
        className="guild-invite-dialog__card"
        style={{
          top: topInset + top,
          width: pt(284),
          maxHeight: areaHeight - top - 12,
          borderRadius: pt(16),
          padding: `${pt(20)}px ${pt(16)}px ${pt(16)}px`,
          gap: pt(12),
        }}
      >
        <strong style={{ fontSize: pt(17), textAlign: 'center' }}>请输入邀约用户ID</strong>
        <span style={{ fontSize: pt(12), color: '#8A8D99', textAlign: 'center', lineHeight: 1.5 }}>
          请及时联系用户接受邀约，有效期以邀约记录中的到期时间为准
        </span>
        <div style={{ display: 'flex', gap: pt(8), alignItems: 'center' }}>
          <label
            className="guild-invite-dialog__field"
            style={{ height: pt(38), borderRadius: pt(19), padding: `0 ${pt(12)}px`, gap: pt(6) }}
          >
            <img src={searchIcon} alt="" aria-hidden="true" style={{ width: pt(14), height: pt(14) }} />
            <input
              ref={field}
              value={text}
              type="search"
              enterKeyHint="search"
              placeholder="搜索用户昵称/翎果ID"
              aria-label="搜索用户昵称/翎果ID"
              style={{ fontSize: pt(13) }}
              onChange={(event) => {
                setText(event.target.value);
                // Results belong to the keyword they were found with, so each edit drops them;
                // otherwise the list could offer users who do not match the text above it.
                guild?.resetInviteCandidateSearch();
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') search();
              }}
            />
          </label>
          <KovraInkWell
            className={`guild-members-gradient-button${searching || busy ? ' guild-members-gradient-button--dim' : ''}`}
            label="搜索"
            borderRadius={pt(19)}
            style={{ height: pt(38), padding: `0 ${pt(16)}px`, fontSize: pt(14) }}
            onTap={searching || busy ? undefined : search}
          >
            搜索
          </KovraInkWell>
        </div>
        {showResults ? (
          <div
            className="guild-invite-dialog__results"
            style={{ fontSize: pt(13) }}
            data-testid="guild-invite-results"
          >
            {searching ? (
              <span className="guild-invite-dialog__hint">正在搜索</span>
            ) : failure !== undefined ? (
              <span className="guild-invite-dialog__hint">
                <span className="guild-invite-dialog__error">{`搜索失败：${failure}`}</span>
                <KovraInkWell label="重试" style={{ color: '#4D80E7' }} onTap={search}>
                  重试
                </KovraInkWell>
              </span>
            ) : searched && candidates.length === 0 ? (
              <span className="guild-invite-dialog__hint">未找到可邀请的用户，已加入公会的用户不会显示</span>
            ) : (
              candidates.map((candidate) => (
                <KovraInkWell
                  key={candidate.userId}
                  className="guild-invite-dialog__row"
                  label={`邀请${candidate.nickname}`}
                  style={{ height: pt(52), gap: pt(10) }}
                  onTap={busy ? undefined : () => void invite(candidate.userId)}
                >
                  <GuildMiniAvatar url={candidate.avatarUrl} size={pt(36)} />
                  <span className="guild-member-card__texts" style={{ gap: pt(2) }}>
                    <span className="guild-member-card__name" style={{ fontSize: pt(14) }}>
                      <KovraUserText text={candidate.nickname} />
                    </span>
                    {(candidate.kovraId?.trim() ?? '') !== '' ? (
                      <span
                        style={{ fontSize: pt(11), color: '#8A8D99' }}
                      >{`ID:${candidate.kovraId?.trim() ?? ''}`}</span>
                    ) : null}
                  </span>
                  <span style={{ color: '#4D80E7', fontSize: pt(14) }}>邀请</span>
                </KovraInkWell>
              ))
            )}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Opens the invite dialog (with a fresh search) and resolves once it closes. */
export async function showGuildInviteDialog(mine: MineViewModel): Promise<void> {
  // Done before the overlay goes in, so that the first render cannot show candidates from an
  // earlier opening.
  mineGuild(mine)?.resetInviteCandidateSearch();
  await new Promise<void>((resolve) => {
    let done = false;
    const close = () => {
      // A sent invitation, a barrier tap and the back action can all reach this. The flag makes
      // only the first count, so the entry is removed once.
      if (done) return;
      done = true;
      entry?.remove();
      resolve();
    };
    const entry = KovraRootOverlay.insert(<InviteIdDialog mine={mine} close={close} />, {
      layer: 'modal',
      onBack: close,
    });
    // When the overlay could not be inserted nothing will ever call `close`, so the promise is
    // settled here.
    if (entry === undefined) resolve();
  });
}
