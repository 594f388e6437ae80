// The marks every song row repeats — its menu button's dots, its generated tile's note — painted by CSS from a picture of each instead of drawn as SVG elements in every row: each
// picture is the icon set's own drawing, made once before the first is drawn (see IconMark), and painted in the
// element's own colour (`icon-mask` in index.css). A row then costs no icon elements to draw.
import { createElement, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { EllipsisVertical, Music, type LucideProps } from 'lucide-react';

export type IconPicture = 'menu' | 'note';

const DRAWINGS: Record<IconPicture, [ComponentType<LucideProps>, LucideProps]> = {
  menu: [EllipsisVertical, { strokeWidth: 2 }],
  note: [Music, { strokeWidth: 2 }],
};

/** The CSS custom property that holds the picture's address. */
export const iconPictureProperty = (name: IconPicture) => `--icon-${name}`;

/** Makes the pictures and sets them on the document's root; once per document. */
export function installIconPictures(doc: Document): void {
  const root = doc.documentElement;
  if (root.style.getPropertyValue(iconPictureProperty('menu'))) return;
  const box = doc.createElement('div');
  const drawing = createRoot(box);
  const names = Object.keys(DRAWINGS) as IconPicture[];
  flushSync(() =>
    drawing.render(
      names.map((name) => {
        const [Icon, props] = DRAWINGS[name];
        return createElement(Icon, { key: name, ...props, 'data-icon': name } as LucideProps);
      }),
    ),
  );
  const serializer = new XMLSerializer();
  for (const svg of box.querySelectorAll('svg')) {
    const name = svg.getAttribute('data-icon') as IconPicture;
    svg.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    const markup = serializer.serializeToString(svg);
    root.style.setProperty(
      iconPictureProperty(name),
      `url("data:image/svg+xml,${encodeURIComponent(markup)}")`,
    );
  }
  drawing.unmount();
}
