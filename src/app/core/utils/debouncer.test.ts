/*
 * Checks on fake timers that a new call replaces the waiting one and that disposing cancels it.
 */
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last of three calls 100 ms apart, 300 ms after it', () => {
    const debouncer = new Debouncer(300);
    const ran: string[] = [];
    debouncer.call(() => ran.push('first'));
    jest.advanceTimersByTime(100);
    debouncer.call(() => ran.push('second'));
    jest.advanceTimersByTime(100);
    debouncer.call(() => ran.push('third'));

    // The third call came at 200 ms, so it is due at 500. This step reaches 499, and the next one
    // lands exactly on it.
    jest.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    expect(debouncer.isPending).toBe(false);
  });

  it('runs nothing when disposed before the delay ends, and can be called again afterwards', () => {
    const debouncer = new Debouncer(300);
    const action = jest.fn();
    debouncer.call(action);
    jest.advanceTimersByTime(200);
    debouncer.dispose();
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();

    // Disposing only clears the timer and sets no closed flag, so a later call schedules as usual.
    debouncer.call(action);
    jest.advanceTimersByTime(300);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
