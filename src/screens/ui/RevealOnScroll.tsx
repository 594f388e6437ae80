// A section or list entry that fades in the first time it comes 50 px inside the visible area: from
// transparent, 30 px low and blurred by 8 px, to its place over 0.6 s; once only, and not at all under
// reduced motion. The animation comes with motion, loaded apart from the window: what stands in view
// while it is still on its way is drawn at once, as it is, so the first paint never waits for it.
import {
  createElement,
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { loadOnce } from '../../platform/onDemand.ts';
import type { RevealGroupMotion, RevealMotion, RevealOnScrollProps } from './RevealMotion.tsx';

export type { RevealOnScrollProps } from './RevealMotion.tsx';

type RevealModule = { RevealMotion: typeof RevealMotion; RevealGroupMotion: typeof RevealGroupMotion };

const loadMotion = loadOnce<RevealModule>(() => import('./RevealMotion.tsx'));

// should the animation never come (no network before the app was stored), the entry shows as it is
const LazyReveal = lazy((): Promise<{ default: ComponentType<RevealOnScrollProps> }> =>
  loadMotion().then(
    (module) => ({ default: module.RevealMotion }),
    () => ({ default: PlainEntry }),
  ),
);

export function RevealOnScroll(props: RevealOnScrollProps) {
  // an entry keeps what it was first drawn with: one drawn before the animation came must not be drawn again
  // by it when it comes (its content would vanish and enter a second time)
  const [Motion] = useState(() => loadMotion.value?.RevealMotion);
  if (props.inView) return <EnteringEntry {...props} />;
  if (Motion) return <Motion {...props} />;
  return <RevealBeforeMotion {...props} />;
}

/**
 * Around the entries of one list: once the animation has come, they share one set of its features instead
 * of each setting up its own. Before that it is nothing; it keeps what it was first drawn as.
 */
export function RevealGroup({ children }: { children: ReactNode }) {
  const [Group] = useState(() => loadMotion.value?.RevealGroupMotion);
  return Group ? <Group>{children}</Group> : children;
}

/** Fetches the animation ahead of need. */
export function preloadReveal(): void {
  void loadMotion().catch(() => undefined);
}

/**
 * Drawn before the animation has come: an entry in view or above it, or any entry under reduced motion,
 * stays as it is; one below the visible area waits, unseen and in its place, for the animation that brings
 * it in when it is scrolled to. Where it stands is learnt from an intersection observer, whose first report
 * comes once the frame that drew it has been painted: the drawing never waits for a layout of its own, and
 * an entry below the visible area is hidden before anyone can see it.
 */
function RevealBeforeMotion(props: RevealOnScrollProps) {
  const element = useRef<HTMLElement>(null);
  const [waits, setWaits] = useState(false);
  useEffect(() => {
    const entry = element.current;
    // under reduced motion nothing would move it in, so it never waits unseen for the animation's code
    if (!entry || typeof IntersectionObserver !== 'function' || prefersReducedMotion()) return;
    return whereItStands(entry, (below) => {
      if (below) setWaits(true);
    });
  }, []);
  if (!waits) return <PlainEntry {...props} entryRef={element} />;
  return (
    <Suspense fallback={<PlainEntry {...props} unseen />}>
      <LazyReveal {...props} />
    </Suspense>
  );
}

/** What each entry watched waits to learn: whether it stands below the visible area. */
const waiting = new Map<Element, (below: boolean) => void>();
let watcher: IntersectionObserver | undefined;

/**
 * Tells `learn`, once, whether the entry stands below the visible area. One observer watches every entry
 * of the page (a list of forty rows asks for one, not forty); each is let go after its first report.
 */
function whereItStands(entry: Element, learn: (below: boolean) => void): () => void {
  watcher ??= new IntersectionObserver((reports) => {
    for (const report of reports) {
      const told = waiting.get(report.target);
      if (!told) continue;
      waiting.delete(report.target);
      watcher?.unobserve(report.target);
      told(!report.isIntersecting && report.boundingClientRect.top >= window.innerHeight);
    }
  });
  waiting.set(entry, learn);
  watcher.observe(entry);
  return () => {
    if (waiting.delete(entry)) watcher?.unobserve(entry);
  };
}

const prefersReducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** An entry in view from its first drawing: the reveal's look as a style animation, none under reduced motion. */
function EnteringEntry({ children, as = 'div', className = '', labelledBy, delay = 0 }: RevealOnScrollProps) {
  return createElement(
    as,
    {
      className: `animate-reveal ${className}`,
      'aria-labelledby': labelledBy,
      style: delay > 0 ? { animationDelay: `${String(delay)}s` } : undefined,
    },
    children,
  );
}

function PlainEntry({
  children,
  as = 'div',
  className,
  labelledBy,
  unseen = false,
  entryRef,
}: RevealOnScrollProps & { unseen?: boolean; entryRef?: Ref<HTMLElement> }): ReactNode {
  return createElement(
    as,
    {
      ref: entryRef,
      className,
      'aria-labelledby': labelledBy,
      style: unseen ? { opacity: 0 } : undefined,
    },
    children,
  );
}
