// A menu floating above every layer of the app: a manual popover placed from its button's rectangle. It
// closes on Escape, on a press outside it and on any scroll anywhere (its place was measured once, so it
// would drift from its button); the arrow keys move between its entries.
import {
  createContext,
  use,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useReducedMotion } from 'motion/react';
import * as m from 'motion/react-m';
import type { LucideIcon } from 'lucide-react';
import { AnimationFeatures } from './AnimationFeatures.tsx';
import { DURATION, EASE } from './tokens.ts';
import { placeMenu, type AnchorRect, type MenuSide } from './menuPlacement.ts';

export interface PopoverMenuProps {
  id?: string;
  /** The menu's accessible name. */
  label: string;
  /** The button that opened it: presses on it are not "outside", and focus goes back to it. */
  anchor: RefObject<HTMLElement | null>;
  /** The button's rectangle measured when the menu opened. */
  anchorRect: AnchorRect;
  side: MenuSide;
  onClose: () => void;
  children?: ReactNode;
}

export interface PopoverMenuItemProps {
  label: string;
  icon: LucideIcon;
  /** The warning colour, for entries that remove something. */
  tone?: 'normal' | 'warn';
  /** Called after the menu has closed. */
  onSelect: () => void;
}

const CloseContext = createContext<(() => void) | null>(null);

export function PopoverMenu({ id, label, anchor, anchorRect, side, onClose, children }: PopoverMenuProps) {
  const ref = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion() ?? false;
  const requestClose = useEffectEvent(() => onClose());

  useLayoutEffect(() => {
    const menu = ref.current;
    if (!menu) return;
    menu.showPopover();
    const size = menu.getBoundingClientRect();
    const place = placeMenu(
      anchorRect,
      side,
      { width: size.width, height: size.height },
      { width: window.innerWidth, height: window.innerHeight },
    );
    menu.style.left = `${String(place.left)}px`;
    menu.style.top = `${String(place.top)}px`;
    menu.dataset.placement = `${place.upwards ? 'top' : 'bottom'}-${side}`;
    if (panel.current) {
      panel.current.style.transformOrigin = `${place.upwards ? 'bottom' : 'top'} ${side}`;
    }
    const button = anchor.current;
    const first = menu.querySelector<HTMLElement>('[role="menuitem"]');
    (first ?? menu).focus({ preventScroll: true });
    return () => {
      // focus left inside a menu that goes away would fall to the page's start
      if (menu.contains(document.activeElement)) button?.focus({ preventScroll: true });
      menu.hidePopover();
    };
  }, [anchor, anchorRect, side]);

  useEffect(() => {
    const close = () => requestClose();
    const press = (event: PointerEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      // a press on the menu's own button is its toggle, which closes it by itself
      if (target && (ref.current?.contains(target) || anchor.current?.contains(target))) return;
      close();
    };
    document.addEventListener('pointerdown', press, true);
    document.addEventListener('scroll', close, { capture: true, passive: true });
    window.addEventListener('resize', close);
    return () => {
      document.removeEventListener('pointerdown', press, true);
      document.removeEventListener('scroll', close, { capture: true });
      window.removeEventListener('resize', close);
    };
  }, [anchor]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const entries = Array.from(ref.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
    const at = entries.indexOf(document.activeElement as HTMLElement);
    const moveTo = (index: number) => {
      event.preventDefault();
      entries[(index + entries.length) % entries.length]?.focus();
    };
    switch (event.key) {
      case 'ArrowDown':
        return moveTo(at + 1);
      case 'ArrowUp':
        return moveTo(at < 0 ? -1 : at - 1);
      case 'Home':
        return moveTo(0);
      case 'End':
        return moveTo(-1);
      case 'Escape':
        event.preventDefault();
        event.stopPropagation();
        anchor.current?.focus({ preventScroll: true });
        return onClose();
      case 'Tab':
        // focus goes back to the button first, so Tab carries on from there
        anchor.current?.focus({ preventScroll: true });
        return onClose();
    }
  };

  return (
    <AnimationFeatures>
      <div
        ref={ref}
        id={id}
        popover="manual"
        role="menu"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        className="fixed inset-auto m-0 w-52 overflow-visible bg-transparent p-0 text-text outline-none"
      >
        <m.div
          ref={panel}
          className="rounded-card bg-surface-2 p-1 shadow-float ring-1 ring-line"
          initial={reduced ? false : { opacity: 0, scale: 0.96 }}
          animate={{ opacity: 1, scale: 1 }}
          transition={{ duration: DURATION.fade, ease: EASE.enter }}
        >
          <CloseContext value={onClose}>{children}</CloseContext>
        </m.div>
      </div>
    </AnimationFeatures>
  );
}

export function PopoverMenuItem({ label, icon: Icon, tone = 'normal', onSelect }: PopoverMenuItemProps) {
  const close = use(CloseContext);
  const colour = tone === 'warn' ? 'text-warn' : 'text-text';
  const iconColour = tone === 'warn' ? 'text-warn' : 'text-text-2';
  return (
    <button
      type="button"
      role="menuitem"
      tabIndex={-1}
      className={`flex h-11 w-full cursor-pointer items-center gap-3 rounded-lg px-3 text-left text-sm font-medium transition-colors duration-press hover:bg-surface-3 focus-visible:bg-surface-3 ${colour}`}
      onClick={(event) => {
        event.stopPropagation();
        close?.();
        onSelect();
      }}
    >
      <Icon size={20} strokeWidth={2} aria-hidden="true" className={iconColour} />
      <span className="truncate">{label}</span>
    </button>
  );
}

export function PopoverMenuDivider() {
  return <div role="separator" className="mx-2 my-1 h-px bg-line" />;
}
