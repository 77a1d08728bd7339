/*
 * Shows a modal form sheet and reports through a promise whether its submission succeeded. The
 * opening function inserts the form into the root overlay and owns the closing, while the form
 * owns the values, the checks, the uploads and the submission. A picture is uploaded as soon as it
 * is picked, and its value is the returned URL, so submitting sends only strings. Submitting and
 * uploading share one busy flag, which also blocks the ways to close the sheet. Both depend on the
 * session captured at the first render still being valid.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KovraRootOverlay } from '../../../../core/ui/kovra_root_overlay';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { closeLine, picLine } from '../../../../core/widgets/kovra_pictograms';
import { MineImagePickers } from '../../../mine';
import { GuildStateError } from '../../models/guild_state_error';
import type { GuildRepository } from '../../services/guild_repository';
import { GuildEvidenceImage } from './guild_evidence_image';
import { GuildSessionCapture, guildFailureText } from './guild_session_capture';
import { guildUploadContentType, guildUploadMaxBytes } from './guild_upload_rules';
import './guild_kit.css';

/** One required field of a guild form: text, or a picture uploaded under `uploadScene`. */
export interface GuildField {
  /**
   * Identifies the value, the error and the rendered row, so it must be unique within one form;
   * two fields with the same key would overwrite each other.
   */
  readonly key: string;
  readonly label: string;
  readonly initialValue?: string;
  /**
   * Counts as 1 when absent. Above 1 the field becomes a textarea with that many rows, and it
   * keeps its standard look even under `inlineLabels`.
   */
  readonly maxLines?: number;
  readonly maxLength?: number;
  /**
   * Its presence turns the field into a picture tile, and it is passed along with the upload.
   */
  readonly uploadScene?: string;
  readonly inputMode?: 'text' | 'decimal' | 'numeric' | 'tel';
  /** A message for an unacceptable trimmed text, none when it is fine. */
  readonly validator?: (text: string) => string | undefined;
}

export interface GuildFormOptions {
  readonly title: string;
  readonly fields: readonly GuildField[];
  /**
   * Receives the trimmed value of each field under its key. A rejection keeps the sheet open and
   * shows the failure.
   */
  readonly onSubmit: (values: Record<string, string>) => Promise<void>;
  readonly explanation?: string;
  /**
   * Puts single-line labels beside their inputs and sends submission failures to a floating notice
   * instead of a line in the sheet.
   */
  readonly inlineLabels?: boolean;
  /** Needed for picture fields; without it their tiles cannot be tapped. */
  readonly repository?: GuildRepository;
}

interface FormProps extends GuildFormOptions {
  readonly close: (done: boolean) => void;
  /**
   * Takes a function that returns true while the back key must be ignored.
   */
  readonly registerBackGuard: (guard: () => boolean) => void;
}

function GuildForm({
  title,
  fields,
  onSubmit,
  explanation,
  inlineLabels = false,
  repository,
  close,
  registerBackGuard,
}: FormProps) {
  // The initial values are read once; a later change of `fields` does not reset what was entered.
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map((f) => [f.key, f.initialValue ?? ''])),
  );
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const [inlineError, setInlineError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  // The key of the picture field being uploaded. `busy` is also set during a submission, so this
  // is what tells which tile shows the spinner.
  const [uploading, setUploading] = useState<string | undefined>();
  const [preview, setPreview] = useState<string | undefined>();
  // Created lazily and never replaced, so it keeps the user the form was opened under rather than
  // the current one.
  const [session] = useState(() => new GuildSessionCapture());
  // Mirrors `busy` for handlers and the back guard. The state changes only with the next render,
  // so a second quick tap could still read false there; the ref changes at once.
  const busyRef = useRef(false);
  // False after unmounting, so that work finishing late neither updates the form nor shows a
  // message.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup leaves it false and React may run the effect more than
    // once.
    shown.current = true;
    registerBackGuard(() => busyRef.current);
    return () => {
      shown.current = false;
    };
  }, [registerBackGuard]);

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    if (shown.current) setBusy(value);
  };
  // True for the fields that show their error beneath themselves. Under `inlineLabels` a field
  // without `maxLines` gives false and one with 3 lines gives true; a picture field gives false.
  // The others are reported by notice.
  const isText = (f: GuildField) => f.uploadScene === undefined && !(inlineLabels && (f.maxLines ?? 1) === 1);

  const submit = async () => {
    if (busyRef.current) return;
    const errors: Record<string, string> = {};
    // Checks all of these fields before stopping, so their errors appear together.
    for (const field of fields.filter(isText)) {
      const text = (values[field.key] ?? '').trim();
      const message = text === '' ? `请填写${field.label}` : field.validator?.(text);
      if (message !== undefined) errors[field.key] = message;
    }
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    // Reached only when the first group has passed. It stops at the first bad field, so one notice
    // shows at a time.
    for (const field of fields.filter((f) => !isText(f))) {
      const text = (values[field.key] ?? '').trim();
      const message = text === '' ? `请填写${field.label}` : field.validator?.(text);
      if (message !== undefined) {
        KovraFloatingNotice.show(message);
        return;
      }
    }
    setBusyBoth(true);
    setInlineError(undefined);
    try {
      // Thrown inside the try so that a changed account takes the same route as a failed
      // submission.
      if (!session.valid) throw new GuildStateError('登录状态已变化，请重新进入');
      await onSubmit(Object.fromEntries(fields.map((f) => [f.key, (values[f.key] ?? '').trim()])));
      // The ref is released without a render, because closing removes the sheet anyway.
      busyRef.current = false;
      if (shown.current) close(true);
    } catch (error) {
      if (!shown.current) return;
      if (inlineLabels) KovraFloatingNotice.show(guildFailureText(error));
      else setInlineError(guildFailureText(error));
      setBusyBoth(false);
    }
  };

  const upload = async (field: GuildField) => {
    if (busyRef.current || repository === undefined || field.uploadScene === undefined) return;
    setBusyBoth(true);
    setUploading(field.key);
    setInlineError(undefined);
    try {
      const bytes = await MineImagePickers.current.pickImage('gallery', {
        maxWidth: 2048,
        maxHeight: 2048,
        quality: 85,
      });
      // Nothing was picked. The finally block still runs and releases the form.
      if (bytes === undefined) return;
      if (bytes.byteLength > guildUploadMaxBytes) throw new GuildStateError('图片不能超过10MB');
      // The picker may stay open for a long time, so the session is checked again before the
      // picture is sent.
      if (!session.valid) throw new GuildStateError('登录状态已变化');
      const fileName = 'guild_image.jpg';
      const answer = await repository.apiClient.uploadResource(
        bytes,
        fileName,
        guildUploadContentType(fileName),
        field.uploadScene,
      );
      // Merges into the newest values, since those seen by this call date from before the upload.
      // After an account switch the URL is dropped.
      if (shown.current && session.valid) setValues((v) => ({ ...v, [field.key]: answer.url }));
    } catch (error) {
      if (shown.current) KovraFloatingNotice.show(guildFailureText(error));
    } finally {
      // Runs after success, failure and an empty pick alike; otherwise the form would stay locked.
      setBusyBoth(false);
      if (shown.current) setUploading(undefined);
    }
  };

  const fieldView = (field: GuildField): ReactNode => {
    const value = values[field.key] ?? '';
    if (field.uploadScene !== undefined) {
      const mine = uploading === field.key;
      // A running upload takes precedence over an existing picture, so replacing one shows the
      // progress text.
      const hint = mine ? '上传中…' : value !== '' ? '点击此处可重新上传' : '点击选择并上传图片';
      return (
        <div key={field.key} className="guild-form__image">
          <KovraInkWell
            className="guild-form__image-tile"
            label={field.label}
            onTap={busy || repository === undefined ? undefined : () => void upload(field)}
          >
            <span className="guild-form__image-texts">
              <span className="guild-form__label">{field.label}</span>
              <span className="guild-form__hint">{hint}</span>
            </span>
            <span className="guild-form__image-box">
              {mine ? (
                <span className="guild-spinner" />
              ) : value === '' ? (
                <KovraPictogram icon={picLine} size={30} color="#54ADF5" />
              ) : null}
            </span>
          </KovraInkWell>
          {!mine && value !== '' ? (
            <KovraInkWell
              className="guild-form__thumb"
              label={`查看${field.label}`}
              onTap={() => setPreview(value)}
            >
              <img src={value} alt="" decoding="async" />
            </KovraInkWell>
          ) : null}
        </div>
      );
    }
    const common = {
      value,
      placeholder: '请填写',
      maxLength: field.maxLength,
      disabled: busy,
      inputMode: field.inputMode,
      'aria-label': field.label,
      onChange: (event: { target: { value: string } }) =>
        setValues((v) => ({ ...v, [field.key]: event.target.value })),
    };
    // This condition must match the one in `isText`; otherwise an error could be stored for a
    // field that has no place to show it.
    if (inlineLabels && (field.maxLines ?? 1) === 1) {
      return (
        <label key={field.key} className="guild-form__inline">
          <span className="guild-form__inline-label">{field.label}</span>
          <input className="guild-form__input" {...common} />
        </label>
      );
    }
    // Set by submitting and not cleared by typing, so it stays until the next attempt.
    const error = fieldErrors[field.key];
    return (
      <label key={field.key} className="guild-form__field">
        <span className="guild-form__float-label">{field.label}</span>
        {(field.maxLines ?? 1) > 1 ? (
          <textarea className="guild-form__input" rows={field.maxLines} {...common} />
        ) : (
          <input className="guild-form__input" {...common} />
        )}
        {error !== undefined ? <span className="guild-form__error">{error}</span> : null}
      </label>
    );
  };

  // The scrim, the close button and the back key all do nothing while busy. The preview lies
  // inside the sheet and closes on a tap without touching the form.
  return (
    <div className="guild-form" role="dialog" aria-label={title}>
      <div className="guild-form__scrim" onClick={() => (busyRef.current ? undefined : close(false))} />
      <div className="guild-form__panel">
        <div className="guild-form__head">
          <h2 className="guild-form__title">{title}</h2>
          <KovraInkWell
            label="关闭"
            className="guild-form__close"
            onTap={busy ? undefined : () => close(false)}
          >
            <KovraPictogram icon={closeLine} size={22} color="#FFFFFF" />
          </KovraInkWell>
        </div>
        {explanation !== undefined ? <p className="guild-form__explanation">{explanation}</p> : null}
        {fields.map(fieldView)}
        {inlineError !== undefined ? <p className="guild-form__inline-error">{inlineError}</p> : null}
        <KovraInkWell
          className="guild-form__submit"
          label="确认提交"
          onTap={busy ? undefined : () => void submit()}
        >
          {busy ? <span className="guild-spinner guild-spinner--small" /> : '确认提交'}
        </KovraInkWell>
      </div>
      {preview !== undefined ? (
        <div
          className="guild-form__preview"
          role="dialog"
          aria-label="图片预览"
          onClick={() => setPreview(undefined)}
        >
          <GuildEvidenceImage url={preview} />
        </div>
      ) : null}
    </div>
  );
}

/** Opens a guild form sheet; resolves true once its submission succeeded, false when it was closed. */
export function showGuildForm(options: GuildFormOptions): Promise<boolean> {
  return new Promise((resolve) => {
    // Several paths can ask to close; the first one decides the result and later calls are
    // ignored.
    let settled = false;
    // Until the form's effect registers its guard, the back key closes the sheet.
    let busyGuard: () => boolean = () => false;
    const close = (done: boolean) => {
      if (settled) return;
      settled = true;
      entry?.remove();
      resolve(done);
    };
    const entry = KovraRootOverlay.insert(
      <GuildForm {...options} close={close} registerBackGuard={(guard) => (busyGuard = guard)} />,
      { layer: 'modal', onBack: () => (busyGuard() ? undefined : close(false)) },
    );
    // Without an overlay entry there is nothing the user could close, so the promise resolves
    // false at once instead of staying open.
    if (entry === undefined) close(false);
  });
}
