// The "More options" button of a row or a card, with the open state of the menu it shows: a second press
// closes it, and the press never reaches the item under it. The menu itself is the caller's (a song's
// entries, a playlist's), drawn from `menu` while open.
import { useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IconButton } from './IconButton.tsx';
import { menuSide, type AnchorRect, type MenuSide } from './menuPlacement.ts';

/** What an open menu is drawn with: hand these on to `PopoverMenu` (or `SongMenu`). */
export interface OpenItemMenu {
  id: string;
  anchor: RefObject<HTMLButtonElement | null>;
  anchorRect: AnchorRect;
  side: MenuSide;
  onClose: () => void;
}

export type ItemMenuPlacement = 'card' | 'row';

export interface ItemMenuButtonProps {
  /** "card": a 28 px veiled circle for the art's top-right corner; "row": a 36 px circle at a row's end. */
  placement: ItemMenuPlacement;
  /** Draws the menu while it is open. */
  menu: (open: OpenItemMenu) => ReactNode;
  /** The button's name; "More options" unless the item asks otherwise. */
  label?: string;
}

interface MenuState {
  side: MenuSide;
  rect: AnchorRect;
}

export function ItemMenuButton({ placement, menu, label = 'More options' }: ItemMenuButtonProps) {
  const id = useId();
  const button = useRef<HTMLButtonElement>(null);
  const [state, setState] = useState<MenuState | null>(null);

  const toggle = () => {
    const element = button.current;
    if (state || !element) return setState(null);
    const { left, right, top, bottom } = element.getBoundingClientRect();
    const rect = { left, right, top, bottom };
    setState({ side: menuSide(rect, window.innerWidth), rect });
  };

  return (
    <>
      <IconButton
        ref={button}
        label={label}
        icon="menu"
        aria-haspopup="menu"
        aria-expanded={state !== null}
        aria-controls={state ? id : undefined}
        data-slot="item-menu"
        {...(placement === 'card'
          ? { circle: 28, iconSize: 16, look: 'veil' as const }
          : { circle: 36, look: state ? ('surface' as const) : ('plain' as const) })}
        onClick={(event) => {
          event.stopPropagation();
          toggle();
        }}
      />
      {state ? (
        <OpenMenu
          draw={menu}
          id={id}
          anchor={button}
          anchorRect={state.rect}
          side={state.side}
          onClose={() => setState(null)}
        />
      ) : null}
    </>
  );
}

function OpenMenu({ draw, ...open }: OpenItemMenu & { draw: (open: OpenItemMenu) => ReactNode }) {
  return draw(open);
}
