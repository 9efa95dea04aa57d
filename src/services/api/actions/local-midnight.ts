// The next local midnight in a time zone, by the platform's time-zone rules.

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(timeZone: string): Intl.DateTimeFormat {
  const key = timeZone;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(key, format);
  }
  return format;
}

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallTime(utcMs: number, timeZone: string | undefined): WallTime {
  // The device's own zone is the clock's local time: no date format need be made for it (making the first
  // one of a page costs more than all the rest of this).
  if (timeZone === undefined) {
    const d = new Date(utcMs);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
    };
  }
  const parts: Record<string, number> = {};
  for (const part of formatFor(timeZone).formatToParts(utcMs)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return parts as unknown as WallTime;
}

/** How far the zone's clock is ahead of UTC at that moment, in ms (whole seconds). */
function offsetAt(utcMs: number, timeZone: string | undefined): number {
  const seconds = Math.floor(utcMs / 1000) * 1000;
  const t = wallTime(seconds, timeZone);
  return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second) - seconds;
}

const dayNumber = (t: Pick<WallTime, 'year' | 'month' | 'day'>) => Date.UTC(t.year, t.month - 1, t.day);

/**
 * The first moment of the day after the one `nowMs` falls in, on the zone's clock: normally 00:00:00.000 of
 * the next day; where the clock jumps over midnight, the moment of the jump; where midnight happens twice,
 * the first of them.
 */
export function nextLocalMidnight(nowMs: number, timeZone?: string): number {
  const today = wallTime(nowMs, timeZone);
  const nextDay = dayNumber(today) + 86_400_000;
  // The wall-clock midnight read as UTC, shifted by each offset the zone may have around it.
  const first = nextDay - offsetAt(nextDay, timeZone);
  const candidates = [first, nextDay - offsetAt(first, timeZone), nextDay - offsetAt(first - 3_600_000, timeZone)];
  const onNextDay = candidates.filter((t) => t > nowMs && dayNumber(wallTime(t, timeZone)) >= nextDay);
  return Math.min(...onNextDay);
}
