// A one-line text field with its label, and with a limit a counter of what is typed ("12/100").
import { useId, type InputHTMLAttributes, type Ref } from 'react';

export interface TextFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'maxLength' | 'children'
> {
  /** The field's name; shown above it unless `hideLabel` (the placeholder then says what to type). */
  label: string;
  hideLabel?: boolean;
  value: string;
  onValueChange: (value: string) => void;
  /** The most characters the field takes; the counter shows how many are typed. */
  limit?: number;
  ref?: Ref<HTMLInputElement>;
}

export function TextField({
  label,
  hideLabel = false,
  value,
  onValueChange,
  limit,
  className = '',
  id,
  ref,
  ...rest
}: TextFieldProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const counterId = `${inputId}-count`;
  return (
    <div className={`flex flex-col gap-1.5 ${className}`}>
      <label htmlFor={inputId} className={hideLabel ? 'sr-only' : 'text-meta font-medium text-text-2'}>
        {label}
      </label>
      <input
        ref={ref}
        id={inputId}
        value={value}
        maxLength={limit}
        aria-describedby={limit !== undefined ? counterId : undefined}
        onChange={(event) => onValueChange(event.target.value)}
        className="h-12 w-full min-w-0 rounded-card bg-surface-1 px-4 text-emphasis text-text ring-1 ring-line placeholder:text-text-3"
        {...rest}
      />
      {limit !== undefined ? (
        <span id={counterId} className="self-end text-caption text-text-3 tabular-nums">
          <span className="sr-only">Characters: </span>
          {String(value.length)}/{String(limit)}
        </span>
      ) : null}
    </div>
  );
}
