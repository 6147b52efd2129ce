/*
 * Checks that the later of a project's last stored change and its manual backup is shown, and that
 * a backup counts only if it names this project or none.
 */
import { describe, expect, it } from 'vitest';
import { lastSavedText } from './lastSaved';

/**
 * Without an offset the text is read as local time, and the result is formatted as local time too,
 * so the expected texts hold in any time zone.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();
const backup = (savedAt: string, timelineName?: string) => ({
  text: '[]',
  savedAt,
  owner: timelineName === undefined ? undefined : { timelineName, title: 't' },
});

describe('lastSavedText', () => {
  it.each([
    [
      'the last stored change, later than the backup',
      at('2027-01-04 21:40:05'),
      backup('2027-01-04 21:36:41', 'p1'),
      '2027-01-04 21:40:05',
    ],
    [
      'the backup, later than the last stored change',
      at('2027-01-04 21:30:00'),
      backup('2027-01-04 21:36:41', 'p1'),
      '2027-01-04 21:36:41',
    ],
    [
      'the last change: a backup of another project does not count',
      at('2027-01-04 21:30:00'),
      backup('2027-01-04 21:36:41', 'p2'),
      '2027-01-04 21:30:00',
    ],
    ['a backup kept before backups named their project', undefined, backup('2027-01-04 21:36:41'), '2027-01-04 21:36:41'],
    ['nothing known', undefined, undefined, ''],
  ])('shows %s', (_name, updateUnix, kept, shown) => {
    // The project asked about is p1 throughout, so the p2 backup is passed over although it is six
    // minutes later.
    expect(lastSavedText(updateUnix, kept, 'p1')).toBe(shown);
  });
});
