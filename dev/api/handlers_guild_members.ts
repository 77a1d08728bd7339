/*
 * Takes four guild membership requests out of the general flow and either answers them or returns
 * undefined, which makes msw try the next matching handler. An invitation moves from pending to
 * review to accepted or rejected, or from pending to revoked, and is changed in place in
 * discoveryGuildStore. Each route checks the sign-in, then looks up the record and the caller's
 * right to it, then its status, so a refusal changes nothing.
 */
import { http, type HttpHandler } from 'msw';
import { bizFailure, okEnvelope, unauthorized } from './stand_in_responses';
import { jsonObjectBody, userOfRequest } from './stand_in_handler_support';
import { discoveryGuildStore, guildIdOfMember, type StandInGuildInvitation } from './store_discovery_guild';
import { guildInvitationExpiry, invitationJson, isManager } from './handlers_guild';
import { guildStore } from './store_guild';

/**
 * The stand-in's admission answers and its membership rules beyond
 * handlers_guild.ts: managers review join requests and revoke invitations;
 * an open invitation past its expiry can no longer be answered, reviewed or
 * revoked; a repeated review with the same decision answers the same record
 * instead of acting twice; and no one sets their own share rate or the
 * chairman's. These handlers answer before the general guild handlers.
 */

function isOpenAndExpired(invitation: StandInGuildInvitation): boolean {
  // An invitation whose expiry equals the current millisecond already counts as expired. Settled
  // ones, such as accepted or revoked, give false whatever their date.
  return (
    (invitation.status === 'pending' || invitation.status === 'review') &&
    guildInvitationExpiry(invitation) <= Date.now()
  );
}

export const guildMembersHandlers: HttpHandler[] = [
  http.post('*/api/ios/guilds/invitations/:invitationId/review', async ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const invitation = discoveryGuildStore.invitations.get(String(params['invitationId']));
    const guild = invitation ? discoveryGuildStore.guilds.get(invitation.guildId) : undefined;
    if (!invitation || !guild) return bizFailure('入会申请不存在', 'NOT_FOUND', 404);
    if (!isManager(guild, user.id)) return bizFailure('只有会长或管理员可以审核入会申请', 'FORBIDDEN', 403);
    const body = await jsonObjectBody(request);
    // Only a real boolean decides; a missing value or the string 'true' is refused before the
    // record is touched.
    if (typeof body['approved'] !== 'boolean') return bizFailure('请选择同意或拒绝', 'INVALID_DECISION');
    const approved = body['approved'];
    // The same decision again (a retried request) answers the record as it stands.
    const decided = approved ? 'accepted' : 'rejected';
    // Must come before the status check below, which would refuse a retry as already decided. The
    // opposite decision on a settled record does not match here and gets that refusal: approving a
    // rejected request compares 'accepted' with 'rejected'.
    if (invitation.status === decided && invitation.requiresApproval === true)
      return okEnvelope(invitationJson(invitation));
    if (invitation.status !== 'review') return bizFailure('该申请已处理', 'ALREADY_DECIDED');
    if (isOpenAndExpired(invitation)) return bizFailure('入会申请已过期', 'INVITATION_EXPIRED');
    if (approved) {
      // The invitee may have joined a guild while the request waited. The refusal leaves the
      // request in review, so it can still be rejected.
      if (guildIdOfMember(invitation.inviteeUserId) !== undefined)
        return bizFailure('该用户已加入公会', 'IN_GUILD');
      guild.members.set(invitation.inviteeUserId, {
        userId: invitation.inviteeUserId,
        role: 'member',
        shareRate: '30.0',
        joinedAt: Date.now(),
      });
    }
    invitation.status = decided;
    // The repeat check above needs this flag to recognise a retry of the decision.
    invitation.requiresApproval = true;
    return okEnvelope(invitationJson(invitation));
  }),

  http.post('*/api/ios/guilds/invitations/:invitationId/revoke', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const invitation = discoveryGuildStore.invitations.get(String(params['invitationId']));
    const guild = invitation ? discoveryGuildStore.guilds.get(invitation.guildId) : undefined;
    if (!invitation || !guild) return bizFailure('邀请不存在', 'NOT_FOUND', 404);
    if (!isManager(guild, user.id)) return bizFailure('只有会长或管理员可以撤销邀请', 'FORBIDDEN', 403);
    if (invitation.status === 'revoked') return okEnvelope(invitationJson(invitation));
    // An invitation the invitee has already accepted for review can no longer be revoked; it is
    // settled by the review route.
    if (invitation.status !== 'pending') return bizFailure('该邀请已处理', 'ALREADY_DECIDED');
    if (isOpenAndExpired(invitation)) return bizFailure('邀请已过期', 'INVITATION_EXPIRED');
    invitation.status = 'revoked';
    return okEnvelope(invitationJson(invitation));
  }),

  // Accepting an invitation that the guild reviews leaves it waiting for the guild.
  http.post('*/api/ios/guilds/invitations/:invitationId/accept', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const invitation = discoveryGuildStore.invitations.get(String(params['invitationId']));
    // Unknown invitations, those of other users and those without guild approval are left to a
    // later handler.
    if (!invitation || invitation.inviteeUserId !== user.id || invitation.requiresApproval !== true)
      return undefined;
    if (invitation.status !== 'pending') return bizFailure('该邀请已处理');
    if (isOpenAndExpired(invitation)) return bizFailure('邀请已过期', 'INVITATION_EXPIRED');
    if (guildStore.creations.get(user.id)?.status === 'pending')
      return bizFailure('创建公会审核中，暂不能接受其他公会邀请', 'APPLICATION_PENDING');
    // No member is added yet; that happens when a manager approves the review.
    invitation.status = 'review';
    return okEnvelope(invitationJson(invitation));
  }),

  http.put('*/api/ios/guilds/:guildId/members/:userId/share', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const guild = discoveryGuildStore.guilds.get(String(params['guildId']));
    const target = guild?.members.get(Number(params['userId']));
    if (!guild || !target) return undefined;
    if (target.userId === user.id) return bizFailure('不能调整自己的分成比例', 'FORBIDDEN', 403);
    if (target.role === 'owner') return bizFailure('不能调整会长的分成比例', 'FORBIDDEN', 403);
    // This route only refuses. A permitted change passes on to a later handler, and no rate is
    // stored here.
    return undefined;
  }),
];
