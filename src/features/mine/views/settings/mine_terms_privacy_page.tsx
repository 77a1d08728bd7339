/*
 * Lists the platform's agreements as tappable rows, with a hero text above and a link to customer
 * support below. The page keeps no state of its own: it asks the view model for the agreements
 * when it opens and draws whatever list the view model holds at each render. Each row picks its
 * picture by matching words in the agreement's id and title against an ordered rule table, and a
 * tap hands the agreement's address to the URL opener.
 */
import { KovraUrlOpener } from '../../../../core/platform/kovra_url_opener';
import { useEffect } from 'react';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../state/mine_view_model';
import type { MineAgreementItem } from '../../models/mine_agreement_item';
import { MinePageRoute } from '../../models/mine_page_route';
import { MineSettingsChevron } from '../../widgets/settings/mine_settings_kit';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';
import { MineSettingsHeaderPicture } from '../../widgets/settings/mine_settings_header_picture';
import { useMineRebuild } from '../use_mine_rebuild';
import './mine_settings_pages.css';

/**
 * Turns design points into pixels for the page width, so sizes below are written in design points.
 */
const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;
/**
 * Joins the two parts without adding a slash, so the base must end with one and `path` must not
 * start with one.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;

/**
 * Order decides when several rules match: an agreement titled "儿童隐私" takes the teen icon, not the
 * privacy one, and "会员充值" takes the recharge icon. The words must be lower case, because they are
 * compared with a lower-cased key. Each icon name, like the fallback 'user', needs a picture
 * `ic_<name>.png` in the terms assets.
 */
const iconRules: readonly (readonly [readonly string[], string])[] = [
  [['teen', '儿童', '青少年'], 'teen'],
  [['privacy', '隐私'], 'privacy'],
  [['recharge', '充值', '钻石'], 'recharge'],
  [['member', 'vip', '会员'], 'member'],
];

/** The icon of an agreement, from words in its id and title; the first matching rule wins. */
export function mineAgreementIconName(item: MineAgreementItem): string {
  // The space keeps the end of the id and the start of the title from forming a word together.
  // Lower-casing lets a title with "VIP" match 'vip'.
  const key = `${item.id} ${item.title}`.toLowerCase();
  // Words match anywhere in the key, also inside a longer word, so a short new word can catch more
  // agreements than intended. With no match the optional access gives undefined, and 'user' is
  // used.
  return iconRules.find(([words]) => words.some((w) => key.includes(w)))?.[1] ?? 'user';
}

/**
 * The row does not wait for the opener's answer and shows nothing of its own about it.
 */
function AgreementRow({ item, width }: { item: MineAgreementItem; width: number }) {
  return (
    <KovraInkWell
      className="mine-terms-row"
      style={{ height: pt(64, width), padding: `0 ${pt(16, width)}px`, gap: pt(10, width) }}
      onTap={() => void KovraUrlOpener.openIfPossible(item.url)}
    >
      <img
        className="mine-terms-row__icon"
        src={asset(`dazud/terms/ic_${mineAgreementIconName(item)}.png`)}
        alt=""
        style={{ width: pt(37, width), height: pt(37, width) }}
      />
      <span className="mine-terms-row__texts" style={{ gap: pt(6, width) }}>
        <span className="mine-terms-row__line" style={font(14, { width, weight: 700, color: '#FFFFFF' })}>
          {item.title}
        </span>
        <span
          className="mine-terms-row__line"
          style={font(12, { width, color: MineSettingsColors.greyText })}
        >
          {item.subtitle}
        </span>
      </span>
      <MineSettingsChevron width={pt(7, width)} height={pt(11, width)} color={MineSettingsColors.greyText} />
    </KovraInkWell>
  );
}

export interface MineTermsPrivacyPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Goes unscaled into the footer's bottom margin, on top of 24 design points.
   */
  readonly bottomInset: number;
}

/** The platform's agreements and policies; a tap opens one outside the app. */
export function MineTermsPrivacyPage({ viewModel, width, bottomInset }: MineTermsPrivacyPageProps) {
  // Redraws the page when the view model changes, which is how agreements that arrive after the
  // first render get onto the screen.
  useMineRebuild(viewModel);
  // Runs when the page opens and again only if it is given another view model. Until the answer
  // comes, the agreements already held are shown, or an empty card.
  useEffect(() => {
    void viewModel.refreshAgreements();
  }, [viewModel]);

  // Row keys join id and index, so two agreements with the same id do not collide. The footer sits
  // outside the scrolling block and so does not move with the list. The hero text's right margin
  // of 110 points is wider than the 106-point picture, which keeps long lines clear of it.
  return (
    <div className="mine-settings-page" data-testid="mine-terms-privacy-page">
      <MineSettingsHeaderPicture width={width} height={266} />
      <KovraDetailNavBar
        title="用户协议与隐私"
        width={width}
        onBack={() => viewModel.closePage()}
        backgroundColor="transparent"
        foregroundColor="#FFFFFF"
      />
      <div
        className="mine-settings-page__scroll"
        style={{ padding: `${pt(8, width)}px ${pt(16, width)}px ${pt(16, width)}px` }}
      >
        <div className="mine-terms-hero" style={{ height: pt(90, width) }}>
          <img
            className="mine-terms-hero__picture"
            src={asset('dazud/terms/img_hero_shield.png')}
            alt=""
            style={{
              width: pt(106, width),
              height: pt(115, width),
              top: -pt(5, width),
              right: -pt(13, width),
            }}
          />
          <div
            className="mine-terms-hero__texts"
            style={{ paddingTop: pt(18, width), marginRight: pt(110, width), gap: pt(8, width) }}
          >
            <span style={font(20, { width, weight: 700, color: '#FFFFFF' })}>平台协议与隐私政策</span>
            <span
              style={{
                ...font(12, { width, color: MineSettingsColors.greyText }),
                lineHeight: `${pt(17, width)}px`,
              }}
            >
              我们将严格遵守法律法规要求，保护您的个人信息与合法权益
            </span>
          </div>
        </div>
        <div className="mine-terms-card" style={{ borderRadius: pt(16, width) }}>
          {viewModel.agreements.map((item, index) => (
            <AgreementRow key={`${item.id}-${index}`} item={item} width={width} />
          ))}
        </div>
      </div>
      <p
        className="mine-terms-footer"
        style={{
          margin: `${pt(8, width)}px ${pt(16, width)}px ${bottomInset + pt(24, width)}px`,
          ...font(12, { width, color: MineSettingsColors.greyText, height: 1.54 }),
        }}
      >
        如您有任何疑问或建议，可通过{' '}
        <button
          type="button"
          className="mine-terms-footer__link"
          style={{ color: MineSettingsColors.linkBlue }}
          onClick={() => void viewModel.openPage(MinePageRoute.supportHelp)}
        >
          客服帮助 &gt;
        </button>{' '}
        联系我们
        <br />
        我们会及时为您处理
      </p>
    </div>
  );
}
