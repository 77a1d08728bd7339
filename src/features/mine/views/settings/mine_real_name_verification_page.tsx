/*
 * Shows a verified account's masked name, masked document number and verification time, followed
 * by fixed cards on what verification is for and how the data is protected. Only the three value
 * rows depend on the record in the view model, which is refreshed after mounting. The page does
 * not look at the record's status: its wording says verified in any case, so whoever opens it must
 * already have chosen it for a verified account. Apart from the back action there is nothing to
 * tap here.
 */
import { useEffect } from 'react';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import type { MineViewModel } from '../../state/mine_view_model';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';
import { MineSettingsHeaderPicture } from '../../widgets/settings/mine_settings_header_picture';
import { MineRealNameNote } from '../../widgets/settings/mine_real_name_note';
import { useMineRebuild } from '../use_mine_rebuild';
import './mine_settings_pages.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

export interface MineRealNameVerificationPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Compared with a scaled length at the foot of the page, so it has to be in CSS pixels like the
   * result of pt.
   */
  readonly bottomInset: number;
}

/**
 * The base URL and the folder are joined without a slash between them, so the base has to end in
 * one. Only the hero picture uses this helper; the note icons below are passed on as bare file
 * names.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}assets/dazud/realname/${path}`;

/**
 * Icon file, title, description, in the order infoCard unpacks them. The title is also the React
 * key, so it must be unique within its list.
 */
const benefits: readonly [string, string, string][] = [
  ['ic_benefit_security.png', '保护账号安全', '认证后可提升账号安全等级，保障账号与财产安全'],
  ['ic_benefit_minor.png', '防止未成年人违规使用', '遵守相关法律法规，维护健康的社区环境'],
  ['ic_benefit_report.png', '提升举报处理效率', '帮助我们更高效识别违规行为并及时处理'],
];
const protection: readonly [string, string, string][] = [
  ['ic_privacy_identity.png', '仅用于身份核验', '信息仅用于实名认证与安全风控，不用于其他用途'],
  ['ic_privacy_hidden.png', '不会展示给其他用户', '姓名与证件号码均做脱敏处理，其他用户无法查看'],
  ['ic_privacy_policy.png', '可在隐私政策中查看说明', '我们严格遵守隐私保护政策，保障您的信息安全'],
];

/** The verified account: its masked identity and what verification protects. */
export function MineRealNameVerificationPage({
  viewModel,
  width,
  bottomInset,
}: MineRealNameVerificationPageProps) {
  useMineRebuild(viewModel);
  // Not awaited: the rows first show the record the model already has and change once a newer one
  // is rendered.
  useEffect(() => {
    void viewModel.refreshRealNameStatus();
  }, [viewModel]);
  const record = viewModel.realNameStatus;
  // The time row prefers the audit time and falls back to the submission time when the audit text
  // is empty. If both are empty the row still appears, with a dash as its value, as any empty
  // value does when the rows are drawn.
  const rows: [string, string][] = [
    ['真实姓名', record.maskedName],
    ['证件号码', record.maskedIdNumber],
    ['认证时间', record.auditedAtText || record.submittedAtText],
  ];
  // A plain function called during render, not a component, so it must not use hooks of its own.
  // It takes the width from the page and is called once for each of the two lists.
  const infoCard = (title: string, items: readonly [string, string, string][]) => (
    <section
      className="mine-real-name-card"
      aria-label={title}
      style={{
        borderRadius: pt(16, width),
        padding: `${pt(15, width)}px ${pt(16, width)}px ${pt(16, width)}px`,
        marginTop: pt(16, width),
        background: '#1F1C34',
      }}
    >
      <div style={{ ...font(16, { width, weight: 700, color: '#FFFFFF' }), marginBottom: pt(12, width) }}>
        {title}
      </div>
      {items.map(([icon, name, description]) => (
        <MineRealNameNote
          key={name}
          icon={icon}
          title={name}
          description={description}
          width={width}
          descriptionLineHeight={1.35}
          style={{ minHeight: pt(60, width) }}
        />
      ))}
    </section>
  );
  // The bottom padding is the larger of the device inset and 34 scaled points, not their sum. With
  // an inset of 0 the page keeps the 34 points; an inset above that value replaces it.
  return (
    <div
      className="mine-settings-page"
      data-testid="mine-page-realNameVerification"
      style={{ background: '#0D0721' }}
    >
      <MineSettingsHeaderPicture width={width} height={266} />
      <KovraDetailNavBar
        title="实名认证"
        width={width}
        onBack={() => viewModel.closePage()}
        backgroundColor="transparent"
        foregroundColor="#FFFFFF"
        titleStyle={font(16, { width, color: '#FFFFFF' })}
      />
      <div
        className="mine-settings-page__scroll"
        style={{ padding: `${pt(8, width)}px ${pt(16, width)}px ${Math.max(bottomInset, pt(34, width))}px` }}
      >
        <div
          className="mine-real-name-hero"
          style={{
            minHeight: pt(83, width),
            marginBottom: pt(12, width),
            padding: `${pt(18, width)}px ${pt(96, width)}px 0 ${pt(4, width)}px`,
          }}
        >
          <img
            className="mine-real-name-hero__picture"
            src={asset('img_hero_shield.png')}
            alt=""
            style={{ width: pt(90, width), height: pt(71, width) }}
          />
          <h2 style={{ ...font(20, { width, weight: 700, color: '#FFFFFF' }), margin: 0 }}>已完成实名认证</h2>
          <p
            style={{
              ...font(12, { width, color: MineSettingsColors.greyText }),
              margin: `${pt(8, width)}px 0 0`,
            }}
          >
            用于账号安全和平台合规，不会公开展示
          </p>
        </div>
        <div
          className="mine-real-name-card"
          style={{ background: '#1F1C34', padding: `${pt(4, width)}px 0`, borderRadius: pt(16, width) }}
        >
          {rows.map(([name, value]) => (
            <div
              key={name}
              className="mine-real-name-row"
              style={{ height: pt(44, width), padding: `0 ${pt(16, width)}px` }}
            >
              <span style={font(14, { width, color: MineSettingsColors.greyText })}>{name}</span>
              <span className="mine-security-value-row__value" style={font(14, { width, color: '#FFFFFF' })}>
                {value || '-'}
              </span>
            </div>
          ))}
        </div>
        {infoCard('已完成实名认证', benefits)}
        {infoCard('信息保护说明', protection)}
        <div
          className="mine-real-name-verified"
          style={{
            height: pt(48, width),
            borderRadius: pt(25, width),
            margin: `${pt(16, width)}px ${pt(4, width)}px 0`,
            ...font(16, { width, color: '#FFFFFF' }),
          }}
        >
          已认证
        </div>
      </div>
    </div>
  );
}
