/*
 * Tests the phase arithmetic of effects on plain timing objects, with no browser animation
 * involved. effectPhase places one moment before, in or after the active interval; effectMoves
 * compares two moments to tell whether the picture may differ.
 */
import { describe, expect, it } from 'vitest';
import { effectMoves, effectPhase } from './AnimationFreezer';

// 200 ms delay, 300 ms active: active over [200, 500).
const DELAYED = { delay: 200, activeDuration: 300, endTime: 500 };
/**
 * With no finite end this effect never reaches the after phase.
 */
const ENDLESS = { delay: 0, activeDuration: Infinity, endTime: Infinity };
// A negative delay starts the effect part-way through.
const STARTED = { delay: -100, activeDuration: 300, endTime: 200 };

describe('effect phases on virtual time', () => {
  // The start belongs to the active phase and the end does not. With the negative delay the start
  // is clamped to 0 and the end is -100 + 300 = 200.
  it.each([
    [DELAYED, 0, 'before'],
    [DELAYED, 199, 'before'],
    [DELAYED, 200, 'active'],
    [DELAYED, 499, 'active'],
    [DELAYED, 500, 'after'],
    [ENDLESS, 1e9, 'active'],
    [STARTED, 0, 'active'],
    [STARTED, 200, 'after'],
  ] as const)('%j at %d ms is %s', (timing, t, phase) => {
    expect(effectPhase(timing, t)).toBe(phase);
  });

  // The numbers are the earlier and the later time. From 450 to 520 the phase changes, so the
  // effect moves; 520 and 5000 both lie after the end, where it holds one value.
  it.each([
    ['waiting before its start', DELAYED, 0, 150, false],
    ['starting', DELAYED, 150, 250, true],
    ['running', DELAYED, 250, 300, true],
    ['standing still while running (the same time)', DELAYED, 300, 300, false],
    ['ending', DELAYED, 450, 520, true],
    ['held at its end', DELAYED, 520, 5000, false],
    ['an endless one', ENDLESS, 1000, 1033, true],
  ] as const)('%s', (_, timing, from, to, moves) => {
    expect(effectMoves(timing, from, to)).toBe(moves);
  });
});
