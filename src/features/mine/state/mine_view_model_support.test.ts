import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { MinePageRoute } from '../models/mine_page_route';
import { MineSupportTicket } from '../models/mine_support_ticket';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './mine_view_model_test_support';

/**
 * Wraps data in a successful answer sent as raw text, so a test can choose the payload exactly,
 * malformed lists included.
 */
const envelope = (data: unknown) => ({
  kind: 'raw' as const,
  text: JSON.stringify({ code: 200, msg: 'ok', data }),
});
const routes = (vm: { pageStack: readonly { route: string }[] }) => vm.pageStack.map((p) => p.route);

beforeEach(async () => {
  // Without this, help content kept by an earlier test could be reused, and a load expected to
  // reach the server would send nothing.
  KovraCacheGeneration.advance();
  await signInAs(10001);
});
afterEach(() => {
  // A fault that a test added but did not use up would otherwise answer a request of the next
  // test.
  standInFaults.clear();
  disposeViewModels();
});

describe('help content', () => {
  it('shows the built-in content signed out and loads nothing', async () => {
    await KovraAuthStore.saveToken(undefined);
    const vm = makeViewModel();
    const seen = recordRequests();
    await vm.refreshSupportHome();
    expect(seen).toEqual([]);
    // These are the sizes of the built-in lists. The 8 questions serve as the baseline below,
    // where the server's own answer has 9.
    expect([
      vm.supportHome.categories.length,
      vm.supportHome.actions.length,
      vm.supportHome.faqs.length,
    ]).toEqual([5, 2, 8]);
    expect(vm.supportHome.contactEmail).toContain('@');
  });

  it('replaces texts and lists, keeps them where the answer is blank or empty, and takes the tickets', async () => {
    const vm = makeViewModel();
    // One answer shows several rules: a title of spaces and an empty question list leave the
    // built-in values, while a filled subtitle and a non-empty category list replace theirs. The
    // one category takes the place of all 5 rather than joining them.
    standInFaults.add(
      'GET',
      '/api/ios/support/home',
      envelope({
        heroTitle: '   ',
        heroSubtitle: '新的副标题',
        faqs: [],
        categories: [{ id: 'recharge', title: '充值' }],
        tickets: [{ id: 't1', title: '提现未到账' }],
      }),
    );
    await vm.refreshSupportHome();
    expect(vm.supportHome.heroTitle).toBe('帮助与反馈');
    expect(vm.supportHome.heroSubtitle).toBe('新的副标题');
    expect(vm.supportHome.faqs).toHaveLength(8);
    // The category was sent without a subtitle, so the text here is the default filled in while
    // reading it. The ticket below likewise gets its number and status from defaults.
    expect(vm.supportHome.categories.map((c) => [c.title, c.subtitle])).toEqual([['充值', '查看常见问题']]);
    expect(vm.supportTickets.map((t) => [t.id, t.ticketNo, t.status])).toEqual([
      ['t1', 'KV-TICKET', 'processing'],
    ]);
    expect(vm.isLoadingSupportHome).toBe(false);
  });

  it('an unreadable answer is neither applied nor kept, so the next load reads the server again', async () => {
    const vm = makeViewModel();
    // The title is valid and just one question is malformed. That the title stays unchanged shows
    // nothing is applied unless the whole answer can be read.
    standInFaults.add(
      'GET',
      '/api/ios/support/home',
      envelope({ heroTitle: '坏的', faqs: ['not an object'] }),
    );
    await vm.refreshSupportHome();
    expect([vm.supportHome.heroTitle, vm.errorMessage, vm.isLoadingSupportHome]).toEqual([
      '帮助与反馈',
      '响应格式错误',
      false,
    ]);
    const seen = recordRequests();
    await vm.refreshSupportHome();
    expect(seen).toEqual(['GET /api/ios/support/home']);
    // Nine questions rather than the built-in 8 prove that this content came from the server; the
    // fault was used up by the first load.
    expect(vm.supportHome.faqs.length).toBe(9);
    // The good answer is kept without its tickets: a second holder shows it without a request.
    const again = makeViewModel();
    const later = recordRequests();
    await again.refreshSupportHome();
    expect([later, again.supportHome.faqs.length, again.supportTickets]).toEqual([[], 9, []]);
  });
});

describe('ticket list and detail', () => {
  // A missing `tickets` key is not an error: `items` is read instead, and with neither present the
  // list counts as empty.
  it.each([
    ['rows under "items"', { items: [{ id: 'a' }] }, ['a']],
    ['neither key empties the rows', {}, []],
  ])('%s', async (_, answer, ids) => {
    const vm = makeViewModel();
    await vm.refreshSupportTickets();
    // One row is loaded first, so that the emptied list in the second case is a real change.
    expect(vm.supportTickets.length).toBe(1);
    standInFaults.add('GET', '/api/ios/support/tickets', envelope(answer));
    await vm.refreshSupportTickets();
    expect(vm.supportTickets.map((t) => t.id)).toEqual(ids);
  });

  // Unlike a missing key, a wrong shape is a failure: it must report the format error and not wipe
  // rows that were loaded correctly.
  it.each([
    ['a value that is not a list', { tickets: { id: 'x' } }],
    ['an element that is not an object', { tickets: ['x'] }],
  ])('%s fails the load and keeps the rows', async (_, answer) => {
    const vm = makeViewModel();
    await vm.refreshSupportTickets();
    standInFaults.add('GET', '/api/ios/support/tickets', envelope(answer));
    await vm.refreshSupportTickets();
    expect([vm.supportTickets.map((t) => t.id), vm.errorMessage]).toEqual([
      ['T202505160001'],
      '响应格式错误',
    ]);
  });

  it('a ticket opened while the list loads shows the built-in detail of that id and loads once the list is in', async () => {
    const vm = makeViewModel();
    await vm.refreshSupportTickets();
    // Loads a full detail first, so there are old texts that could wrongly appear under the next
    // id.
    vm.openSupportTicketDetail(vm.supportTickets[0]!);
    await settle();
    expect(vm.supportTicketDetail.title).toBe('充值后钻石未到账');
    const seen = recordRequests();
    // Deliberately not awaited: the ticket below has to be opened while this load is still
    // running.
    const listing = vm.refreshSupportTickets();
    vm.openSupportTicketDetailById('T202505200099');
    // The held ticket's texts never show under the new id.
    expect([vm.supportTicketDetail.id, vm.supportTicketDetail.title, vm.supportTicketDetailId]).toEqual([
      'T202505200099',
      '客服工单',
      'T202505200099',
    ]);
    await listing;
    await settle();
    // One after the other: the detail waits for the list load to end.
    expect(seen).toEqual(['GET /api/ios/support/tickets', 'GET /api/ios/support/tickets/T202505200099']);
    expect(vm.errorMessage).toBe('工单不存在');
    // Two details were opened in a row, but the stack holds a single detail page, so the second
    // opening did not push another.
    expect(routes(vm)).toEqual([MinePageRoute.supportTicketDetail]);
  });

  // Nothing is awaited here, so the expectations read the preview before any answer can arrive.
  // For a pending ticket the row's time goes to the completed first step, and the second step
  // stays open.
  it('a preview from a row derives its timeline until the detail arrives', () => {
    const vm = makeViewModel();
    vm.openSupportTicketDetail(
      MineSupportTicket.fromJson({ id: 'p', status: 'pending', timeText: '05-20 10:00', title: '问题' }),
    );
    expect(vm.supportTicketDetail.timeline.map((s) => [s.title, s.timeText, s.isCompleted])).toEqual([
      ['已提交', '05-20 10:00', true],
      ['待受理', '排队中', false],
    ]);
    expect(vm.supportTicketDetail.handleResult).toBe('等待客服受理');
  });
});

describe('filing and replying', () => {
  it('refuses blank texts locally', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    // One blank field is enough for a refusal, since the content here is filled in.
    await vm.createSupportTicket({ title: '  ', ticketType: 'other', content: '内容' });
    expect(vm.errorMessage).toBe('请填写工单标题和问题说明');
    // No ticket is open either, yet the message asks for text, so the blank check comes before the
    // check for a ticket that the next test reaches.
    await vm.replySupportTicket('   ');
    expect(vm.errorMessage).toBe('请填写补充说明');
    expect(seen).toEqual([]);
  });

  it('a reply without a ticket on screen is refused locally', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    await vm.replySupportTicket('补充一下');
    expect([seen, vm.errorMessage]).toEqual([[], '请先选择要补充的工单']);
  });

  it('a new ticket from the help centre pushes its detail, read against the built-in detail', async () => {
    const vm = makeViewModel();
    await vm.refreshSupportTickets();
    vm.openSupportTicketDetail(vm.supportTickets[0]!);
    await settle();
    // The old ticket has a named handler, which is what the empty handler of the new ticket is
    // compared with later.
    expect(vm.supportTicketDetail.handler).toBe('客服小翎');
    // Clears the pages but not the detail held, so the next steps start from the help centre with
    // the old ticket still in memory.
    vm.pageStack = [];
    vm.openPage(MinePageRoute.supportHelp);
    await vm.createSupportTicket({ title: ' 房间闪退 ', ticketType: 'room', content: ' 进房就闪退 ' });
    expect(routes(vm)).toEqual([MinePageRoute.supportHelp, MinePageRoute.supportTicketDetail]);
    const detail = vm.supportTicketDetail;
    // Title and content arrive trimmed. The empty handler and remark show that fields absent from
    // the new ticket were not filled from the one viewed before.
    expect([detail.title, detail.content, detail.status, detail.handler, detail.remark]).toEqual([
      '房间闪退',
      '进房就闪退',
      'pending',
      '',
      '',
    ]);
    // The id has to follow the new ticket, because a reply goes to the ticket on screen.
    expect(vm.supportTicketDetailId).toBe(detail.id);
    expect(vm.supportTickets[0]?.title).toBe('房间闪退');
    expect([vm.errorMessage, vm.isSubmittingSupportTicket]).toEqual([undefined, false]);
  });

  it('a reply goes to the ticket shown, updates it and reloads the rows; a refused one keeps the detail', async () => {
    const vm = makeViewModel();
    await vm.refreshSupportTickets();
    vm.openSupportTicketDetail(vm.supportTickets[0]!);
    await settle();
    const seen = recordRequests();
    await vm.replySupportTicket(' 还是没到账 ');
    // No detail request is sent after the reply, so the updated remark below does not come from
    // reloading the detail; just the rows are read again.
    expect(seen).toEqual([
      'POST /api/ios/support/tickets/T202505160001/messages',
      'GET /api/ios/support/tickets',
    ]);
    expect([vm.supportTicketDetail.remark, vm.supportTicketDetail.status]).toEqual([
      '已补充：还是没到账',
      'processing',
    ]);
    standInFaults.add('POST', '/api/ios/support/tickets/T202505160001/messages', {
      kind: 'biz',
      msg: '工单已关闭',
    });
    await vm.replySupportTicket('再补充');
    // The remark is still that of the first reply, so a refused reply neither alters the detail
    // nor leaves the submitting flag set.
    expect([vm.errorMessage, vm.isSubmittingSupportTicket, vm.supportTicketDetail.remark]).toEqual([
      '工单已关闭',
      false,
      '已补充：还是没到账',
    ]);
  });

  it('ticket ids go into the path encoded', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    vm.openSupportTicketDetailById('a/b?c');
    await settle();
    // Unencoded, the slash would start a new path segment and the question mark a query, so
    // 'a/b?c' would address something other than one ticket.
    expect(seen).toEqual(['GET /api/ios/support/tickets/a%2Fb%3Fc']);
  });
});

describe('support pages', () => {
  it('opening the contact page loads the conversation holder and replaces the top page when asked', async () => {
    const vm = makeViewModel();
    vm.openPage(MinePageRoute.supportHelp);
    await vm.openSupportContact();
    expect(vm.customerSupport).toBeDefined();
    expect(routes(vm)).toEqual([MinePageRoute.supportHelp, MinePageRoute.supportContact]);
    // With `replaceContact` the conversation takes the place of the contact page, so the stack
    // stays at 2 pages instead of growing to 3 and going back leads to the help centre.
    await vm.openSupportConversation(501, { replaceContact: true });
    expect(routes(vm)).toEqual([MinePageRoute.supportHelp, MinePageRoute.supportConversation]);
    expect(vm.customerSupport?.selectedConversationId).toBe(501);
    // Leaves the support pages altogether: both the conversation and the help page beneath it are
    // gone from the stack.
    vm.returnToSupportLogin();
    expect(routes(vm)).toEqual([]);
  });
});
