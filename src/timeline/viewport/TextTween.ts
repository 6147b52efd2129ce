/** Rounds halves away from zero, as the timeline's arithmetic does everywhere. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A typewriter tween: at t the first round(n × t) characters of the end text (n its length). */
export class TextTween {
  private readonly chars: string[];
  constructor(
    readonly begin: string,
    readonly end: string,
  ) {
    this.chars = Array.from(end);
  }

  transform(t: number): string {
    const n = this.chars.length;
    const k = Math.min(n, Math.max(0, roundHalfAway(n * t)));
    return this.chars.slice(0, k).join('');
  }
}

/** How long the text of an event types: 700 ms below 8 characters, else 90 ms per character. */
export function typingDurationMs(text: string): number {
  const n = Array.from(text).length;
  return n >= 8 ? 90 * n : 700;
}
