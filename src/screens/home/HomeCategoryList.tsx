// Home's categories other than "All": a heading over a list of rows.
import { useId, type ReactNode } from 'react';
import type { HomeCategory } from '../../core/index.ts';
import { SongList, artistKey } from '../index.ts';
import { MediaRow, RevealOnScroll } from '../ui/index.ts';
import type { HomeScreenProps } from './HomeScreen.tsx';

/**
 * Turns the chosen category into one headed section. The switch picks the list and the tap handler
 * that belong to the category and hands the result to Rows, which draws the heading and decides
 * from the shape of its children whether to wrap them in a list. No state is kept here: the lists
 * and handlers arrive through the props Home passes down.
 */
export interface HomeCategoryListProps extends HomeScreenProps {
  category: Exclude<HomeCategory, 'All'>;
}

/**
 * Excluding "All" from the category type leaves five values, and each has a case that returns.
 * There is no default, so a category added without a case would fall out of the switch and draw
 * nothing.
 */
export function HomeCategoryList(props: HomeCategoryListProps) {
  switch (props.category) {
    case 'Playlists':
      return (
        <Rows title="Playlists">
          {props.curatedCollections.map((playlist) => (
            <MediaRow
              key={playlist.id}
              kind="playlist"
              id={playlist.id}
              title={playlist.name}
              image={playlist.image}
              onActivate={() => props.onPlaylistClick(playlist)}
            />
          ))}
        </Rows>
      );
    case 'Top Artists':
      return (
        <Rows title="Top Artists">
          {props.topArtists.map((artist) => (
            <MediaRow
              key={artistKey(artist)}
              kind="artist"
              id={artistKey(artist)}
              title={artist.name}
              subtitle="Artist"
              image={artist.image}
              onActivate={() => props.onArtistClick(artist)}
            />
          ))}
        </Rows>
      );
    case 'Top Charts':
      return (
        <Rows title="Top Charts">
          {props.topCharts.map((chart) => (
            <MediaRow
              key={chart.id}
              kind="playlist"
              id={chart.id}
              title={chart.name}
              subtitle="Charts"
              image={chart.image}
              onActivate={() => props.onPlaylistClick(chart)}
              onImageError={() => props.onTileImageError(chart)}
            />
          ))}
        </Rows>
      );
    // These rows come from popularSongs, not trendingNow, and are passed on uncut: twelve popular
    // songs give twelve entries here.
    case 'Trending':
      return (
        <Rows title="Trending">
          <SongList
            songs={props.popularSongs}
            actions={props.songActions}
            label="Trending"
            arrangement={{ kind: 'rows', columns: 3 }}
          />
        </Rows>
      );
    case 'Radio':
      return (
        <Rows title="Radio Stations">
          {props.radioStations.map((station) => (
            <MediaRow
              key={station.id}
              kind="station"
              id={station.id}
              title={station.name}
              subtitle="Hindi Radio"
              image={station.image}
              onActivate={() => props.onStationPlay(station)}
            />
          ))}
        </Rows>
      );
  }
}

/** The category's heading over its rows; a song list brings its own list, other rows are listed here. */
function Rows({ title, children }: { title: string; children: ReactNode }) {
  // Joins the section to its heading, so the section takes its accessible name from the visible
  // title.
  const id = useId();
  // A lone map expression arrives as an array, even when empty, so no playlists still gives the
  // heading over an empty list. The single SongList element is no array and is drawn as it stands.
  // A sibling added beside a map would nest that array, putting all its rows into one list item.
  const listed = Array.isArray(children);
  return (
    <RevealOnScroll as="section" labelledBy={id} className="mt-6">
      <h2 id={id} className="text-heading font-bold">
        {title}
      </h2>
      <div className="mt-2">
        {listed ? (
          <ul
            aria-label={title}
            className="-mx-2 grid grid-cols-1 gap-x-4 gap-y-1 md:grid-cols-2 lg:grid-cols-3"
          >
            {(children as ReactNode[]).map((child, index) => (
              <li key={index} className="min-w-0">
                {child}
              </li>
            ))}
          </ul>
        ) : (
          children
        )}
      </div>
    </RevealOnScroll>
  );
}
