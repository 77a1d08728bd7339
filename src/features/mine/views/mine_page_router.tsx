/*
 * Turns a route into the React element of its page, handing most pages the same view model, width
 * and bottom inset. A page reaches other routes through the view model, either directly or by way
 * of openMineStackPage, which adds a notice when the route is refused. Some routes share one
 * component and are told apart by a prop, and the guild routes go through a wrapper that waits for
 * their code. Loading this module also starts the preload of the guild pages. The router keeps no
 * state and subscribes to nothing, so it picks a page afresh only when its parent renders it.
 */
import { KovraComingSoonPage } from '../../../core/widgets/kovra_coming_soon_page';
import type { MineViewModel } from '../state/mine_view_model';
import { MinePageRoute } from '../models/mine_page_route';
import { MineHostCertificationApplicationPage } from './certification/mine_host_certification_application_page';
import { MineHostCertificationStatusPage } from './certification/mine_host_certification_status_page';
import { MineDecorationBackpackPage } from './decorations/mine_decoration_backpack_page';
import { MineDecorationDetailPage } from './decorations/mine_decoration_detail_page';
import { MineDecorationExpiredPage } from './decorations/mine_decoration_expired_page';
import { MineDecorationGiftRecordsPage } from './decorations/mine_decoration_gift_records_page';
import { MineDiamondRechargePage } from './mine_diamond_recharge_page';
import { MineEditProfilePage } from './mine_edit_profile_page';
import { MineFavoritesPage } from './favorites/mine_favorites_page';
import { MineBlacklistPage } from './blacklist/mine_blacklist_page';
import { MineFollowersListPage } from './social/mine_followers_list_page';
import { MineFollowingListPage } from './social/mine_following_list_page';
import { MineGiftWallItemsPage } from './gift_wall/mine_gift_wall_items_page';
import { MineGiftWallPage } from './gift_wall/mine_gift_wall_page';
import { MineLevelCenterPage } from './level_center/mine_level_center_page';
import { MineMemberBenefitsPage } from './membership/mine_member_benefits_page';
import { MineMemberCenterPage } from './membership/mine_member_center_page';
import { MineMemberHistoryPage } from './membership/mine_member_history_page';
import { MinePostsPage } from './mine_service_pages';
import { openMineStackPage } from './mine_page_navigation';
import { MineDeviceManagementPage } from './settings/mine_device_management_page';
import { MinePrivacySettingsPage } from './settings/mine_privacy_settings_page';
import { MineTermsPrivacyPage } from './settings/mine_terms_privacy_page';
import { MineUserProfilePage } from './mine_user_profile_page';
import { MineGuildPages } from './mine_guild_pages';
import { MineGuildRoutePage } from './mine_guild_route_page';
import { MinePhoneSecurityPage } from './settings/mine_phone_security_page';
import { MineRealNameReviewStatusPage } from './settings/mine_real_name_review_status_page';
import { MineRealNameSubmissionPage } from './settings/mine_real_name_submission_page';
import { MineRealNameVerificationPage } from './settings/mine_real_name_verification_page';
import { MineSettingsHubPage } from './settings/mine_settings_hub_page';
import { MineAlipayAccountPage } from './wallet/mine_alipay_account_page';
import { MineWalletHomePage } from './wallet/mine_wallet_home_page';
import { MineWalletTransactionsView } from './wallet/mine_wallet_transactions_view';
import { MineWithdrawalDetailPage } from './wallet/mine_withdrawal_detail_page';
import { MineWithdrawalPage } from './wallet/mine_withdrawal_page';
import { MineWithdrawalRecordsPage } from './wallet/mine_withdrawal_records_page';
import { MineWithdrawalStatusDazudPage } from './wallet/mine_withdrawal_status_dazud_page';
import { MineWalletTransactionCategory } from '../models/mine_wallet_transaction_category';
import { MineSupportContactPage } from './support/mine_support_contact_page';
import { MineSupportConversationRoute } from './support/mine_support_conversation_route';
import { MineSupportConversationsPage } from './support/mine_support_conversations_page';
import { MineSupportHelpPage } from './support/mine_support_help_page';
import { MineSupportTicketDetailPage } from './support/mine_support_ticket_detail_page';
import { MineSupportTicketRecordsPage } from './support/mine_support_ticket_records_page';
import { MineNotificationDetailPage } from './settings/mine_notification_detail_page';
import { MineSystemMessagesPage } from './settings/mine_system_messages_page';
import { MineNotificationSettingsPage } from './settings/mine_notification_settings_page';
import { MineAccountCancellationPage } from './settings/mine_account_cancellation_page';
import { MineAccountCancellationResultPage } from './settings/mine_account_cancellation_result_page';
import { MineTeenForcedProtectionPage } from './teen/mine_teen_forced_protection_page';
import { MineTeenPasswordPage } from './teen/mine_teen_password_page';
import { MineTeenProtectionPage } from './teen/mine_teen_protection_page';

/**
 * Everything a page can get from the stack comes through these four values, so a page that needs
 * more has to read it from the view model.
 */
export interface MinePageRouterProps {
  readonly route: MinePageRoute;
  /**
   * The same instance goes to the pages and to the callbacks built here, so a page that opens or
   * closes a route changes the one page stack that the route host draws.
   */
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Passed on untouched to the pages that take it; nothing is padded here, so a page that ignores
   * it gets no bottom spacing from the router.
   */
  readonly bottomInset: number;
}

// The guild pages the stack hosts arrive with the router, as its own pages do.
MineGuildPages.preload();

/** Title and promise of each page that is not part of the app yet. */
const comingPages: Partial<Record<MinePageRoute, readonly [string, string]>> = {};

/**
 * The one place where mine routes meet their pages. A page whose screens
 * come later shows what it will offer; the point-exchange routes never open
 * and build nothing.
 */
export function MinePageRouter({ route, viewModel, width, bottomInset }: MinePageRouterProps) {
  // Takes no route: it calls the same closePage that the slide stack calls when the top page is
  // dragged off. Only diamond recharge, the user profile and the coming-soon page receive it as a
  // callback; the other pages that can close themselves have to do so through the view model.
  const close = () => viewModel.closePage();
  // The cases compare route values only and do not ask whether the user may see the page. Refusal
  // happens earlier, when openPage returns a falsy result, so a route that is already on the stack
  // is drawn without a further check.
  switch (route) {
    // Both routes have a case of their own so that they draw nothing. Without it they would fall
    // to the default branch and show the coming-soon page.
    case MinePageRoute.pointExchange:
    case MinePageRoute.pointExchangeSuccess:
      return null;
    // This page names its view model prop mineViewModel, as the user profile does, while the other
    // pages call it viewModel.
    case MinePageRoute.diamondRecharge:
      return (
        <MineDiamondRechargePage
          mineViewModel={viewModel}
          onClose={close}
          width={width}
          bottomInset={bottomInset}
        />
      );
    // Opening goes through openMineStackPage, so a refused target raises a floating notice with
    // the view model's reason, or the teen-mode text when it gives none. The page itself learns
    // nothing of the refusal, because that function returns void.
    case MinePageRoute.deviceManagement:
      return (
        <MineDeviceManagementPage
          viewModel={viewModel}
          onOpenPage={(target) => openMineStackPage(viewModel, target)}
          width={width}
          bottomInset={bottomInset}
        />
      );
    // Refused targets are explained by a notice here too, as on the device page. Swapping in
    // viewModel.openPage would drop that notice.
    case MinePageRoute.privacySettings:
      return (
        <MinePrivacySettingsPage
          viewModel={viewModel}
          onOpenPage={(target) => openMineStackPage(viewModel, target)}
          width={width}
          bottomInset={bottomInset}
        />
      );
    case MinePageRoute.termsPrivacy:
      return <MineTermsPrivacyPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    // Two routes lead to one wallet home. The test id is built from the route in use, so a test
    // can still tell which of the two was opened.
    case MinePageRoute.wallet:
    case MinePageRoute.walletHome:
      return (
        <MineWalletHomePage
          testId={`mine-page-${route}`}
          viewModel={viewModel}
          width={width}
          bottomInset={bottomInset}
          openPage={(target) => viewModel.openPage(target)}
        />
      );
    // Here openPage is the view model's own method, and the arrow returns its result to the page.
    // No notice is raised by the router when the target is refused, unlike on the device and
    // privacy pages.
    case MinePageRoute.withdrawal:
      return (
        <MineWithdrawalPage
          viewModel={viewModel}
          width={width}
          bottomInset={bottomInset}
          openPage={(target) => viewModel.openPage(target)}
        />
      );
    case MinePageRoute.withdrawAlipayAccount:
      return <MineAlipayAccountPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.withdrawalRecords:
      return <MineWithdrawalRecordsPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    // The route carries no record id, and none is passed on, so which withdrawal to show has to
    // come from the view model.
    case MinePageRoute.withdrawalDetail:
      return (
        <MineWithdrawalDetailPage
          viewModel={viewModel}
          width={width}
          bottomInset={bottomInset}
          openPage={(target) => viewModel.openPage(target)}
        />
      );
    // Eight outcomes of a withdrawal share one page, which receives the route itself to tell them
    // apart. A further status needs its case in this group; left out, it would end at the
    // coming-soon page. React keeps the same component instance if a mounted router moves from one
    // of these routes to another, so state held in the page would carry over.
    case MinePageRoute.withdrawalSubmitted:
    case MinePageRoute.withdrawalPending:
    case MinePageRoute.withdrawalReviewRejected:
    case MinePageRoute.withdrawalApproved:
    case MinePageRoute.withdrawalPaying:
    case MinePageRoute.withdrawalPaid:
    case MinePageRoute.withdrawalFailed:
    case MinePageRoute.withdrawalCanceled:
      return (
        <MineWithdrawalStatusDazudPage
          viewModel={viewModel}
          route={route}
          width={width}
          bottomInset={bottomInset}
          openPage={(target) => viewModel.openPage(target)}
        />
      );
    // The list starts on the category for all transactions. As the prop name says, it is a
    // starting value, and the router does not follow later changes of category.
    case MinePageRoute.walletTransactions:
      return (
        <MineWalletTransactionsView
          viewModel={viewModel}
          width={width}
          bottomInset={bottomInset}
          initialCategory={MineWalletTransactionCategory.all}
        />
      );
    // The guild pages are not imported here directly. MineGuildRoutePage looks the route up in the
    // loaded guild kit, shows a dark background while the code is still arriving, and draws
    // nothing if the kit has no page for the route. A new guild route therefore needs both a case
    // here and an entry in the kit.
    case MinePageRoute.guildHome:
    case MinePageRoute.guildMembers:
    case MinePageRoute.guildRemoveMembers:
    case MinePageRoute.guildInvitations:
    case MinePageRoute.guildOutgoingInvites:
    case MinePageRoute.guildApplication:
    case MinePageRoute.guildApplicationPending:
    case MinePageRoute.guildApplicationRejected:
      return (
        <MineGuildRoutePage route={route} viewModel={viewModel} width={width} bottomInset={bottomInset} />
      );
    // The posts page takes no props: it creates its own API client and loads its list itself, so
    // it depends on neither the view model nor the measured width.
    case MinePageRoute.myPosts:
      return <MinePostsPage />;
    // The settings hub gets the plain openPage, so a refused entry brings up no notice from here;
    // the returned result is all the page has to go by.
    case MinePageRoute.settings:
      return (
        <MineSettingsHubPage
          viewModel={viewModel}
          onOpenPage={(next) => viewModel.openPage(next)}
          width={width}
          bottomInset={bottomInset}
        />
      );
    case MinePageRoute.phoneRebindSecurity:
      return <MinePhoneSecurityPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.realNameVerification:
      return <MineRealNameVerificationPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.realNameSubmission:
      return <MineRealNameSubmissionPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.realNameReviewStatus:
      return <MineRealNameReviewStatusPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.giftWall:
      return <MineGiftWallPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.giftWallItems:
      return <MineGiftWallItemsPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.memberCenter:
      return <MineMemberCenterPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.memberBenefits:
      return <MineMemberBenefitsPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.memberHistory:
      return <MineMemberHistoryPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.levelCenter:
      return <MineLevelCenterPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.decorationBackpack:
      return <MineDecorationBackpackPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    // The detail and expired pages are both in the light-top set of MinePageRouteStatusBar, while
    // the backpack and gift records are not. A route moved to a page with a different top needs
    // that set changed as well, since routes missing from it get light icons.
    case MinePageRoute.decorationDetail:
      return <MineDecorationDetailPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.decorationExpired:
      return <MineDecorationExpiredPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.decorationGiftRecords:
      return <MineDecorationGiftRecordsPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.hostCertificationStatus:
      return (
        <MineHostCertificationStatusPage viewModel={viewModel} width={width} bottomInset={bottomInset} />
      );
    case MinePageRoute.hostCertificationApplication:
      return (
        <MineHostCertificationApplicationPage viewModel={viewModel} width={width} bottomInset={bottomInset} />
      );
    case MinePageRoute.editProfile:
      return <MineEditProfilePage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    // The user id is read from the view model at each render, as the route does not name a user.
    // Nothing here listens for a change of that id, so a new one reaches this prop only when the
    // router renders again.
    case MinePageRoute.userProfile:
      return (
        <MineUserProfilePage userId={viewModel.profilePageUserId} mineViewModel={viewModel} onBack={close} />
      );
    case MinePageRoute.supportHelp:
      return <MineSupportHelpPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.supportContact:
      return <MineSupportContactPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.supportConversations:
      return <MineSupportConversationsPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    // The singular route is a single conversation and the plural one above is the list; the names
    // differ by one letter, so check which is meant when opening either.
    case MinePageRoute.supportConversation:
      return <MineSupportConversationRoute viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.supportTicketRecords:
      return <MineSupportTicketRecordsPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.supportTicketDetail:
      return <MineSupportTicketDetailPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.accountCancellation:
      return <MineAccountCancellationPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    // This and the next two routes share one result page. Unlike the withdrawal statuses, they
    // pass a fixed kind instead of the route, so the page does not depend on route names.
    case MinePageRoute.accountCancellationReview:
      return (
        <MineAccountCancellationResultPage
          kind="review"
          viewModel={viewModel}
          width={width}
          bottomInset={bottomInset}
        />
      );
    case MinePageRoute.accountCancellationBlocked:
      return (
        <MineAccountCancellationResultPage
          kind="blocked"
          viewModel={viewModel}
          width={width}
          bottomInset={bottomInset}
        />
      );
    // Of the three results only this one is in the light-top set, so it gets dark status-bar icons
    // while review and blocked get light ones.
    case MinePageRoute.accountCancellationTeenBlocked:
      return (
        <MineAccountCancellationResultPage
          kind="teenBlocked"
          viewModel={viewModel}
          width={width}
          bottomInset={bottomInset}
        />
      );
    case MinePageRoute.systemMessages:
      return <MineSystemMessagesPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.notificationDetail:
      return <MineNotificationDetailPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.notificationSettings:
      return <MineNotificationSettingsPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.blacklist:
      return <MineBlacklistPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.following:
      return <MineFollowingListPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.followers:
      return <MineFollowersListPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.favorites:
      return <MineFavoritesPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.teenProtection:
      return <MineTeenProtectionPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    case MinePageRoute.teenPassword:
      return <MineTeenPasswordPage viewModel={viewModel} width={width} bottomInset={bottomInset} />;
    // This page is given no bottom inset, unlike the other two teen pages.
    case MinePageRoute.teenForcedProtection:
      return <MineTeenForcedProtectionPage viewModel={viewModel} width={width} />;
    // Each of the 69 routes counted by the status-bar test has a case above, so this branch serves
    // a route added later without one. The casts are needed because TypeScript has narrowed the
    // route to never by here, and they also mean that a forgotten case is not reported at compile
    // time.
    default: {
      // With comingPages empty the lookup gives undefined, so the generic title and text are used.
      // An entry there would replace both at once, as the pair is taken whole.
      const [title, description] = comingPages[route as MinePageRoute] ?? ['页面', '即将开放，敬请期待'];
      return (
        <KovraComingSoonPage
          title={title}
          description={description}
          testId={`mine-page-${route as MinePageRoute}`}
          onBack={close}
        />
      );
    }
  }
}
