import type { S } from '@/generated/l10n';

import { DateTimeExtension } from './date_time_extension';

function twoDigits(value: number): string {
  return value.toString().padStart(2, '0');
}

/**
 * Date and time texts of the chat screens. The patterns are fixed and numeric ("HH:mm", "dd/MM"
 * with a literal slash), which every locale the app ships writes with the same digits, so they
 * are built by hand rather than through a locale-dependent formatter that could change the
 * separator or add a day period.
 */
export const DateTimeParser = Object.freeze({
  /** "HH:mm" on the 24-hour clock. */
  shortTimeFormat(time: Date): string {
    return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  },

  /** "HH:mm" for a time today, the localized "Yesterday" for yesterday, else "dd/MM". */
  messageFormat(s: S, time: Date, now: Date = new Date()): string {
    if (DateTimeExtension.isToday(time, now)) return DateTimeParser.shortTimeFormat(time);
    if (DateTimeExtension.isYesterday(time, now)) return s.dateTimeYesterday;
    return `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}`;
  },
});
