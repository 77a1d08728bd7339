/*
 * Opens a small sheet with one text field for a host's percentage. The raw text is kept while
 * typing and is checked only on submit; the first problem found stays under the field until the
 * text changes. A valid rate closes the sheet in normalised form, and closing it any other way
 * gives undefined.
 */
import { useEffect, useRef, useState } from 'react';
import { guildHostRateError, guildNormalizeHostRate } from '../../../models/guild_daily_anchor';
import { presentGuildSheet, type GuildSheetControls } from '../present_guild_sheet';
import { GuildScheduleButton, GuildScheduleSheet } from './guild_schedule_sheet';

function HostRateEditor({
  controls,
  currentRate,
  hostName,
}: {
  controls: GuildSheetControls<string>;
  currentRate: string | undefined;
  hostName: string;
}) {
  // Kept as text, so half-typed input such as "5." isn't rewritten under the user's fingers. A
  // host without a rate starts with an empty field.
  const [text, setText] = useState(currentRate ?? '');
  const [error, setError] = useState<string | undefined>();
  const input = useRef<HTMLInputElement>(null);
  // Runs once after mounting, when the ref is filled, so the user can type straight away.
  useEffect(() => input.current?.focus(), []);
  const submit = () => {
    // The trimmed text is both checked and normalised, so spaces around a number don't matter.
    const trimmed = text.trim();
    const problem = guildHostRateError(trimmed);
    if (problem !== undefined) {
      // The sheet stays open with the typed text intact, ready to be corrected.
      setError(problem);
      return;
    }
    controls.close(guildNormalizeHostRate(trimmed));
  };
  return (
    <GuildScheduleSheet
      title="厅主分成"
      subtitle={`${hostName}当班时段内，本厅礼物按此比例额外分给厅主`}
      onClose={() => controls.close()}
      body={
        <form
          className="guild-rate-editor"
          onSubmit={(event) => {
            // Enter in the field submits the form, which would reload the page by default. It goes
            // through the same submit as the footer button, which sits outside the form.
            event.preventDefault();
            submit();
          }}
        >
          <label
            className={`guild-rate-editor__field${error === undefined ? '' : ' guild-rate-editor__field--error'}`}
          >
            <input
              ref={input}
              aria-label="厅主分成比例"
              inputMode="decimal"
              enterKeyHint="done"
              placeholder="例如 5 或 5.25"
              value={text}
              onChange={(event) => {
                setText(event.target.value);
                // The message belongs to the text that was submitted, so the first change removes
                // it.
                setError(undefined);
              }}
            />
            <span>%</span>
          </label>
          {error === undefined ? null : <span className="guild-rate-editor__error">{error}</span>}
          <p className="guild-schedule-note">
            0 至 100，最多两位小数。主播分成加厅主比例不能超过公会总比例，保存时由服务端校验。
          </p>
        </form>
      }
      footer={<GuildScheduleButton label="确定" onTap={submit} />}
    />
  );
}

/** Edits one host rate; the normalised rate text, or undefined when the sheet was closed. */
export function showGuildHostRateEditor(
  currentRate: string | undefined,
  hostName: string,
): Promise<string | undefined> {
  // 45 % of the screen is enough for a single field, against the default of 72 %.
  return presentGuildSheet<string>(
    (controls) => <HostRateEditor controls={controls} currentRate={currentRate} hostName={hostName} />,
    { heightFactor: 0.45 },
  );
}
