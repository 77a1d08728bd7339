import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '../../../../core/utils/json_value';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import { GuildStateError } from '../../models/guild_state_error';
import { GuildSessionCapture, guildFailureText } from './guild_session_capture';

/** What a guild load page knows and can do, handed to its builders. */
export interface GuildLoadPageState {
  readonly data: JsonMap | undefined;
  readonly error: string | undefined;
  readonly loading: boolean;
  readonly busy: boolean;
  /** Whether the signed-in user and token are still the ones the page was made under. */
  readonly sessionValid: boolean;
  /** Loads again; a newer load makes this one's answer void. Never fails. */
  reload(): Promise<void>;
  /**
   * Runs one action at a time; true when it succeeded and was reported.
   * Success shows `success` and reloads unless `refresh` is false.
   */
  run(action: () => Promise<unknown>, options?: { refresh?: boolean; success?: string }): Promise<boolean>;
}

interface View {
  readonly data: JsonMap | undefined;
  readonly error: string | undefined;
  readonly loading: boolean;
  readonly busy: boolean;
}

/** The state of one guild load page: loads, failures and its one running action. */
export function useGuildLoadPageState(loader: () => Promise<JsonMap>): GuildLoadPageState {
  const [view, setView] = useState<View>({ data: undefined, error: undefined, loading: true, busy: false });
  const [session] = useState(() => new GuildSessionCapture());
  const serial = useRef(0);
  const shown = useRef(true);
  const busy = useRef(false);
  const loaderRef = useRef(loader);
  useEffect(() => {
    loaderRef.current = loader;
  });

  const reload = useCallback(async (): Promise<void> => {
    serial.current += 1;
    const mine = serial.current;
    if (shown.current) setView((v) => ({ ...v, loading: true, error: undefined }));
    const current = () => shown.current && serial.current === mine;
    try {
      const data = await loaderRef.current();
      if (!current()) return;
      if (!session.valid) throw new GuildStateError('登录状态已变化，请返回后重新进入');
      setView((v) => ({ ...v, data, loading: false }));
    } catch (error) {
      if (!current()) return;
      const text = guildFailureText(error);
      setView((v) => ({ ...v, error: text, loading: false, data: session.valid ? v.data : undefined }));
    }
  }, [session]);

  const run = useCallback(
    async (
      action: () => Promise<unknown>,
      { refresh = true, success = '操作成功' }: { refresh?: boolean; success?: string } = {},
    ): Promise<boolean> => {
      if (busy.current || !session.valid) return false;
      busy.current = true;
      setView((v) => ({ ...v, busy: true }));
      try {
        await action();
        if (!shown.current || !session.valid) return false;
        KovraFloatingNotice.show(success, { iconType: KovraNoticeIconType.success });
        if (refresh) await reload();
        return true;
      } catch (error) {
        if (shown.current && session.valid) KovraFloatingNotice.show(guildFailureText(error));
        return false;
      } finally {
        busy.current = false;
        if (shown.current) setView((v) => ({ ...v, busy: false }));
      }
    },
    [reload, session],
  );

  useEffect(() => {
    shown.current = true;
    // The first load starts after the first frame, unless one was started already.
    const frame = requestAnimationFrame(() => {
      if (serial.current === 0) void reload();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [reload]);

  return useMemo(
    () => ({
      ...view,
      get sessionValid() {
        return session.valid;
      },
      reload,
      run,
    }),
    [view, session, reload, run],
  );
}
