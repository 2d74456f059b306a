import { createAppVideoPlayer } from './video_player_service';

// The browser build's own player, which runs under Jest as long as no video element is shown.
jest.mock('expo-video', () => ({
  createVideoPlayer: jest.requireActual('expo-video/build/VideoPlayer.web').createVideoPlayer,
}));

describe('the app video player', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports its position while it lives, and leaves no timer behind once disposed', () => {
    const player = createAppVideoPlayer('https://x/v.mp4');
    const heard = jest.fn();
    player.addListener(heard);
    jest.advanceTimersByTime(1000);
    expect(heard).toHaveBeenCalled();

    player.dispose();
    heard.mockClear();
    // A feed pages through hundreds of players: one left ticking for each would add up.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(heard).not.toHaveBeenCalled();
  });
});
