// The kit's own date pattern replacer. It is not the standard pattern language: only
// y, M, d, H, m, s and S are understood, and a doubled letter pads with one zero below 10.

export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

function field(pattern: string, letter: string, doubled: string, value: number): string {
  if (!pattern.includes(letter)) return pattern;
  if (pattern.includes(doubled)) return pattern.replaceAll(doubled, value < 10 ? `0${value}` : `${value}`);
  return pattern.replaceAll(letter, `${value}`);
}

export const DateUtil = {
  formatDate(date: Date, pattern?: string | null): string {
    let text = pattern ?? DEFAULT_DATE_PATTERN;
    const year = date.getFullYear();
    if (text.includes('yy')) {
      text = text.includes('yyyy') ? text.replaceAll('yyyy', `${year}`) : text.replaceAll('yy', `${year}`.slice(-2));
    }
    text = field(text, 'M', 'MM', date.getMonth() + 1);
    text = field(text, 'd', 'dd', date.getDate());
    text = field(text, 'H', 'HH', date.getHours());
    text = field(text, 'm', 'mm', date.getMinutes());
    text = field(text, 's', 'ss', date.getSeconds());
    text = field(text, 'S', 'SSS', date.getMilliseconds());
    return text;
  },

  getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  },

  formatDateMs(ms: number, pattern?: string | null): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), pattern);
  },
};
