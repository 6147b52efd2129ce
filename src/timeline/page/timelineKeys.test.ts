/*
 * Checks which presses of Z with modifiers count as undo, and that another key with Ctrl gets no
 * action.
 */
import { describe, expect, it } from 'vitest';
import { timelineKeyAction, type KeyPress } from './timelineKeys';

/**
 * No modifier is held unless mods says so; shiftKey is then absent, which the key check treats as
 * not held.
 */
const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({ key, ctrlKey: false, metaKey: false, altKey: false, ...mods });

describe('the undo key', () => {
  it.each<[string, KeyPress, string | undefined]>([
    ['Ctrl+Z', press('z', { ctrlKey: true }), 'undo'],
    ['Cmd+Z', press('z', { metaKey: true }), 'undo'],
    ['Ctrl+Z with Caps Lock', press('Z', { ctrlKey: true }), 'undo'],
    ['Ctrl+Shift+Z (a redo elsewhere)', press('Z', { ctrlKey: true, shiftKey: true }), undefined],
    ['Ctrl+Alt+Z', press('z', { ctrlKey: true, altKey: true }), undefined],
    ['Z alone', press('z'), undefined],
    ['Ctrl+ArrowUp stays the browser’s', press('ArrowUp', { ctrlKey: true }), undefined],
  ])('%s', (_, key, action) => {
    expect(timelineKeyAction(key)).toBe(action);
  });
});
