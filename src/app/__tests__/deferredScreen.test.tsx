/*
 * Checks how a screen behaves whose code arrives in a separately fetched file: what it shows while
 * waiting, after a failure and once the file is there. The import is a mock that each test
 * scripts, so a test decides when the file arrives or fails, and the number of calls tells whether
 * a fetch was shared or repeated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as logModule from '../../core/api/log';
import { deferredScreen, forgetMoreScreens, loadMoreScreensSoon } from '../deferredScreen';
import { importMoreScreens } from '../importMoreScreens';

// The browser's case: the other screens are a file fetched on demand, here a scripted import.
jest.mock('../importMoreScreens', () => ({ moreScreensNow: () => null, importMoreScreens: jest.fn() }));
const fetchFile = jest.mocked(importMoreScreens);

function Team({ greeting }: { greeting: string }) {
  return <Text testID="team-stand-in">{greeting}</Text>;
}
/**
 * Holds just the one screen these tests ask for; the cast spares listing the others.
 */
const file = { moreScreens: { Team } } as never;

beforeEach(() => {
  // What has been loaded outlives a test, so it is dropped here; otherwise a later test would find
  // the file present and fetch nothing.
  forgetMoreScreens();
  fetchFile.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('a screen of the file fetched on demand', () => {
  it('shows the logo background until the file is there, then the screen with its props', async () => {
    let arrive!: (m: never) => void;
    // The promise's callback runs at once, so arrive is set before the screen is rendered.
    fetchFile.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const Deferred = deferredScreen<{ greeting: string }>('Team');
    render(<Deferred greeting="Здравей" />);
    expect(screen.getByTestId('background-logo')).toBeOnTheScreen();
    // The awaited act lets the promise's followers and the redraw they cause finish before the
    // next check.
    await act(async () => arrive(file));
    expect(screen.getByTestId('team-stand-in')).toHaveTextContent('Здравей');
    // Once the file has run, a screen mounted later draws at once and nothing is fetched again.
    screen.unmount();
    render(<Deferred greeting="Пак" />);
    expect(screen.getByTestId('team-stand-in')).toHaveTextContent('Пак');
    expect(fetchFile).toHaveBeenCalledTimes(1);
  });

  it('offers to try again when the file cannot be fetched, and shows the screen when it then comes', async () => {
    // Silences the expected message and lets the test check its wording.
    const log = jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
    fetchFile.mockRejectedValueOnce(new Error('Loading chunk failed'));
    const Deferred = deferredScreen<{ greeting: string }>('Team');
    render(<Deferred greeting="Здравей" />);
    expect(await screen.findByText('Няма връзка със сървъра.')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('The screens could not be loaded:', 'Loading chunk failed');
    // Scripted before the press, because pressing the button starts the second fetch.
    fetchFile.mockResolvedValueOnce(file);
    fireEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
    expect(await screen.findByTestId('team-stand-in')).toBeOnTheScreen();
    expect(fetchFile).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('is fetched unasked only a while after the first call, and at once when a screen needs it', async () => {
    jest.useFakeTimers();
    fetchFile.mockResolvedValue(file);
    void loadMoreScreensSoon();
    // Nothing is fetched at 900 ms and one fetch has been made by 1100 ms, so the delay lies
    // between the two without the test fixing its exact length.
    await act(async () => jest.advanceTimersByTime(900));
    expect(fetchFile).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(200));
    expect(fetchFile).toHaveBeenCalledTimes(1);

    // Starts the second half afresh, as the file has already been loaded in the first.
    forgetMoreScreens();
    fetchFile.mockClear();
    const soon = loadMoreScreensSoon();
    const Deferred = deferredScreen<{ greeting: string }>('Team');
    render(<Deferred greeting="Веднага" />);
    // No time has been advanced since the render, so this fetch comes from the screen and not from
    // the delay.
    expect(fetchFile).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('team-stand-in')).toBeOnTheScreen();
    // Lets the delay of the earlier call run out: it must settle on the file already loaded,
    // leaving the count at one.
    await act(async () => jest.advanceTimersByTime(2000));
    await soon;
    expect(fetchFile).toHaveBeenCalledTimes(1);
  });
});
