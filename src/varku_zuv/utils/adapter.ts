import dayjs from 'dayjs';

// Times and countdowns in the standard date pattern language ("yyyy-MM-dd", "MM月dd日 HH:mm").
// Letters are pattern letters, text in single quotes and every other character is copied.

const DEFAULT_FORMATTER = 'yyyy-MM-dd HH:mm:ss';
const DEFAULT_TIMEOUT_FORMAT = 'xx天xx时xx分xx秒';

function field(letter: string, count: number): string | null {
  switch (letter) {
    case 'y':
      return count === 2 ? 'YY' : 'YYYY';
    case 'M':
      return ['M', 'MM', 'MMM', 'MMMM'][Math.min(count, 4) - 1];
    case 'd':
      return count === 1 ? 'D' : 'DD';
    case 'H':
    case 'h':
    case 'm':
    case 's':
      return count === 1 ? letter : letter + letter;
    case 'S':
      return 'SSS';
    case 'a':
      return 'A';
    case 'E':
      return count >= 4 ? 'dddd' : 'ddd';
    default:
      return null;
  }
}

// Literal letters must be bracketed for dayjs; other characters are never tokens there.
function literal(ch: string): string {
  return /[a-zA-Z]/.test(ch) ? `[${ch}]` : ch;
}

/** A standard date pattern as a dayjs format. */
export function toDayjsFormat(pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      const quoted = end < 0 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      out += quoted === '' ? "'" : [...quoted].map(literal).join('');
      i = end < 0 ? pattern.length : end + 1;
      continue;
    }
    if (/[a-zA-Z]/.test(ch)) {
      let j = i;
      while (pattern[j] === ch) j++;
      const token = field(ch, j - i);
      out += token ?? [...pattern.slice(i, j)].map(literal).join('');
      i = j;
      continue;
    }
    out += ch;
    i++;
  }
  return out;
}

const pad = (n: number) => (n < 10 ? `0${n}` : `${n}`);

function endOfDay(date: Date, addDays = 0): number {
  const end = new Date(date.getFullYear(), date.getMonth(), date.getDate() + addDays, 23, 59, 59);
  return Math.floor(end.getTime() / 1000);
}

export const Adapter = {
  /** Seconds or milliseconds (told apart by the length of their text) in local time. */
  datetime(value: number | string, { formatter = DEFAULT_FORMATTER }: { formatter?: string } = {}): string {
    const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
    if (!Number.isFinite(n)) return '';
    const ms = String(value).trim().length < 13 ? n * 1000 : n;
    return dayjs(ms).format(toDayjsFormat(formatter));
  },

  /** A duration in seconds by one of the countdown patterns; "" for a pattern it does not know. */
  timeOutFormat(seconds: number, format: string = DEFAULT_TIMEOUT_FORMAT): string {
    // A deadline already passed reads as zero, not as a wrapped-around remainder.
    const total = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
    const d = Math.trunc(total / 86400);
    const H = Math.trunc(total / 3600);
    const h = H % 24;
    const m = Math.trunc(total / 60) % 60;
    const s = total % 60;
    switch (format) {
      case 'xx天xx时':
        return `${d}天${pad(h)}时`;
      case 'xx天xx:xx':
        return `${d}天 ${pad(h)}:${pad(m)}`;
      case 'xx:xx:xx:xx':
        return `${d}:${h}:${m}:${s}`;
      case 'xx天xx时xx分xx秒':
        return `${d}天${h}时${m}分${s}秒`;
      case 'xx时xx分xx秒':
        return `${H}时${m}分${s}秒`;
      case 'xx分xx秒':
        return `${m}分${s}秒`;
      case 'xx:xx:xx':
        return `${pad(H)}:${pad(m)}:${pad(s)}`;
      case 'hh':
        return pad(H);
      case 'mm':
        return pad(m);
      case 'ss':
        return pad(s);
      default:
        return '';
    }
  },

  /** Time left until `target` (Unix seconds). */
  countDown(target: number, format: string = DEFAULT_TIMEOUT_FORMAT): string {
    return Adapter.timeOutFormat(target - Math.floor(Date.now() / 1000), format);
  },

  /** A start time (Unix seconds) as "HH:mm" today, "明日HH:mm" tomorrow, else with its date. */
  limitTimeFormat(time: number): string {
    const now = new Date();
    if (time <= endOfDay(now)) return Adapter.datetime(time, { formatter: 'HH:mm' });
    if (time <= endOfDay(now, 1)) return `明日${Adapter.datetime(time, { formatter: 'HH:mm' })}`;
    const endNewYear = Math.floor(new Date(now.getFullYear() + 1, 0, 1, 23, 59, 59).getTime() / 1000);
    if (time < endNewYear) return Adapter.datetime(time, { formatter: 'MM月dd日 HH:mm' });
    return Adapter.datetime(time, { formatter: 'yy年MM月dd日' });
  },
};
