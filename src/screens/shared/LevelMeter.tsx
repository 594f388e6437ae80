// Three bars that rise and fall while a song plays; they stand still under reduced motion.

const BARS = [
  { height: 9, delay: '0ms' },
  { height: 16, delay: '-300ms' },
  { height: 11, delay: '-600ms' },
] as const;

export function LevelMeter({ className = '' }: { className?: string }) {
  return (
    <span
      aria-hidden="true"
      data-level-meter=""
      className={`inline-flex h-4 items-end gap-[2px] ${className}`}
    >
      {BARS.map((bar) => (
        <span
          key={bar.height}
          className="animate-level w-[3px] origin-bottom rounded-full bg-accent"
          style={{ height: bar.height, animationDelay: bar.delay }}
        />
      ))}
    </span>
  );
}
