/*
 * Checks the chat time texts and the day checks beneath them against a fixed moment, so results
 * don't depend on when the tests run. Dates are built from local parts because the code compares
 * and prints local parts; month numbers start at 0, so 2 is March.
 */
import { AppLocalizationDelegate, Locale, type S } from '@/generated/l10n';

import { DateTimeExtension } from './date_time_extension';
import { DateTimeParser } from './date_time_parser';

// A fixed local clock: 14 March 2025, 10:30.
const now = new Date(2025, 2, 14, 10, 30);

describe('DateTimeParser.messageFormat', () => {
  let english: S;
  let russian: S;
  beforeAll(() => {
    russian = AppLocalizationDelegate.load(new Locale('ru', ''));
    english = AppLocalizationDelegate.load(new Locale('en', ''));
  });

  // The choice goes by calendar day, not elapsed time: 23:59 on the 13th is under eleven hours
  // back yet reads "Yesterday". A year back the day and month match but the year doesn't, so it
  // falls through to "14/03".
  it.each([
    ['one minute after midnight today', new Date(2025, 2, 14, 0, 1), '00:01'],
    ['later today', new Date(2025, 2, 14, 21, 5), '21:05'],
    ['one minute before midnight yesterday', new Date(2025, 2, 13, 23, 59), 'Yesterday'],
    ['early yesterday', new Date(2025, 2, 13, 0, 0), 'Yesterday'],
    ['two days back', new Date(2025, 2, 12, 9, 0), '12/03'],
    ['the same day a year back', new Date(2024, 2, 14, 10, 30), '14/03'],
  ])('formats a time %s as %s', (_label, time, expected) => {
    expect(DateTimeParser.messageFormat(english, time, now)).toBe(expected);
  });

  it('writes yesterday in the interface language', () => {
    AppLocalizationDelegate.load(new Locale('ru', ''));
    expect(DateTimeParser.messageFormat(russian, new Date(2025, 2, 13, 12, 0), now)).toBe('Вчера');
  });

  it('uses the clock when no time is given for now', () => {
    // The omitted argument defaults to a new Date, which the fake timers hold at the fixed moment.
    // Real timers return in the finally block even if the expectation fails.
    jest.useFakeTimers().setSystemTime(now);
    try {
      expect(DateTimeParser.messageFormat(english, new Date(2025, 2, 14, 8, 7))).toBe('08:07');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('DateTimeExtension', () => {
  it('counts yesterday as the day of the moment 24 hours back', () => {
    // 00:30 on 1 March less 24 hours is 00:30 on 28 February, so noon on the 28th counts as
    // yesterday across the month's end.
    const firstOfMonth = new Date(2025, 2, 1, 0, 30);
    expect(DateTimeExtension.isYesterday(new Date(2025, 1, 28, 12), firstOfMonth)).toBe(true);
    expect(DateTimeExtension.isToday(new Date(2025, 1, 28, 12), firstOfMonth)).toBe(false);
    expect(DateTimeExtension.isToday(new Date(2025, 2, 1, 23, 59), firstOfMonth)).toBe(true);
  });
});
