/*
 * Renders a controlled text input whose value lives with the caller: each edit is cut to the
 * maximum and handed up through onChange, then comes back as value and feeds the counter. Enter is
 * caught and passed on as the end of editing.
 */
import type { RefObject } from 'react';

export interface PersonalRoomCreateDarkFormFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Counted in UTF-16 units by the input, the cut and the counter alike, so an emoji such as 😀
   * uses two of them.
   */
  readonly maxLength: number;
  /**
   * Affects the key's caption on a soft keyboard; Enter is handled the same way for both values.
   */
  readonly enterKeyHint: 'next' | 'enter';
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly onEditingComplete?: () => void;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly obscure?: boolean;
}

/** A labelled one-line input with a length counter; it takes no more than its maximum. */
export function PersonalRoomCreateDarkFormField({
  label,
  hint,
  value,
  onChange,
  maxLength,
  enterKeyHint,
  inputRef,
  onEditingComplete,
  onFocus,
  onBlur,
  obscure = false,
}: PersonalRoomCreateDarkFormFieldProps) {
  return (
    <label className="personal-room-create__field">
      <span className="personal-room-create__field-label">{label}</span>
      <span className="personal-room-create__field-box">
        <input
          ref={inputRef}
          data-testid={`personal-room-field-${label}`}
          className="personal-room-create__input"
          type={obscure ? 'password' : 'text'}
          placeholder={hint}
          value={value}
          maxLength={maxLength}
          enterKeyHint={enterKeyHint}
          autoComplete="off"
          autoCorrect={obscure ? 'off' : 'on'}
          spellCheck={!obscure}
          onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
          onFocus={onFocus}
          onBlur={onBlur}
          onKeyDown={(event) => {
            // The default is prevented so that Enter cannot submit a surrounding form; without
            // onEditingComplete the key does nothing further.
            if (event.key === 'Enter') {
              event.preventDefault();
              onEditingComplete?.();
            }
          }}
        />
        <span className="personal-room-create__counter">
          {value.length}/{maxLength}
        </span>
      </span>
    </label>
  );
}
