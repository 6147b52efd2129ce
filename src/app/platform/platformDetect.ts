/** Desktop operating systems: macOS, Windows, Linux (but not Android, which reports Linux too). */
export function detectDesktop(ua: string = navigator.userAgent, maxTouchPoints: number = navigator.maxTouchPoints): boolean {
  if (/Android|iPhone|iPad|iPod|Mobile/i.test(ua)) return false;
  // iPadOS asks for the desktop site and reports itself as a Mac with touch.
  if (/Macintosh/.test(ua) && maxTouchPoints > 1) return false;
  return /Macintosh|Windows|Linux|CrOS/.test(ua);
}
