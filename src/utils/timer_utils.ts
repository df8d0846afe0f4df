const two = (n: number): string => String(n).padStart(2, '0');

export class TimerUtils {
  /** "mm:ss" below an hour, "hh:mm:ss" from one hour on (hours may grow past two digits). */
  static formatSeconds(seconds: number): string {
    // A clock that ran past its deadline may hand in a negative or fractional value: show it as whole seconds from 0.
    const total = Math.max(0, Math.floor(seconds));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const rest = total % 60;
    return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
  }
}
