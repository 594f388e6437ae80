// A text button in one of the looks. Busy, it keeps its focus and its width, says so (`aria-disabled`, and
// the busy words announced), shows a spinner in place and refuses a second press.
import type { ButtonHTMLAttributes, MouseEvent, ReactNode, Ref } from 'react';
import { LoaderCircle, type LucideIcon } from 'lucide-react';

export type ButtonLook = 'primary' | 'secondary' | 'quiet' | 'danger';
export type ButtonSize = 'md' | 'sm';

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  children: ReactNode;
  look?: ButtonLook;
  /** "md" 44 px high; "sm" 36 px drawn, its hit area still 44 px. */
  size?: ButtonSize;
  icon?: LucideIcon;
  /** While set, the button is busy: these words are announced, and presses are refused. */
  busy?: { label: string } | false | undefined;
  ref?: Ref<HTMLButtonElement>;
}

const LOOKS = {
  primary: 'bg-accent font-bold text-on-accent hover:brightness-110',
  secondary: 'bg-surface-3 font-bold text-text hover:bg-surface-1',
  quiet: 'font-medium text-text-2 hover:bg-surface-2 hover:text-text',
  danger: 'bg-warn/15 font-bold text-warn hover:bg-warn/25',
} as const satisfies Record<ButtonLook, string>;

const SIZES = {
  md: 'h-11 px-5',
  sm: 'h-9 px-4 after:absolute after:inset-x-0 after:-inset-y-1',
} as const satisfies Record<ButtonSize, string>;

export function Button({
  children,
  look = 'primary',
  size = 'md',
  icon: Icon,
  busy,
  type = 'button',
  className = '',
  onClick,
  ref,
  ...rest
}: ButtonProps) {
  const isBusy = Boolean(busy);
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    if (isBusy) return event.preventDefault();
    onClick?.(event);
  };
  return (
    <>
      <button
        ref={ref}
        type={type}
        data-look={look}
        data-size={size}
        aria-disabled={isBusy || undefined}
        aria-busy={isBusy || undefined}
        className={`relative inline-flex shrink-0 cursor-pointer items-center justify-center gap-2 rounded-full text-body transition-[background-color,color,filter,opacity] duration-press select-none disabled:cursor-default disabled:opacity-40 disabled:hover:brightness-100 aria-busy:cursor-progress ${LOOKS[look]} ${SIZES[size]} ${className}`}
        onClick={press}
        {...rest}
      >
        {Icon ? (
          <span aria-hidden="true" className="relative inline-flex size-5 items-center justify-center">
            {isBusy ? <Spinner /> : <Icon size={20} strokeWidth={2} />}
          </span>
        ) : null}
        {/* without an icon the spinner stands over the words, which keep the width */}
        <span className={`relative ${isBusy && !Icon ? 'opacity-0' : ''}`}>{children}</span>
        {isBusy && !Icon ? (
          <span aria-hidden="true" className="absolute inset-0 flex items-center justify-center">
            <Spinner />
          </span>
        ) : null}
      </button>
      {/* mounted from the start, so the busy words are announced when they come */}
      <span role="status" className="sr-only">
        {busy ? busy.label : ''}
      </span>
    </>
  );
}

function Spinner() {
  return <LoaderCircle size={20} strokeWidth={2} className="animate-spin motion-reduce:animate-none" />;
}
