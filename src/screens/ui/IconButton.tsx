// A button that shows only an icon: its hit area is 44 px square however small the drawn circle, and it
// always carries a name for screen readers.
import type { ButtonHTMLAttributes, Ref } from 'react';
import type { LucideIcon } from 'lucide-react';
import type { IconPicture } from './iconPictures.ts';
import { IconMark } from './IconMark.tsx';

export type IconButtonLook = 'plain' | 'surface' | 'accent' | 'veil';

export interface IconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'children' | 'aria-label'
> {
  /** The accessible name ("Play", "More options", "Close", …); also the tooltip when `showTitle` is set. */
  label: string;
  /** The icon, or the name of one painted from its picture (the marks every row repeats). */
  icon: LucideIcon | IconPicture;
  /** The drawn circle's diameter in px (the hit area stays 44): 28 for a card's menu button, 36 for arrows. */
  circle?: number;
  /** The icon's size in px: 20 in rows and bars, 24 in the full player. */
  iconSize?: number;
  look?: IconButtonLook;
  /** Drawn bright while on (shuffle, repeat, a panel that is open); also sets `aria-pressed`. */
  pressed?: boolean;
  /** Shows `label` as the pointer's tooltip too. */
  showTitle?: boolean;
  strokeWidth?: number;
  ref?: Ref<HTMLButtonElement>;
}

// the pressed colour stands in each look, after its own colours, so a button that is on is drawn on
const LOOKS = {
  plain: 'text-text-2 group-hover:bg-surface-3 group-hover:text-text group-aria-pressed:text-accent',
  surface: 'bg-surface-2 text-text group-hover:bg-surface-3 group-aria-pressed:text-accent',
  accent: 'bg-accent text-on-accent group-hover:brightness-110',
  veil: 'bg-black/55 text-text group-hover:bg-black/70 group-aria-pressed:text-accent',
} as const satisfies Record<IconButtonLook, string>;

export function IconButton({
  label,
  icon: Icon,
  circle = 40,
  iconSize = 20,
  look = 'plain',
  pressed,
  showTitle = false,
  strokeWidth = 2,
  className = '',
  type = 'button',
  ref,
  ...rest
}: IconButtonProps) {
  return (
    <button
      ref={ref}
      type={type}
      aria-label={label}
      aria-pressed={pressed}
      data-look={look}
      title={showTitle ? label : undefined}
      className={`group relative inline-flex size-11 shrink-0 cursor-pointer items-center justify-center rounded-full disabled:cursor-default disabled:opacity-40 ${className}`}
      {...rest}
    >
      <span
        aria-hidden="true"
        className={`inline-flex items-center justify-center rounded-full transition-colors duration-press group-active:scale-95 ${LOOKS[look]}`}
        style={{ width: circle, height: circle }}
      >
        {typeof Icon === 'string' ? (
          <IconMark name={Icon} size={iconSize} />
        ) : (
          <Icon size={iconSize} strokeWidth={strokeWidth} aria-hidden="true" />
        )}
      </span>
    </button>
  );
}
