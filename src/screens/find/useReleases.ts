// The new releases of the chosen language: loaded when the screen first shows, when the language changes
// and when the device comes back online. An answer that arrives for a language no longer chosen (or after
// the screen has gone) is dropped, so a slow earlier answer can never replace the one asked for last.
import { useEffect, useState } from 'react';
import type { Album } from '../../catalogue/index.ts';

export interface Releases {
  albums: readonly Album[];
  isLoading: boolean;
}

interface Answer {
  albums: readonly Album[];
  /** The request it answers: the language, within one stretch of being online. */
  request: string;
}

export function useReleases(
  isOnline: boolean,
  language: string,
  load: (language: string) => Promise<Album[]>,
): Releases {
  // each return of the network starts a new stretch, so the same language is loaded afresh
  const [stretch, setStretch] = useState(0);
  const [wasOnline, setWasOnline] = useState(isOnline);
  if (isOnline !== wasOnline) {
    setWasOnline(isOnline);
    if (isOnline) setStretch(stretch + 1);
  }
  const request = `${String(stretch)}:${language}`;
  const [answer, setAnswer] = useState<Answer>({ albums: [], request: '' });

  useEffect(() => {
    // offline nothing is sent
    if (!isOnline) return;
    let wanted = true;
    load(language)
      .catch((): Album[] => [])
      .then((albums) => {
        // the albums shown stay until the answer to the latest request replaces them
        if (wanted) setAnswer({ albums, request });
      })
      .catch(() => {});
    return () => {
      wanted = false;
    };
  }, [isOnline, language, request, load]);

  return { albums: answer.albums, isLoading: isOnline && answer.request !== request };
}
