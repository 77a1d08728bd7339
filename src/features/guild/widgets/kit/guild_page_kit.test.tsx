// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraAuthStore } from '../../../../core/auth/kovra_auth_store';
import { KovraApiException } from '../../../../core/network/kovra_api_exception';
import { KovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import {
  kovraOpenAwaiting,
  kovraOverlayTeardown,
  kovraSettle,
  kovraTestMedia,
  renderKovraOverlay,
  useKovraFakeTimers,
  kovraAdvance,
} from '../../../../core/ui/kovra_overlay_test_kit';
import type { JsonMap } from '../../../../core/utils/json_value';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { MineImagePickers } from '../../../mine';
import type { GuildRepository } from '../../services/guild_repository';
import { GuildCopyId } from './guild_copy_id';
import { isGuildFullScreenRoute } from './guild_full_screen_route';
import { GuildLoadPage } from './guild_load_page';
import { guildStatusLabel } from './guild_status_label';
import { guildUploadContentType } from './guild_upload_rules';
import { showGuildForm } from './show_guild_form';
import type { GuildLoadPageState } from './use_guild_load_page_state';

/**
 * Stores the token and then the user id, the two values a session capture compares. The setup uses
 * it to sign in user 7; the switch tests call it again with user 8 to make captures taken earlier
 * invalid.
 */
async function signIn(userId: number, token: string) {
  await KovraAuthStore.saveToken(token);
  await KovraAuthStore.saveUserId(userId);
}

/**
 * Hands out a promise together with the functions that settle it, so a test decides when and in
 * which order loads answer. The `!` marks hold because a Promise runs its executor synchronously,
 * so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let notices: string[] = [];

// The sign-in is awaited before anything is mounted, because pages and forms capture the user and
// token on their first render and compare against them later.
beforeEach(async () => {
  useKovraFakeTimers();
  notices = [];
  // Only the text is recorded; the icon options that `run` passes for a success are dropped.
  vi.spyOn(KovraFloatingNotice, 'show').mockImplementation((text) => void notices.push(text));
  await signIn(7, 'token-a');
  renderKovraOverlay();
});

afterEach(() => {
  kovraOverlayTeardown();
  MineImagePickers.install(undefined);
  vi.restoreAllMocks();
});

/**
 * Mounts a load page and returns a getter instead of the state itself, because each view change
 * produces a new state object. Either builder records the latest one, and a test must call the
 * getter again after each step.
 */
function mountPage(loader: () => Promise<JsonMap>, dazud = true) {
  let state: GuildLoadPageState | undefined;
  render(
    <KovraMediaQuery data={kovraTestMedia()}>
      <GuildLoadPage
        title="公会成员"
        dazud={dazud}
        loader={loader}
        onBack={() => undefined}
        itemsBuilder={(data, s) => {
          state = s;
          return [<p key="name">{String(data['name'])}</p>];
        }}
        headerBuilder={(s) => {
          state = s;
          return null;
        }}
      />
    </KovraMediaQuery>,
  );
  // The first load is started from an animation frame, so fake time has to move one frame before
  // the loader is called.
  kovraAdvance(16);
  return () => state!;
}

describe('GuildLoadPage', () => {
  it('applies only the newest of two loads, even when the older answers last', async () => {
    // One answer per load: index 0 for the first load, 1 and 2 for the two reloads. They are
    // settled in the order 0, 2, 1.
    const answers = [deferred<JsonMap>(), deferred<JsonMap>(), deferred<JsonMap>()];
    let call = 0;
    const state = mountPage(() => answers[call++]!.promise);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    answers[0]!.resolve({ name: '第一次' });
    await kovraSettle();
    // The reloads are deliberately not awaited, so both are open at once. They take serials 2 and
    // 3; when the older one answers, it finds 3 instead of its own 2 and is dropped.
    act(() => void state().reload());
    act(() => void state().reload());
    answers[2]!.resolve({ name: '最新' });
    await kovraSettle();
    answers[1]!.resolve({ name: '过时' });
    await kovraSettle();
    expect(screen.getByText('最新')).toBeTruthy();
    expect(screen.queryByText('过时')).toBeNull();
  });

  it('a failed reload keeps what was shown under the failure panel; retry loads again', async () => {
    // The loader reads this flag on each call, so flipping it changes the outcome of the next load
    // without mounting again.
    let fail = false;
    const state = mountPage(async () => {
      if (fail) throw new KovraApiException('服务器繁忙', { statusCode: 500 });
      return { name: '会长' };
    });
    await kovraSettle();
    fail = true;
    await act(() => state().reload());
    // The session is unchanged here, so the failed reload sets the error and leaves the earlier
    // data in place.
    expect(screen.getByText('会长')).toBeTruthy();
    expect(screen.getByText('服务器繁忙')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await kovraSettle();
    expect(screen.queryByText('服务器繁忙')).toBeNull();
  });

  // Each row holds the word for the test name, whether the loader resolves, and the text expected.
  // When it resolves, the session check raises its own message; when it rejects, the loader's
  // message is shown. The stale session clears the data in both cases.
  it.each([
    ['answers', true, '登录状态已变化，请返回后重新进入'],
    ['fails', false, '网络异常'],
  ])(
    'an account switch while the loader %s clears the data and shows the failure',
    async (_, answers, text) => {
      // The first call answers at once so that old data is on screen; the next one stays open so
      // that the account can change in the middle of the load.
      let first = true;
      const pending = deferred<JsonMap>();
      const state = mountPage(() => {
        if (first) {
          first = false;
          return Promise.resolve({ name: '旧账号' });
        }
        return pending.promise;
      });
      await kovraSettle();
      act(() => void state().reload());
      // The page still holds user 7 with token-a while the store now has user 8 with token-b, so
      // its capture is no longer valid when the answer arrives.
      await signIn(8, 'token-b');
      if (answers) pending.resolve({ name: '新数据' });
      else pending.reject(new KovraApiException('网络异常', { statusCode: 0 }));
      await kovraSettle();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('旧账号')).toBeNull();
      expect(screen.queryByText('新数据')).toBeNull();
    },
  );

  it('runs one action at a time; without refresh the data stays and success shows', async () => {
    let loads = 0;
    const state = mountPage(async () => ({ name: `第${++loads}次` }));
    await kovraSettle();
    const action = deferred<void>();
    let first: Promise<boolean> | undefined;
    // The action is started without awaiting it, since it cannot finish before `action.resolve()`
    // below. The promise is kept to check its result afterwards.
    act(() => {
      first = state().run(() => action.promise, { refresh: false, success: '已保存' });
    });
    expect(screen.getByRole('progressbar', { name: '处理中' })).toBeTruthy();
    let second: boolean | undefined;
    await act(async () => {
      // The running action makes `run` return false at once, without calling this action or
      // showing a notice.
      second = await state().run(async () => undefined);
    });
    expect(second).toBe(false);
    action.resolve();
    await kovraSettle();
    expect(await first).toBe(true);
    expect(notices).toEqual(['已保存']);
    // With `refresh: false` the count stays at the one load made on mounting; a refresh would have
    // raised it to 2.
    expect(loads).toBe(1);
    expect(screen.queryByRole('progressbar', { name: '处理中' })).toBeNull();

    // A failure shows its message; after an account switch nothing is reported.
    await act(async () => {
      // A rejected action makes `run` resolve to false instead of throwing, so callers need no
      // catch of their own.
      expect(
        await state().run(() => Promise.reject(new KovraApiException('没有权限', { statusCode: 403 }))),
      ).toBe(false);
    });
    expect(notices.at(-1)).toBe('没有权限');
    await signIn(8, 'token-b');
    await act(async () => {
      expect(await state().run(async () => undefined)).toBe(false);
    });
    // Still just the success and the 403 message: with a stale session `run` returns before it
    // calls the action.
    expect(notices).toHaveLength(2);
  });
});

describe('showGuildForm', () => {
  // The form touches nothing of the repository but `apiClient.uploadResource`, so this stub is
  // enough and the cast covers the rest.
  const repository = (upload = vi.fn(async () => ({ url: 'https://cdn.example/g.jpg' }))) =>
    ({ apiClient: { uploadResource: upload } }) as unknown as GuildRepository;

  it('an empty inline field is refused with a notice and nothing is submitted', async () => {
    const onSubmit = vi.fn(async () => undefined);
    const open = kovraOpenAwaiting(() =>
      showGuildForm({
        title: '修改公会名称',
        inlineLabels: true,
        fields: [{ key: 'name', label: '公会名称' }],
        onSubmit,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '确认提交' }));
    await kovraSettle();
    // A single-line field under `inlineLabels` has no place for an error beneath it, so the
    // refusal arrives as a notice.
    expect(notices).toEqual(['请填写公会名称']);
    expect(onSubmit).not.toHaveBeenCalled();
    // The surrounding spaces check that values are trimmed before they reach `onSubmit`.
    fireEvent.change(screen.getByLabelText('公会名称'), { target: { value: '  星河公会 ' } });
    fireEvent.click(screen.getByRole('button', { name: '确认提交' }));
    await kovraSettle();
    expect(onSubmit).toHaveBeenCalledWith({ name: '星河公会' });
    expect(open.result()).toBe(true);
  });

  it('a standard field shows its own message, and a failed submission its error inline', async () => {
    const open = kovraOpenAwaiting(() =>
      showGuildForm({
        title: '结算申请',
        fields: [
          {
            key: 'amount',
            label: '金额',
            // The validator is not asked about an empty text, which gets the "请填写" message
            // instead. "1.5" fails the pattern and "15" passes it.
            validator: (t) => (/^\d+$/.test(t) ? undefined : '请输入整数金额'),
          },
        ],
        onSubmit: () => Promise.reject(new KovraApiException('余额不足', { statusCode: 400 })),
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '确认提交' }));
    await kovraSettle();
    expect(screen.getByText('请填写金额')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('金额'), { target: { value: '1.5' } });
    fireEvent.click(screen.getByRole('button', { name: '确认提交' }));
    await kovraSettle();
    expect(screen.getByText('请输入整数金额')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('金额'), { target: { value: '15' } });
    fireEvent.click(screen.getByRole('button', { name: '确认提交' }));
    await kovraSettle();
    expect(screen.getByText('余额不足')).toBeTruthy();
    // The failed submission leaves the sheet open, so its promise has not settled and the user can
    // try again.
    expect(open.result()).toBe('pending');
  });

  // The limit itself is accepted: 10485760 bytes are uploaded, while 10485761 are refused before
  // the upload is called.
  it.each([
    [10 * 1024 * 1024 + 1, false],
    [10 * 1024 * 1024, true],
  ])('a picture of %i bytes is uploaded: %s', async (size, uploaded) => {
    MineImagePickers.install({
      pickImage: async () => new Uint8Array(size),
      pickNamedImage: async () => ({ bytes: new Uint8Array(size), name: '' }),
    });
    const upload = vi.fn(async () => ({ url: 'https://cdn.example/g.jpg' }));
    kovraOpenAwaiting(() =>
      showGuildForm({
        title: '上传凭证',
        fields: [{ key: 'proof', label: '付款凭证', uploadScene: 'guild_settlement' }],
        onSubmit: async () => undefined,
        repository: repository(upload),
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '付款凭证' }));
    await kovraSettle();
    expect(upload).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    if (uploaded) {
      // The name is fixed by the form and the type follows from its ".jpg" ending; neither comes
      // from the picker.
      expect(upload).toHaveBeenCalledWith(
        expect.any(Uint8Array),
        'guild_image.jpg',
        'image/jpeg',
        'guild_settlement',
      );
      expect(screen.getByText('点击此处可重新上传')).toBeTruthy();
    } else expect(notices).toEqual(['图片不能超过10MB']);
  });
});

describe('small rules and views', () => {
  // Covers both letter cases of the ending, and a name with no ending, which falls back to JPEG.
  it.each([
    ['PROOF.PNG', 'image/png'],
    ['proof.png', 'image/png'],
    ['proof.jpeg', 'image/jpeg'],
    ['proof', 'image/jpeg'],
  ] as const)('%s uploads as %s', (name, type) => {
    expect(guildUploadContentType(name)).toBe(type);
  });

  it('labels statuses and leaves an unknown one as it is', () => {
    // "frozen" has no entry in the table and so comes back unchanged.
    expect(['pending', 'dissolved', 'frozen'].map(guildStatusLabel)).toEqual(['待审核', '已解散', 'frozen']);
  });

  it('knows the full-screen guild routes', () => {
    expect(isGuildFullScreenRoute('guildRemoveMembers')).toBe(true);
    expect(isGuildFullScreenRoute('settings')).toBe(false);
  });

  it('GuildCopyId shows nothing for an empty value', () => {
    const { container } = render(<GuildCopyId value="" label="公会ID" />);
    expect(container.textContent).toBe('');
  });
});
