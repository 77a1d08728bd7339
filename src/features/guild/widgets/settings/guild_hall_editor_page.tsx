/*
 * Runs the form that creates or edits one hall. For an existing hall it loads the details first,
 * keeps a draft and a baseline snapshot, and lets sheets and pickers change the draft; saving
 * validates it, sends it, refreshes the room list and closes the page. State drives what is drawn,
 * while refs mirror it so that handlers resuming after an await, or created on the first render,
 * read current values. An awaited step is followed by a check of `shown` before the page is
 * touched, as the page may have closed meanwhile.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KovraApiException } from '../../../../core/network/kovra_api_exception';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { isJsonList, type JsonMap } from '../../../../core/utils/json_value';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraInteractivePopLayer } from '../../../../core/widgets/kovra_interactive_pop_layer';
import { showKovraOptionPickerSheet } from '../../../../core/widgets/kovra_option_picker_sheet';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { delete2Line, rightLine } from '../../../../core/widgets/kovra_pictograms';
import { MineImagePickers } from '../../../mine';
import { GuildDailyAnchor } from '../../models/guild_daily_anchor';
import type { GuildMember } from '../../../../core/network/models/guild_member';
import { GuildStateError } from '../../models/guild_state_error';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import {
  confirmGuildAction,
  confirmGuildDraftDiscard,
  guildDiscardEditConfirmation,
  guildReloadDraftConfirmation,
} from '../confirm_guild_action';
import { GuildAvatar } from '../kit/guild_avatar';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildDazudNavBar } from '../kit/guild_dazud_nav_bar';
import { GuildPageHeaderBackground } from '../kit/guild_page_header_background';
import { guildFailureText } from '../kit/guild_session_capture';
import { guildUploadMaxBytes } from '../kit/guild_upload_rules';
import { openGuildPage } from '../kit/open_guild_page';
import { GuildCoverCropPage } from './guild_cover_crop_page';
import { GuildGradientButton } from './guild_gradient_button';
import {
  guildHallBody,
  guildHallDraftError,
  guildHallDraftOfDetails,
  guildHallInitialDraft,
  guildHallSnapshot,
  type GuildHallDraft,
} from './guild_hall_draft';
import { GuildDailyAnchorCard } from './schedule/guild_daily_anchor_card';
import { showGuildAnchorPicker } from './schedule/show_guild_anchor_picker';
import { showGuildHostRateEditor } from './schedule/show_guild_host_rate_editor';
import { showGuildPeriodEditor } from './schedule/show_guild_period_editor';
import './guild_hall_editor.css';

/**
 * Takes options as value and label pairs. Callers treat an undefined result as no choice and leave
 * the draft alone.
 */
async function pickSheet(
  title: string,
  subtitle: string,
  options: readonly [string, string][],
  selected: string,
): Promise<string | undefined> {
  return showKovraOptionPickerSheet({
    title,
    subtitle,
    items: options.map(([value, label]) => ({ value, label })),
    selectedValue: selected,
  });
}

/**
 * Leaving out `onTap` makes a read-only row, which is how the seat and type rows are shown for an
 * existing hall.
 */
function TapRow({ label, trailing, onTap }: { label: string; trailing: ReactNode; onTap?: () => void }) {
  return (
    <KovraInkWell className="guild-hall-editor__row" label={label} onTap={onTap}>
      <span className="guild-hall-editor__label">{label}</span>
      <span className="guild-hall-editor__trailing">{trailing}</span>
    </KovraInkWell>
  );
}

function ValueChevron({ value, chevron }: { value: string; chevron: boolean }) {
  return (
    <>
      {value === '' ? null : <span className="guild-hall-editor__value">{value}</span>}
      {chevron ? <KovraPictogram icon={rightLine} size={16} color="#A1A4AD" /> : null}
    </>
  );
}

/** Creates a guild hall, or edits one with its daily host schedule or legacy host. Pops with true after a save. */
export function GuildHallEditorPage({
  guild,
  room,
  pop,
  setBack,
}: {
  guild: GuildViewModel;
  room: JsonMap | undefined;
  pop: (saved?: boolean) => void;
  setBack: (handler: (() => void) | undefined) => void;
}) {
  const { width, bottomInset } = useKovraMediaQuery();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  const creating = room === undefined;
  const [draft, setDraftState] = useState<GuildHallDraft>(() => guildHallInitialDraft(room));
  // Snapshot of the draft as last loaded, or of the defaults for a new hall; the draft counts as
  // changed when its own snapshot differs.
  const [baseline, setBaseline] = useState(() => guildHallSnapshot(guildHallInitialDraft(room)));
  const [loading, setLoading] = useState(!creating);
  const [loadError, setLoadError] = useState<string | undefined>();
  const [saving, setSavingState] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [uploadingCover, setUploadingState] = useState(false);
  const [loadingMediaTypes, setLoadingMediaTypes] = useState(false);
  const [members, setMembers] = useState<readonly GuildMember[]>([]);
  // True while the page is mounted. Async handlers test it before setting state, showing a notice
  // or opening a further dialog.
  const shown = useRef(true);
  // Holds the same list as `members`, but can be read straight after `loadMembers` resolves, when
  // the running handler's closure still has the old state.
  const membersRef = useRef<readonly GuildMember[]>([]);
  // Synchronous guards for the handlers. State changes only show after a render, so two quick taps
  // could both pass a state check; a ref written at once stops the second. `confirming` has no
  // state twin because nothing is drawn from it.
  const flags = useRef({
    saving: false,
    uploading: false,
    confirming: false,
    loading: !creating,
    loadError: false,
  });
  const draftRef = useRef(draft);
  const baselineRef = useRef(baseline);
  // The refs follow the committed render, so a handler that reads them after an await gets the
  // draft on screen. A `setDraft` call is not visible in `draftRef` until the next commit.
  useLayoutEffect(() => {
    draftRef.current = draft;
    baselineRef.current = baseline;
  });

  // Changes go through an updater so that they build on the newest draft: text typed while a cover
  // uploads survives when the cover URL is set.
  const setDraft = (change: (d: GuildHallDraft) => GuildHallDraft) => setDraftState((d) => change(d));
  // The flag is written even after the page has closed; only the state update depends on `shown`.
  const setSaving = (value: boolean) => {
    flags.current.saving = value;
    if (shown.current) setSavingState(value);
  };
  const setUploading = (value: boolean) => {
    flags.current.uploading = value;
    if (shown.current) setUploadingState(value);
  };
  const guildId = () => guild.me?.guild?.guildId ?? '';
  // Undefined for a new hall, and an empty text for a row without an id; loading and saving both
  // refuse the empty case.
  const roomId = room === undefined ? undefined : String(room['roomId'] ?? '').trim();

  // Fetches the guild's members, keeps the active ones and fills in the legacy host's name if only
  // the id is known. A failure ends here with a notice, so awaiting callers carry on with the list
  // from the last successful load, or an empty one.
  const loadMembers = useCallback(async () => {
    const id = guild.me?.guild?.guildId;
    if (id === undefined) return;
    try {
      const loaded = await guild.repository.apiClient.fetchGuildMembers(id);
      if (!shown.current) return;
      const active = loaded.filter((m) => m.status === 'active');
      membersRef.current = active;
      setMembers(active);
      // A name already present is kept. The added name is not in the snapshot, so this does not
      // make the draft look edited.
      setDraftState((d) =>
        d.responsibleName === '' && d.responsibleId !== ''
          ? { ...d, responsibleName: active.find((m) => m.userId === d.responsibleId)?.nickname ?? '' }
          : d,
      );
    } catch (failure) {
      if (shown.current) KovraFloatingNotice.show(guildFailureText(failure));
    }
  }, [guild]);

  // Used for the first load, the retry link and the reload after a version conflict. Success
  // replaces the whole draft and its baseline together, so the page counts as unchanged
  // afterwards. Failure leaves the draft as it was and sets `loadError`, which hides the form and
  // blocks saving.
  const loadDetails = useCallback(async () => {
    flags.current.loading = true;
    setLoading(true);
    setLoadError(undefined);
    flags.current.loadError = false;
    try {
      // A row without an id names no hall: nothing is requested.
      if (roomId === undefined || roomId === '') throw new Error('hall without an id');
      const repository = guild.repository;
      const details = await repository.get(repository.roomsV2Path(guild.me?.guild?.guildId ?? '', roomId));
      if (!shown.current) return;
      const next = guildHallDraftOfDetails(draftRef.current, details);
      setDraftState(next);
      // The baseline must come from the same object as the draft, or an untouched page would ask
      // before closing.
      setBaseline(guildHallSnapshot(next));
      setError(undefined);
      // Only a legacy hall shows its host by name in a row. The await keeps the spinner up until
      // that name had its chance to load.
      if (!next.daily) await loadMembers();
    } catch (failure) {
      if (!shown.current) return;
      flags.current.loadError = true;
      setLoadError(guildFailureText(failure));
    } finally {
      // Cleared on both outcomes, because `save` refuses to run while this flag is set.
      flags.current.loading = false;
      if (shown.current) setLoading(false);
    }
  }, [guild, roomId, loadMembers]);

  // Decides whether the page may close, for the back button and the pop gesture alike. It refuses
  // during a save, an upload or an open question, leaves at once when nothing changed, and
  // otherwise asks. With empty dependencies it stays one function for the page's life, which works
  // because it reads only refs.
  const confirmDiscard = useCallback(async (): Promise<boolean> => {
    const f = flags.current;
    if (f.saving || f.confirming || f.uploading) return false;
    f.confirming = true;
    // The contents are compared, so typing a letter and deleting it again counts as no change.
    const changed = guildHallSnapshot(draftRef.current) !== baselineRef.current;
    const leave = changed ? await confirmGuildDraftDiscard(guildDiscardEditConfirmation) : true;
    f.confirming = false;
    // If the page went away while the question was open, the answer is no, so it is not popped a
    // second time.
    return leave && shown.current;
  }, []);

  const close = useCallback(async () => {
    // Pops without a value, which sets it apart from the `pop(true)` that follows a save.
    if (await confirmDiscard()) pop();
  }, [confirmDiscard, pop]);

  useEffect(() => {
    // Set again here and not just by `useRef`, since the cleanup sets it to false and React's
    // Strict Mode runs effects twice in development.
    shown.current = true;
    // This handler is the one from the first render; it still judges the current draft because
    // `confirmDiscard` goes through the refs.
    setBack(() => void close());
    // A new hall has nothing to load. Its frame id is 0, which `cancelAnimationFrame` ignores in
    // the cleanup.
    const frame = creating ? 0 : requestAnimationFrame(() => void loadDetails());
    return () => {
      cancelAnimationFrame(frame);
      shown.current = false;
      setBack(undefined);
    };
    // The details load once when the editor opens; "重新加载" loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Validates, sends and closes. After a success `saving` stays true until the page pops, so no
  // second save can start in between; only a failure unlocks the form again.
  const save = async () => {
    const f = flags.current;
    // The button is disabled from state, which may lag by a render, so the refs are checked again
    // here.
    if (f.saving || f.uploading || f.loading || f.loadError) return;
    KovraKeyboard.dismiss();
    // One draft is taken for both the check and the body, so what was validated is what is sent.
    const current = draftRef.current;
    const problem = guildHallDraftError(current);
    if (problem !== undefined) {
      setError(problem);
      KovraFloatingNotice.show(problem);
      return;
    }
    setSaving(true);
    setError(undefined);
    try {
      const repository = guild.repository;
      if (!creating && (roomId === undefined || roomId === '')) throw new Error('hall without an id');
      await repository.createOnce(
        repository.roomsV2Path(guildId(), creating ? undefined : roomId),
        guildHallBody(current, creating),
        creating ? 'POST' : 'PUT',
      );
      // Awaited before the pop, so the room list has been refreshed by the time the page beneath
      // shows again.
      await guild.refreshRooms();
      if (!shown.current) return;
      requestAnimationFrame(() => pop(true));
    } catch (failure) {
      if (!shown.current) return;
      const text = guildFailureText(failure);
      setError(text);
      // The hall's configuration changed since this draft was loaded. Accepting the reload
      // replaces the draft, edits included, and brings a new `configVersion`; declining keeps the
      // edits, the old version and the error text. Saving stays locked until the question, and any
      // reload, are over.
      if (failure instanceof KovraApiException && failure.code === 'ROOM_CONFIG_CHANGED') {
        const reload = await confirmGuildDraftDiscard(guildReloadDraftConfirmation);
        if (reload && shown.current) await loadDetails();
      } else {
        KovraFloatingNotice.show(text);
      }
      setSaving(false);
    }
  };

  // Picks, crops and uploads in one locked run: `uploading` is set before the gallery opens, so
  // neither saving nor leaving is possible until the `finally`. Cancelling the gallery or the crop
  // returns early and leaves the cover as it was.
  const pickCover = async () => {
    const f = flags.current;
    if (f.uploading || f.saving) return;
    setUploading(true);
    try {
      const picked = await MineImagePickers.current.pickImage('gallery', {
        maxWidth: 2048,
        maxHeight: 2048,
        quality: 95,
      });
      if (picked === undefined || !shown.current) return;
      // The size limit applies to the picked file before cropping; the error is thrown so that the
      // common `catch` shows it as a notice.
      if (picked.byteLength > guildUploadMaxBytes) throw new GuildStateError('图片不能超过10MB');
      const cropped = await openGuildPage<Uint8Array>((popCrop, setCropBack) => (
        <GuildCoverCropPage bytes={picked} pop={popCrop} setBack={setCropBack} />
      ));
      if (cropped === undefined || !shown.current) return;
      const upload = await guild.repository.apiClient.uploadResource(
        cropped,
        'guild_room_cover.png',
        'image/png',
        'guild_room_cover',
      );
      if (shown.current) setDraft((d) => ({ ...d, cover: upload.url }));
    } catch (failure) {
      if (shown.current) KovraFloatingNotice.show(guildFailureText(failure));
    } finally {
      setUploading(false);
    }
  };

  // Asks the server which media types the guild may use before offering them. Anything other than
  // a list containing 'video' leaves voice as the only option.
  const pickRoomMedia = async () => {
    if (loadingMediaTypes) return;
    setLoadingMediaTypes(true);
    try {
      const repository = guild.repository;
      const detail = await repository.get(repository.path(guildId()));
      if (!shown.current) return;
      const types = detail['availableRoomMediaTypes'];
      const video = isJsonList(types) && types.includes('video');
      // Cleared before the sheet opens, so the row does not read as loading behind it; the
      // `finally` covers failed requests.
      setLoadingMediaTypes(false);
      const choice = await pickSheet(
        '厅类型',
        video
          ? '视频厅固定1个主持麦和5个连麦位，创建后不能修改类型'
          : '当前公会可创建语音厅，视频厅需先开通视频直播权限',
        video
          ? [
              ['voice', '语音厅'],
              ['video', '视频厅'],
            ]
          : [['voice', '语音厅']],
        draftRef.current.roomMediaType,
      );
      // Choosing the current type again must change nothing: a voice hall set to 5 seats would
      // otherwise jump back to 8.
      if (choice === undefined || !shown.current || choice === draftRef.current.roomMediaType) return;
      // The type and its seat count move together: 6 for video, 8 as the starting value for voice.
      setDraft((d) => ({ ...d, roomMediaType: choice, micCount: choice === 'video' ? 6 : 8 }));
    } catch (failure) {
      if (shown.current) KovraFloatingNotice.show(guildFailureText(failure));
    } finally {
      if (shown.current) setLoadingMediaTypes(false);
    }
  };

  const pickMic = async () => {
    const choice = await pickSheet(
      '厅类型',
      '创建后不能修改',
      [
        ['1', '1麦厅'],
        ['2', '2麦厅'],
        ['5', '5麦厅'],
        ['8', '8麦厅'],
      ],
      String(draftRef.current.micCount),
    );
    // The sheet works with texts, so '5' is turned back into the number 5 that the draft holds.
    if (choice !== undefined && shown.current) setDraft((d) => ({ ...d, micCount: Number(choice) }));
  };

  const pickStatus = async () => {
    const choice = await pickSheet(
      '房间状态',
      '关闭前请先结束厅内语音',
      [
        ['active', '开放'],
        ['closed', '关闭'],
      ],
      draftRef.current.status,
    );
    // Only the draft changes; the hall is opened or closed when the page is saved.
    if (choice !== undefined && shown.current) setDraft((d) => ({ ...d, status: choice }));
  };

  // Reloads the members on each tap, so the choice comes from the latest list that could be
  // fetched, and reads it from the ref because `members` in this closure is still the older one.
  const pickHost = async () => {
    await loadMembers();
    if (!shown.current) return;
    const list = membersRef.current;
    if (list.length === 0) {
      KovraFloatingNotice.show('暂无可选厅主');
      return;
    }
    const choice = await pickSheet(
      '厅主',
      '每个厅有一名厅主',
      list.map((m) => [m.userId, m.nickname] as [string, string]),
      draftRef.current.responsibleId,
    );
    // A dismissed sheet gives undefined, which matches no member, so the draft is left alone. Id
    // and name are set together to keep the row and the saved host the same.
    const member = list.find((m) => m.userId === choice);
    if (member !== undefined && shown.current)
      setDraft((d) => ({ ...d, responsibleId: member.userId, responsibleName: member.nickname }));
  };

  const editLegacyRate = async () => {
    const d = draftRef.current;
    const rate = await showGuildHostRateEditor(
      d.legacyRate,
      d.responsibleName === '' ? '厅主' : d.responsibleName,
    );
    if (rate === undefined || !shown.current) return;
    setDraft((x) => ({ ...x, legacyRate: rate }));
    setError(undefined);
  };

  // Switches a legacy draft to daily and carries the host over with the old rate and no periods;
  // without a host the list starts empty. The old `responsibleId` and `legacyRate` stay in the
  // draft, but a daily body does not send them. Nothing is stored until the page is saved.
  const convert = () => {
    setDraft((d) => {
      const member = members.find((m) => m.userId === d.responsibleId);
      const anchors =
        d.responsibleId === ''
          ? []
          : [
              new GuildDailyAnchor({
                userId: d.responsibleId,
                nickname: d.responsibleName === '' ? '原厅主' : d.responsibleName,
                kovraId: member?.kovraId ?? '',
                avatarUrl: member?.avatarUrl ?? '',
                eligible: true,
                ineligibleMessage: '',
                hostRate: d.legacyRate,
                periods: [],
              }),
            ];
      return { ...d, daily: true, converted: true, anchors };
    });
  };

  // Builds a new anchor for the matching `userId` and leaves the others as they are. If that host
  // is gone by then, the list keeps its content.
  const replaceAnchor = (userId: string, change: Partial<Pick<GuildDailyAnchor, 'periods' | 'hostRate'>>) =>
    setDraft((d) => ({
      ...d,
      anchors: d.anchors.map((a) => (a.userId === userId ? new GuildDailyAnchor({ ...a, ...change }) : a)),
    }));

  const addAnchors = async () => {
    // Checked on the tap: with 49 hosts the picker opens, with 50 nothing happens and the link's
    // label gives the reason.
    if (draftRef.current.anchors.length >= 50) return;
    const added = await showGuildAnchorPicker(draftRef.current.anchors, () =>
      guild.repository.apiClient.fetchGuildMembers(guildId()),
    );
    if (added === undefined || !shown.current) return;
    setDraft((d) => ({ ...d, anchors: [...d.anchors, ...added] }));
    setError(undefined);
  };

  const editPeriods = async (host: GuildDailyAnchor) => {
    // The editor receives the whole current list along with the host being edited, so it has the
    // other hosts' periods at hand.
    const periods = await showGuildPeriodEditor(draftRef.current.anchors, host);
    if (periods === undefined || !shown.current) return;
    // A frozen copy, so later changes to the array the editor returned cannot reach the draft.
    replaceAnchor(host.userId, { periods: Object.freeze([...periods]) });
    setError(undefined);
  };

  const editRate = async (host: GuildDailyAnchor) => {
    const rate = await showGuildHostRateEditor(host.hostRate, host.nickname);
    if (rate === undefined || !shown.current) return;
    replaceAnchor(host.userId, { hostRate: rate });
    setError(undefined);
  };

  const removeAnchor = async (host: GuildDailyAnchor) => {
    // A host without periods is removed at once; the question is only asked when a schedule would
    // be lost.
    if (host.periods.length > 0) {
      const confirmed = await confirmGuildAction(
        '移除本厅厅主？',
        `保存后将移除${host.nickname}在本厅的时段和分成比例，不影响公会成员身份。`,
        { confirmLabel: '确认移除', destructive: true, icon: delete2Line },
      );
      if (!confirmed || !shown.current) return;
    }
    setDraft((d) => ({ ...d, anchors: d.anchors.filter((a) => a.userId !== host.userId) }));
  };

  const video = draft.roomMediaType === 'video';
  // Built on each render, but shown only when loading has finished without an error. Taps are
  // switched off during a save, so the fields on screen stay those being sent.
  const form = (
    <div className="guild-hall-editor__form" style={{ pointerEvents: saving ? 'none' : undefined }}>
      <h2 className="guild-hall-editor__heading">房间资料</h2>
      <div className="guild-hall-editor__card">
        <label className="guild-hall-editor__row">
          <span className="guild-hall-editor__label">厅名称</span>
          <input
            className="guild-hall-editor__input"
            aria-label="厅名称"
            placeholder="请输入"
            maxLength={80}
            value={draft.name}
            onChange={(event) => {
              // Read before the updater, which React may run later; the updater then depends only
              // on a fixed text.
              const name = event.target.value;
              setDraft((d) => ({ ...d, name }));
            }}
          />
        </label>
        <TapRow
          label="房间封面"
          onTap={() => void pickCover()}
          trailing={
            <>
              {uploadingCover ? (
                <span
                  className="guild-spinner guild-spinner--small"
                  role="progressbar"
                  aria-label="封面上传中"
                />
              ) : (
                <GuildAvatar url={draft.cover} size={36} room />
              )}
              <KovraPictogram icon={rightLine} size={16} color="#A1A4AD" />
            </>
          }
        />
        <label className="guild-hall-editor__row">
          <span className="guild-hall-editor__label">房间公告</span>
          <input
            className="guild-hall-editor__input"
            aria-label="房间公告"
            placeholder="请输入"
            maxLength={2000}
            value={draft.notice}
            onChange={(event) => {
              // Taken out of the event first, as for the name.
              const notice = event.target.value;
              setDraft((d) => ({ ...d, notice }));
            }}
          />
        </label>
      </div>
      <h2 className="guild-hall-editor__heading">麦位和厅主</h2>
      <div className="guild-hall-editor__card">
        <TapRow
          label="厅类型"
          onTap={creating ? () => void pickRoomMedia() : undefined}
          trailing={
            <ValueChevron
              value={loadingMediaTypes ? '加载中…' : video ? '视频厅' : '语音厅'}
              chevron={creating}
            />
          }
        />
        <TapRow
          label="麦位"
          onTap={creating && !video ? () => void pickMic() : undefined}
          trailing={
            <ValueChevron
              value={video ? '1主持麦 + 5连麦位' : `${draft.micCount}麦厅`}
              chevron={creating && !video}
            />
          }
        />
        {draft.daily ? null : (
          <>
            <TapRow
              label="厅主"
              onTap={() => void pickHost()}
              trailing={
                <ValueChevron
                  value={draft.responsibleName === '' ? '请选择' : draft.responsibleName}
                  chevron
                />
              }
            />
            <TapRow
              label="厅主分成"
              onTap={() => void editLegacyRate()}
              trailing={
                <ValueChevron
                  value={draft.legacyRate === undefined ? '请设置' : `${draft.legacyRate}%`}
                  chevron
                />
              }
            />
          </>
        )}
        {creating ? null : (
          <TapRow
            label="房间状态"
            onTap={() => void pickStatus()}
            trailing={<ValueChevron value={draft.status === 'closed' ? '关闭' : '开放'} chevron />}
          />
        )}
        {draft.daily ? null : (
          <div className="guild-hall-editor__legacy">
            <span>当前为单厅主模式，修改资料不会自动转换为每日排班。</span>
            <KovraInkWell className="guild-hall-editor__link" label="设置每日排班" onTap={convert}>
              设置每日排班
            </KovraInkWell>
          </div>
        )}
      </div>
      {draft.daily ? (
        <>
          <div className="guild-hall-editor__hosts-head">
            <h2 className="guild-hall-editor__heading">{`厅主（${draft.anchors.length}）`}</h2>
            <KovraInkWell
              className="guild-hall-editor__link"
              label={draft.anchors.length >= 50 ? '已达50位上限' : '＋ 添加厅主'}
              onTap={() => void addAnchors()}
            >
              {draft.anchors.length >= 50 ? '已达50位上限' : '＋ 添加厅主'}
            </KovraInkWell>
          </div>
          <p className="guild-hall-editor__note">每天重复 · 北京时间</p>
          {draft.converted ? (
            <p className="guild-hall-editor__note">设置并保存后，改为每天按时段负责</p>
          ) : null}
          {draft.anchors.length === 0 ? (
            <p className="guild-hall-editor__note">添加厅主，并设置每天的时段和分成比例</p>
          ) : null}
          {draft.anchors.map((anchor) => (
            <GuildDailyAnchorCard
              key={anchor.userId}
              anchor={anchor}
              onEditPeriods={() => void editPeriods(anchor)}
              onEditRate={() => void editRate(anchor)}
              onRemove={() => void removeAnchor(anchor)}
            />
          ))}
        </>
      ) : null}
      {error === undefined ? null : <p className="guild-hall-editor__error">{error}</p>}
    </div>
  );

  // Loading is tested before the error, so a retry shows the spinner, and the form appears only
  // once there is a usable draft to edit.
  let body: ReactNode;
  if (loading)
    body = (
      <div className="guild-hall-editor__center" role="progressbar" aria-label="加载中">
        <span className="guild-spinner" />
      </div>
    );
  else if (loadError !== undefined)
    body = (
      <div className="guild-hall-editor__center guild-hall-editor__load-error">
        <span>{loadError}</span>
        <KovraInkWell className="guild-hall-editor__link" label="重新加载" onTap={() => void loadDetails()}>
          重新加载
        </KovraInkWell>
      </div>
    );
  else body = form;

  // The visible counterpart of the guards in `save`; a condition added to one belongs in the other
  // too.
  const enabled = !loading && !saving && !uploadingCover && loadError === undefined;
  // The pop layer is switched off during a save or an upload, matching `confirmDiscard`, which
  // refuses then. The back button reaches the same question through `close`.
  return (
    <KovraInteractivePopLayer
      onPop={() => pop()}
      confirmPop={confirmDiscard}
      enabled={!saving && !uploadingCover}
    >
      <div
        className="guild-hall-editor"
        style={{ background: GuildColors.page }}
        data-testid="guild-hall-editor"
      >
        <GuildPageHeaderBackground
          width={width}
          asset="assets/dazud/guild_application/bg_header.webp"
          height={pt(266)}
        />
        <GuildDazudNavBar
          title={creating ? '创建公会厅' : '管理公会厅'}
          width={width}
          onBack={() => void close()}
        />
        <div
          className="guild-hall-editor__scroll"
          onClick={(event) => {
            // A tap on an input must keep the keyboard, so only taps elsewhere in the scroll area
            // dismiss it.
            if (!(event.target instanceof HTMLInputElement)) KovraKeyboard.dismiss();
          }}
        >
          {body}
        </div>
        <div
          className="guild-hall-editor__footer"
          style={{ padding: `${pt(10)}px ${pt(16)}px ${bottomInset + pt(12)}px` }}
        >
          {draft.daily && !loading && loadError === undefined ? (
            <p className="guild-hall-editor__note guild-hall-editor__note--center">
              保存后立即生效，每天按相同时段重复
            </p>
          ) : null}
          <GuildGradientButton
            width={width}
            label={saving ? '提交中' : creating ? '创建' : '保存'}
            enabled={enabled}
            onTap={() => void save()}
          />
        </div>
      </div>
    </KovraInteractivePopLayer>
  );
}
