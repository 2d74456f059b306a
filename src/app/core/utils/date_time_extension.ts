const DAY_MS = 24 * 60 * 60 * 1000;

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getDate() === b.getDate() &&
    a.getMonth() === b.getMonth() &&
    a.getFullYear() === b.getFullYear()
  );
}

/** Calendar-day checks of a time against the local clock. */
export const DateTimeExtension = Object.freeze({
  /** Same day of month, month and year as now. */
  isToday(time: Date, now: Date = new Date()): boolean {
    return sameLocalDay(time, now);
  },

  /**
   * Same day, month and year as the moment exactly 24 hours before now. Around a daylight-saving
   * change this can differ from the previous calendar day; the chat screens accept that.
   */
  isYesterday(time: Date, now: Date = new Date()): boolean {
    return sameLocalDay(time, new Date(now.getTime() - DAY_MS));
  },
});
