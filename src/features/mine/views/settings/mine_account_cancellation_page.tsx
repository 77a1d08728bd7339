/*
 * Shows what deleting the account costs the user and sends the application once the confirmation
 * is ticked. After mounting, it refreshes the cancellation and teen protection statuses, asks the
 * view model which route fits, and replaces itself if that is another page. Submitting follows a
 * similar path: a blocked status leads to one of two result pages, any other returned status to a
 * forced logout. The tick is local state, while submission progress lives in the view model. The
 * shown ref ties both asynchronous paths to the page's lifetime, so a late answer cannot navigate
 * from here.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../state/mine_view_model';
import { MinePageRoute } from '../../models/mine_page_route';
import { MineSettingsPrimaryButton } from '../../widgets/settings/mine_settings_kit';
import {
  MineSettingsColors,
  MineSettingsDazudMetrics,
  MineSettingsDetailMetrics,
} from '../../widgets/settings/mine_settings_metrics';
import { MineSettingsHeaderPicture } from '../../widgets/settings/mine_settings_header_picture';
import { useMineRebuild } from '../use_mine_rebuild';
import './mine_account_cancellation_pages.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;
/**
 * No slash is added between the parts, so BASE_URL has to end with one: "/app/" and "ic_room.png"
 * give "/app/assets/dazud/cancellation/ic_room.png".
 */
const icon = (name: string) => `${import.meta.env.BASE_URL}assets/dazud/cancellation/${name}`;

/**
 * The order is icon file, title, text, as the render destructures it. All three are plain strings,
 * so the compiler will not notice a swap. The title is also the React key and has to stay unique.
 */
const impacts: readonly [string, string, string][] = [
  [
    'ic_asset.png',
    '资产处理',
    '账户内的钻石、余额、收益等全部资产将被清空且无法找回。未提现的余额将视为自动放弃',
  ],
  [
    'ic_room.png',
    '个人房处理',
    '你创建的所有个人房将被关闭，房间设置、成员关系与相关记录将删除或匿名化处理，无法恢复',
  ],
  [
    'ic_member.png',
    '会员权益失效',
    '注销完成后会员将失效，未使用的会员时长不退还，相关专属权益将无法继续使用',
  ],
  [
    'ic_cooldown.png',
    '冷静期7天',
    '提交注销申请后进入7天冷静期，期间账号保持锁定；如重新登录，将撤回注销申请并恢复使用。冷静期结束后将自动完成注销',
  ],
];

/**
 * Each note is its own React key, so no two may be identical. The bullet is added while rendering
 * and does not belong in the text.
 */
const notes = [
  '手机号、个人资料、动态等账号数据会真正删除或匿名化，注销完成后无法恢复；',
  '通过 Apple 登录创建的账号，注销完成后会撤销 Apple 登录令牌；',
  '注销完成后，原手机号 / 第三方账号可注册为全新账号，原账号数据不会恢复；',
  '依法必须保留的交易、安全与风控记录将在法定期限内留存，期满后删除或匿名化；',
  '如有疑问，可先联系在线客服咨询。',
];

export interface MineAccountCancellationPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Added unscaled to lengths that pt has already converted. With an inset of 34, the bottom bar
   * is at least 34 + pt(108, width) high and keeps 34 + pt(12, width) below its buttons.
   */
  readonly bottomInset: number;
}

/** "注销账号": the consequences, an explicit tick and the application. */
export function MineAccountCancellationPage({
  viewModel,
  width,
  bottomInset,
}: MineAccountCancellationPageProps) {
  useMineRebuild(viewModel);
  // A ref, because the callbacks below need the value at the moment they resume, not the one
  // captured by their render, and changing it must not cause another render.
  const shown = useRef(true);
  // Starts unticked on every mount, so an earlier confirmation is not carried over to a new visit.
  const [ticked, setTicked] = useState(false);

  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again on the same instance when
    // viewModel changes. Without the reset, every later answer would be dropped.
    shown.current = true;
    // Moves the refreshes out of the effect into the next frame. If the page goes away before
    // that, the cleanup cancels them before any request starts.
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      // The two refreshes run side by side, and the route is resolved only after both have
      // fulfilled, so the decision does not rest on one new and one old status.
      void Promise.all([
        viewModel.refreshAccountCancellationStatus(),
        viewModel.refreshTeenProtectionStatus(),
      ]).then(() => {
        if (!shown.current) return;
        const route = viewModel.resolveAccountCancellationRoute();
        // The comparison keeps the page from replacing itself. When the resolved route is
        // accountCancellation, nothing happens and a tick already set survives.
        if (route !== MinePageRoute.accountCancellation) viewModel.replaceTopPage(route);
      });
    });
    // Clearing the flag covers refreshes already under way, and cancelling the frame covers those
    // not yet started. Each handles a case the other misses.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [viewModel]);

  // The value for this render: it switches the button label and, together with the tick, decides
  // whether the button is enabled.
  const submitting = viewModel.isSubmittingAccountCancellation;
  const submit = async () => {
    // Reads the view model again instead of using submitting, which is fixed at render time. A
    // second tap before the next render would still see the old false there.
    if (viewModel.isSubmittingAccountCancellation) return;
    const status = await viewModel.submitAccountCancellation();
    // An undefined status leaves the page and its tick as they are, so the user can press the
    // button again. Once the page is gone, the answer neither navigates nor logs out from here.
    if (!shown.current || status === undefined) return;
    // Tested before isBlocked, so a status that satisfies both goes to the teen page with its own
    // explanation. In the reverse order it would land on the general blocked page.
    if (viewModel.isTeenBlockingAccountCancellation(status)) {
      viewModel.replaceTopPage(MinePageRoute.accountCancellationTeenBlocked);
    } else if (status.isBlocked) {
      viewModel.replaceTopPage(MinePageRoute.accountCancellationBlocked);
    } else {
      // Reached only with a defined status that neither check has stopped.
      await viewModel.forceLogoutAfterAccountCancellation();
    }
  };

  // Shared by both buttons. The grey one also uses half of it as its corner radius, which gives it
  // fully round ends.
  const actionHeight = MineSettingsDetailMetrics.bottomActionHeight(width);
  return (
    <div className="mine-settings-page" data-testid="mine-page-accountCancellation">
      <MineSettingsHeaderPicture width={width} height={230} />
      <KovraDetailNavBar
        title="注销账号"
        width={width}
        onBack={() => viewModel.closePage()}
        backgroundColor="transparent"
        foregroundColor="#FFFFFF"
        titleStyle={font(16, { width, color: '#FFFFFF' })}
      />
      <div
        className="mine-settings-page__scroll mine-cancel__list"
        style={{ padding: `${pt(8, width)}px ${pt(16, width)}px ${pt(24, width)}px`, gap: pt(16, width) }}
      >
        <div className="mine-cancel__hero" style={{ gap: pt(10, width) }}>
          <span
            className="mine-cancel__mark"
            style={{ width: pt(44, width), height: pt(44, width), ...font(24, { width, weight: 800 }) }}
          >
            !
          </span>
          <strong style={font(18, { width, weight: 700, color: '#FFFFFF' })}>确认注销账号？</strong>
          <span
            className="mine-cancel__one-line"
            style={font(12, { width, color: MineSettingsColors.greyText })}
          >
            注销完成后，账号数据将删除或匿名化处理，且无法恢复，请谨慎操作
          </span>
        </div>
        <div
          className="mine-cancel__card"
          style={{ borderRadius: pt(16, width), padding: `${pt(4, width)}px ${pt(14, width)}px` }}
        >
          {impacts.map(([file, title, text]) => (
            <div
              key={title}
              className="mine-cancel__impact"
              style={{ minHeight: pt(68, width), gap: pt(12, width), padding: `${pt(10, width)}px 0` }}
            >
              <img
                src={icon(file)}
                alt=""
                aria-hidden="true"
                style={{ width: pt(37, width), height: pt(37, width) }}
              />
              <div className="mine-cancel__impact-texts" style={{ gap: pt(4, width) }}>
                <strong style={font(14, { width, weight: 700, color: '#FFFFFF' })}>{title}</strong>
                <span
                  className="mine-cancel__four-lines"
                  style={font(12, { width, color: MineSettingsColors.greyText, height: 1.4 })}
                >
                  {text}
                </span>
              </div>
            </div>
          ))}
        </div>
        <div
          className="mine-cancel__card"
          style={{ borderRadius: pt(16, width), padding: pt(14, width), gap: pt(8, width) }}
        >
          <div className="mine-cancel__warning-head" style={{ gap: pt(6, width) }}>
            <img
              src={icon('ic_warning.png')}
              alt=""
              aria-hidden="true"
              style={{ width: pt(14, width), height: pt(14, width) }}
            />
            <strong style={font(14, { width, weight: 700, color: '#E93D32' })}>注意事项</strong>
          </div>
          {notes.map((note) => (
            <p
              key={note}
              style={{ ...font(12, { width, color: MineSettingsColors.greyText, height: 1.5 }), margin: 0 }}
            >
              • {note}
            </p>
          ))}
        </div>
      </div>
      <div
        className="mine-cancel__bar"
        style={{
          minHeight: bottomInset + pt(108, width),
          padding: `${pt(14, width)}px ${pt(16, width)}px ${bottomInset + pt(12, width)}px`,
          gap: pt(14, width),
        }}
      >
        <KovraInkWell
          className="mine-cancel__confirm"
          label="确认已了解注销后果"
          style={{ gap: pt(8, width) }}
          onTap={() => setTicked((value) => !value)}
        >
          <span
            className="mine-cancel__check"
            data-on={ticked}
            role="checkbox"
            aria-checked={ticked}
            style={{ width: pt(15, width), height: pt(15, width) }}
          />
          <span
            className="mine-cancel__one-line"
            style={font(12, { width, color: MineSettingsColors.greyText })}
          >
            我已<span style={{ color: MineSettingsColors.linkBlue }}>了解</span>
            注销后数据将删除或匿名化处理，自愿继续注销操作
          </span>
        </KovraInkWell>
        <div className="mine-cancel__buttons" style={{ gap: pt(14, width) }}>
          <MineSettingsPrimaryButton
            label={submitting ? '提交中...' : '继续注销'}
            width={width}
            height={actionHeight}
            fontSize={14.62}
            gradient="linear-gradient(90deg, #4D80E7, #19B6FF)"
            enabled={ticked && !submitting}
            onTap={() => void submit()}
          />
          <KovraInkWell
            className="mine-cancel__grey"
            borderRadius={actionHeight / 2}
            style={{ height: actionHeight }}
            onTap={() => viewModel.closePage()}
          >
            <span style={font(14.62, { width, weight: 600, color: MineSettingsColors.greyText })}>取消</span>
          </KovraInkWell>
        </div>
      </div>
    </div>
  );
}
