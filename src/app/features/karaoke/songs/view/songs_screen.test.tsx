/*
 * Drives the whole songs screen against the in-memory repository, with fake timers so that the
 * search delay and the button pulse pass exactly when a test says so. Each test sets the
 * repository's switches, opens the screen, acts on it by test id, and checks both what is drawn
 * and what the repository, router or analytics recorded. A switch that concerns the first load
 * must be set before open().
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { KaraokeSessionLoadParams } from '@/app/core/router/model';
import { pulseDurationMs } from '@/app/core/ui/buttons';
import {
  renderAppScreen,
  settle,
  type RenderedScreen,
} from '@/app/core/ui/widgets/testing/render_screen';

import { songsRepositoryProvider } from '../repository/songs_repository_impl';
import { FakeSongsRepository, songData } from '../testing/fake_songs_repository';
import { SongsScreen } from './songs_screen';

let repository: FakeSongsRepository;
let rendered: RenderedScreen;

/**
 * One title for each formatting case: all capitals becomes "Midnight rain", an empty one becomes
 * "Unknown", and a single letter becomes "A". The first song also carries a voiceUrl and a
 * favourite mark, for the Sing test to see them dropped.
 */
const popular = [
  songData(1, { title: 'MIDNIGHT RAIN', voiceUrl: 'https://x/partner.mp4', isFavorite: false }),
  songData(2, { title: '' }),
  songData(3, { title: 'a' }),
];

/**
 * Settles after rendering so that the first popular load has finished, or failed, before a test
 * looks at the screen.
 */
async function open(): Promise<void> {
  rendered = await renderAppScreen(<SongsScreen />, [
    songsRepositoryProvider.overrideWithValue(repository),
  ]);
  await settle();
}

async function type(text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByTestId('songs-search-bar-field'), text));
}

/**
 * Advancing the clock only fires the timers; the settle after it lets the promises those timers
 * started finish and reach the screen.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => jest.advanceTimersByTime(ms));
  await settle();
}

// The repository is rebuilt for each test, so recorded requests and failure switches do not leak
// into the next one. Filters are checked before the query: popular gives three songs, genre gives
// one song for rock and none for the others, and the query "zz" finds nothing while other text
// finds one song titled after it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  repository = new FakeSongsRepository((options) => {
    if (options.filter === 'popular') return popular;
    if (options.filter === 'genre') return options.filterValue === 'rock' ? [songData(7)] : [];
    if (options.query === 'zz') return [];
    return options.query ? [songData(9, { title: options.query })] : [];
  });
});
afterEach(() => {
  // Optional because rendered is still unset if the first test fails before its screen is drawn.
  rendered?.unmount();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows titles with a capital first letter only, "Unknown" for none', async () => {
  await open();
  const list = screen.getByTestId('songs-popular');
  expect(within(list).getByText('Midnight rain')).toBeTruthy();
  expect(within(list).getByText('Unknown')).toBeTruthy();
  expect(within(list).getByText('A')).toBeTruthy();
  expect(rendered.analytics.eventNames).toContain('songs_display');
});

it('typing two letters and two more within 500 ms sends one search, for all four', async () => {
  await open();
  await type('ra');
  await wait(300);
  await type('rain');
  // The second typing restarts the 500 ms. Had the first timer survived, it would have fired 200
  // ms into this wait and sent a search.
  await wait(499);
  expect(repository.searches).toEqual([]);
  await wait(1);
  expect(repository.searches).toEqual(['rain']);
  expect(within(screen.getByTestId('songs-search-results')).getByText('Rain')).toBeTruthy();

  // Clearing the field brings the tabs back at once and sends nothing.
  await type('');
  expect(screen.getByTestId('songs-tab-bar')).toBeTruthy();
  // Longer than the 500 ms delay, so a search scheduled by clearing the field would have gone out
  // by now.
  await wait(600);
  expect(repository.searches).toEqual(['rain']);
});

it('a search without songs shows the search empty view while the field holds text', async () => {
  await open();
  await type('zz');
  await wait(500);
  expect(screen.getByText('The search has not given any results')).toBeTruthy();
  expect(screen.getByText('Try to simplify your request')).toBeTruthy();
  await type('');
  expect(screen.getByTestId('songs-tab-bar')).toBeTruthy();
});

it('Sing opens the session with a fresh copy of the song and reports it', async () => {
  await open();
  fireEvent.press(screen.getByTestId('song-sing-1'));
  const [call] = rendered.router.calls;
  expect(call.location).toBe('/open-session');
  const params = call.extra as KaraokeSessionLoadParams;
  expect(params).toBeInstanceOf(KaraokeSessionLoadParams);
  expect(params.duetFeed).toBeNull();
  // The expected song has neither the voiceUrl nor the favourite mark of the listed one, so
  // handing the listed object straight to the session would fail here.
  expect(params.songData).toEqual(songData(1, { title: 'MIDNIGHT RAIN' }));
  expect(rendered.analytics.events).toContainEqual([
    'songs_open_song',
    { song: 'MIDNIGHT RAIN', singer: 'singer 1' },
  ]);
});

it('the genre tab loads its rows; a card dialog switches its mark at once, even when the request fails', async () => {
  await open();
  fireEvent.press(screen.getByTestId('songs-tab-genre'));
  await settle();
  expect(rendered.analytics.events).toContainEqual(['songs_tab_display', { tab: 'genre' }]);
  fireEvent.press(screen.getByTestId('song-card-7'));
  const dialog = screen.getByTestId('song-card-dialog');
  expect(within(dialog).getByText('Song 7')).toBeTruthy();

  repository.failToggles = true;
  const favorite = within(dialog).getByTestId('song-card-dialog-favorite');
  expect(favorite.props.accessibilityLabel).toBe('not favorite');
  // Nothing is awaited between this press and the next check, so the mark has to change at the tap
  // itself, before the pulse ends and the request is sent.
  fireEvent.press(favorite);
  expect(
    within(screen.getByTestId('song-card-dialog')).getByTestId('song-card-dialog-favorite').props
      .accessibilityLabel,
  ).toBe('favorite');
  await wait(pulseDurationMs);
  expect(repository.toggles).toEqual([7]);
});

it('the error view offers no retry and gives way when the next action succeeds', async () => {
  repository.failLists = true;
  await open();
  expect(screen.getByText('Loading error')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
  // The list requests work again from here, and a new search is what replaces the error, since the
  // view has no retry button.
  repository.failLists = false;
  await type('rain');
  await wait(500);
  expect(screen.queryByText('Loading error')).toBeNull();
  expect(within(screen.getByTestId('songs-search-results')).getByText('Rain')).toBeTruthy();
});

it('a refused favourite toggle leaves the catalogue shown, not its error view', async () => {
  repository.failToggles = true;
  await open();
  fireEvent.press(screen.getByTestId('song-favorite-1'));
  // The button runs its action after the pulse, so the toggle has not been requested until this
  // time has passed.
  await wait(pulseDurationMs);
  expect(repository.toggles).toEqual([1]);
  expect(screen.queryByText('Loading error')).toBeNull();
  expect(within(screen.getByTestId('songs-popular')).getByText('Midnight rain')).toBeTruthy();
});

it('a list asks for its next page once when scrolled near its end, never on layout alone', async () => {
  // Two pages, so that there is a next one to ask for.
  repository.lastPage = 2;
  await open();
  const list = screen.getByTestId('songs-popular');
  const pages = () => repository.requests.filter((r) => r.filter === 'popular').map((r) => r.page);
  // A list that has drawn only its first rows reports a short height.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  fireEvent(list, 'contentSizeChange', 390, 300);
  await settle();
  expect(pages()).toEqual([1]);

  // With 700 of 1360 visible, an offset of 500 leaves 160 below the view, above the threshold of
  // 100. Offset 580 leaves 80 and asks for page 2; 600 leaves 60 but must not ask again.
  const scroll = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height: 700 },
        contentSize: { width: 390, height: 1360 },
      },
    });
  scroll(500);
  await settle();
  expect(pages()).toEqual([1]);
  scroll(580);
  scroll(600);
  await settle();
  expect(pages()).toEqual([1, 2]);
});
