/*
 * Checks the text the formatter builds, feeding it a made-up stack instead of the live one so that
 * no expectation depends on how deep the test itself is called. The cases split the result at line
 * breaks: index 0 is empty because the text opens with a break, index 1 is the location, and the
 * frame starts at index 2.
 */
import { describe, expect, it } from 'vitest';
import { LoggerSourceAwareFormatter } from './logger_source_aware_formatter';

const rule = '─'.repeat(110);
/**
 * Index 7 matches the frame index passed to the formatter below. A count of 7 or less never
 * reaches it, so `frameLine7` is then left out.
 */
const stackOf = (lineCount: number, frameLine7 = '    at caller (file:///app/src/shift/shift_bloc.ts:42:7)') =>
  Array.from({ length: lineCount }, (_, i) => (i === 7 ? frameLine7 : `    at frame${i} (file:///x.ts:1:1)`)).join(
    '\n',
  );

function formatter(stack: string, developerLog: string[] = []) {
  return new LoggerSourceAwareFormatter(
    7,
    (line) => developerLog.push(line),
    () => stack,
  );
}

describe('LoggerSourceAwareFormatter', () => {
  it('puts the location above a frame of top rule, one "│ " line per message line and bottom rule', () => {
    const text = formatter(stackOf(10)).fmt({ message: 'one\ntwo\nthree', colorStart: '' }, { colorsEnabled: false });
    expect(text.split('\n')).toEqual([
      '',
      'file:///app/src/shift/shift_bloc.ts:42:7',
      `┌${rule}`,
      '│ one',
      '│ two',
      '│ three',
      `└${rule}`,
    ]);
  });

  it.each([
    ['a file location', '    at run (file:///a/b.ts:3:9)', 'file:///a/b.ts:3:9'],
    ['a package location', '    at run (package:courier_app/main.dart:10:2)', 'package:courier_app/main.dart:10:2'],
    [
      'a script served over http',
      '    at run (http://127.0.0.1:5173/src/x.ts?t=1:8:13)',
      'http://127.0.0.1:5173/src/x.ts?t=1:8:13',
    ],
    ['a frame without parentheses', '    at file:///a/b.ts:3:9', 'unknown:0:0'],
    ['a frame without a column', '    at run (file:///a/b.ts:3)', 'unknown:0:0'],
    ['an internal frame', '    at new Promise (<anonymous>)', 'unknown:0:0'],
  ])('names %s from the line at index 7', (_, line, location) => {
    const text = formatter(stackOf(8, line)).fmt({ message: 'm', colorStart: '' }, { colorsEnabled: false });
    expect(text.split('\n')[1]).toBe(location);
  });

  // A stack of 7 lines ends at index 6, so it is the longest one that still fails the length
  // check.
  it.each([[7], [3], [1]])('writes an empty location and a developer-log line for a stack of %i lines', (count) => {
    const developerLog: string[] = [];
    const text = formatter(stackOf(count), developerLog).fmt(
      { message: 'm', colorStart: '' },
      { colorsEnabled: false },
    );
    expect(text.split('\n').slice(0, 3)).toEqual(['', '', `┌${rule}`]);
    expect(developerLog).toEqual([`failed to extract line number; lines.length: ${count}; expected index: 7`]);
  });

  it('wraps every frame line in the colour start and the reset sequence', () => {
    // `<c>` is copied as it stands, which shows that the start sequence is not interpreted. The
    // location line lies outside the slice because it is never coloured.
    const text = formatter(stackOf(8)).fmt({ message: 'a\nb', colorStart: '<c>' }, { colorsEnabled: true });
    const frame = text.split('\n').slice(2);
    expect(frame).toEqual([`┌${rule}`, '│ a', '│ b', `└${rule}`].map((line) => `<c>${line}\u001b[0m`));
  });

  it('writes no escape sequences when colours are off', () => {
    // A real escape is passed in, so the case fails if either the start or the reset sequence gets
    // through.
    const text = formatter(stackOf(8)).fmt({ message: 'a', colorStart: '\u001b[38;5;15m' }, { colorsEnabled: false });
    expect(text).not.toContain('\u001b');
  });
});
