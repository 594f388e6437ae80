// An icon that song rows repeat, painted by CSS from its picture (see iconPictures.ts): one element, no SVG.
import type { CSSProperties } from 'react';
import { inNextTask } from '../../platform/nextTask.ts';
import { installIconPictures, type IconPicture } from './iconPictures.ts';

// the pictures are made when the first piece that paints one loads, in a task of their own right after the
// one loading it (the page's start, whose first drawing has no row to paint them yet), before any is drawn
if (typeof document !== 'undefined') inNextTask(() => installIconPictures(document));

const PICTURE = { menu: 'icon-menu', note: 'icon-note' } as const satisfies Record<IconPicture, string>;

export interface IconMarkProps {
  name: IconPicture;
  /** Its width and height in px; the box's own when not given (sized by `className`). */
  size?: number;
  className?: string;
}

export function IconMark({ name, size, className = '' }: IconMarkProps) {
  const style: CSSProperties | undefined = size === undefined ? undefined : { width: size, height: size };
  return (
    <span
      aria-hidden="true"
      className={`icon-mask inline-block shrink-0 ${PICTURE[name]} ${className}`}
      style={style}
    />
  );
}
