// The handful of moment-style tokens the screens use is formatted by a tiny tokenizer: a date
// library would bring locales and parsing that nothing here needs, and Intl cannot take a pattern.

const TOKENS = ['YYYY', 'MM', 'DD', 'HH', 'mm', 'ss', 'M', 'D'] as const;
type Token = (typeof TOKENS)[number];

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function field(date: Date, token: Token): string {
  switch (token) {
    case 'YYYY':
      return String(date.getFullYear()).padStart(4, '0');
    case 'MM':
      return pad2(date.getMonth() + 1);
    case 'M':
      return String(date.getMonth() + 1);
    case 'DD':
      return pad2(date.getDate());
    case 'D':
      return String(date.getDate());
    case 'HH':
      return pad2(date.getHours());
    case 'mm':
      return pad2(date.getMinutes());
    case 'ss':
      return pad2(date.getSeconds());
  }
}

export const DateTimeExtension = {
  /**
   * Formats the date in local time. Tokens: YYYY, MM, M, DD, D, HH (0-23), mm, ss; the longest token
   * wins at each position and every other character is copied ("YYYY-MM-DD HH:mm", "实时转写_M月D日").
   */
  format(date: Date, pattern: string): string {
    let out = '';
    let i = 0;
    outer: while (i < pattern.length) {
      for (const t of TOKENS) {
        if (pattern.startsWith(t, i)) {
          out += field(date, t);
          i += t.length;
          continue outer;
        }
      }
      out += pattern[i];
      i++;
    }
    return out;
  },
};
