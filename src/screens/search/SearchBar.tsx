// The search bar: the query as typed (every change searches), a clear button, the round submit button, and
// under it, while the field has focus, the recent searches that hold the query.
import { memo, useEffect, useId, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { ArrowRight, History, Search, X } from 'lucide-react';
import { IconButton } from '../ui/index.ts';

export interface SearchBarProps {
  query: string;
  /**
   * Entries serve as list keys in the panel, so they have to be distinct.
   */
  history: readonly string[];
  /** Records the text in the history and searches it. */
  onSubmit: (text: string) => void;
  /** Every change of the text. */
  onQueryChange: (text: string) => void;
  onRemoveHistoryEntry: (text: string) => void;
}

/** Drawn again only when its own inputs change, not when an answer fills the results under it. */
export const SearchBar = memo(function SearchBar({
  query,
  history,
  onSubmit,
  onQueryChange,
  onRemoveHistoryEntry,
}: SearchBarProps) {
  // Says only that the panel is wanted; whether it is drawn also depends on there being matches.
  const [open, setOpen] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const panelId = useId();
  const headingId = useId();
  const wanted = query.toLowerCase();
  // Case is ignored on both sides: 'AR' keeps 'Arijit' and 'Yaari' and drops 'dil'. Every string
  // includes the empty one, so an empty query keeps the whole history. The query is not trimmed
  // here, so a trailing space has to match too.
  const matches = history.filter((entry) => entry.toLowerCase().includes(wanted));
  const shown = open && matches.length > 0;
  // Steers only the look and aria-disabled. The button still takes presses and Enter still
  // submits, so submit makes the same test again.
  const canSubmit = query.trim() !== '';

  // a press anywhere outside the bar and its panel closes the panel
  useEffect(() => {
    // The document listener exists only while the panel is open; the cleanup removes it on closing
    // and on unmount.
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      // The panel is inside the bar's element, so a press on an entry counts as inside. Without
      // that, the panel would go on mousedown, before the entry's click could arrive.
      if (!bar.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [open]);

  const submit = (text: string) => {
    // Whitespace alone is refused, but other text is handed over untrimmed, as typed.
    if (text.trim() === '') return;
    onSubmit(text);
    setOpen(false);
  };
  const onFormSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    submit(query);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Acts only while open, so otherwise Escape keeps its usual effect. preventDefault matters
    // here because some browsers empty a search field on Escape, which would lose the query.
    if (event.key === 'Escape' && open) {
      event.preventDefault();
      setOpen(false);
      field.current?.focus();
    }
  };

  return (
    <div
      ref={bar}
      className="relative"
      onKeyDown={onKeyDown}
      onBlur={(event) => {
        // focus that leaves the bar and its panel for elsewhere closes the panel too
        if (event.relatedTarget && !bar.current?.contains(event.relatedTarget)) setOpen(false);
      }}
    >
      <form role="search" onSubmit={onFormSubmit} className="flex items-center gap-2">
        <div className="relative min-w-0 flex-1">
          <Search
            aria-hidden="true"
            size={20}
            strokeWidth={2}
            className="pointer-events-none absolute top-1/2 left-4 -translate-y-1/2 text-text-3"
          />
          <label htmlFor={`${panelId}-field`} className="sr-only">
            Search
          </label>
          <input
            ref={field}
            id={`${panelId}-field`}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            placeholder="Find your favorite music..."
            value={query}
            aria-controls={shown ? panelId : undefined}
            onChange={(event) => {
              onQueryChange(event.target.value);
              // Submitting closes the panel and can leave focus in the field, so no new focus
              // event would open it again; typing does.
              setOpen(true);
            }}
            onFocus={() => setOpen(true)}
            className="h-12 w-full min-w-0 appearance-none rounded-full bg-surface-1 pr-12 pl-12 text-emphasis text-text ring-1 ring-line placeholder:text-text-3 [&::-webkit-search-cancel-button]:appearance-none"
          />
          {query !== '' ? (
            <span className="absolute top-1/2 right-0.5 -translate-y-1/2">
              <IconButton
                label="Clear search"
                icon={X}
                circle={32}
                onClick={() => {
                  onQueryChange('');
                  // The clear button is removed once the query is empty, and focus would be lost
                  // with it. In the field, the listener can type the next query at once.
                  field.current?.focus();
                }}
              />
            </span>
          ) : null}
        </div>
        <button
          type="submit"
          aria-label="Submit Search"
          aria-disabled={!canSubmit || undefined}
          data-ready={canSubmit || undefined}
          className="flex size-12 shrink-0 cursor-pointer items-center justify-center rounded-full bg-surface-2 text-text-3 transition-colors duration-press data-ready:bg-accent data-ready:text-on-accent"
        >
          <ArrowRight aria-hidden="true" size={22} strokeWidth={2.25} />
        </button>
      </form>
      {shown ? (
        <section
          id={panelId}
          aria-labelledby={headingId}
          className="absolute inset-x-0 top-full z-raised mt-2 rounded-card bg-surface-2 p-2 shadow-float ring-1 ring-line"
        >
          <h2
            id={headingId}
            className="px-2 pt-1 pb-2 text-caption font-bold tracking-[.08em] text-text-3 uppercase"
          >
            Recent Searches
          </h2>
          <ul aria-labelledby={headingId}>
            {matches.map((entry) => (
              <li key={entry} className="flex items-center rounded-card hover:bg-surface-3">
                <button
                  type="button"
                  onClick={() => submit(entry)}
                  className="flex h-11 min-w-0 flex-1 cursor-pointer items-center gap-3 rounded-card px-2 text-left"
                >
                  <History aria-hidden="true" size={18} strokeWidth={2} className="shrink-0 text-text-3" />
                  <span className="truncate text-body text-text">{entry}</span>
                </button>
                <IconButton
                  label={`Remove ${entry} from recent searches`}
                  icon={X}
                  circle={32}
                  iconSize={18}
                  onClick={() => {
                    onRemoveHistoryEntry(entry);
                    // The removed row takes its focused button with it, so focus goes back to the
                    // field. That is inside the bar, so the blur handler leaves the panel open for
                    // further removals.
                    field.current?.focus();
                  }}
                />
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
});
