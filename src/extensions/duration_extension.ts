import type { Duration } from '../utils/duration';

export const DurationExtension = {
  /**
   * A short Chinese reading of a duration in whole units: "59秒", "1分1秒", "1小时0分5秒", "1小时1分".
   * Under a minute only the seconds (also "0秒"); under an hour the minutes and any seconds; from an
   * hour on the hours, then the minutes whenever anything follows, then any seconds.
   */
  smart(d: Duration): string {
    const total = d.inSeconds;
    const h = Math.trunc(total / 3600);
    const m = Math.trunc((total % 3600) / 60);
    const s = total % 60;
    if (h === 0 && m === 0) return `${s}秒`;
    if (h === 0) return s > 0 ? `${m}分${s}秒` : `${m}分`;
    let out = `${h}小时`;
    if (m > 0 || s > 0) out += `${m}分`;
    if (s > 0) out += `${s}秒`;
    return out;
  },
};
