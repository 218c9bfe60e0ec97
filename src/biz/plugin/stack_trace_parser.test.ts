/*
 * Pins down how stack text becomes frames with a location, class and method. V8 lines are tried
 * first, and the "method@location" form is read when there are none. Frames are numbered from 0 at
 * the innermost call, and lines that are not frames take no number. The last cases cover which raw
 * stack values count as text at all.
 */
import { describe, expect, it } from 'vitest';
import { StackTraceParser, stackTraceText } from './stack_trace_parser';

/**
 * Puts a message line before the frame, as in a real stack, and returns the first frame found.
 */
const frameOf = (line: string) => StackTraceParser.parse(`Error: x\n${line}`)[0];

describe('StackTraceParser', () => {
  // Some parts are dropped or split on the way: "?v=2#h" leaves the path, "[as _onTimeout]" leaves
  // the method, and "node:internal/timers" becomes scheme node, package internal and path timers.
  // A port stays with the package. For eval the outer position 4:7 counts, not the nested 1:2. A
  // constructor has an empty method, and a location without numbers gives null for line and
  // column.
  it.each([
    {
      line: '    at SalesVM.load (https://seller.example.com/assets/index-3f.js?v=2#h:1:4567)',
      frame: {
        package: 'seller.example.com',
        packageScheme: 'https',
        packagePath: 'assets/index-3f.js',
        line: 1,
        column: 4567,
        className: 'SalesVM',
        method: 'load',
        isConstructor: false,
      },
    },
    {
      line: '    at async Object.<anonymous> (file:///app/main.js:10:2)',
      frame: {
        package: '',
        packageScheme: 'file',
        packagePath: 'app/main.js',
        line: 10,
        column: 2,
        className: 'Object',
        method: '<anonymous>',
        isConstructor: false,
      },
    },
    {
      line: '    at new HttpNativeRequest (http://localhost:5173/src/biz/tools/network/request.ts:8:11)',
      frame: { className: 'HttpNativeRequest', method: '', isConstructor: true, line: 8, column: 11 },
    },
    {
      line: '    at http://localhost:5173/src/x.ts:3:9',
      frame: {
        package: 'localhost:5173',
        packagePath: 'src/x.ts',
        className: '',
        method: '<anonymous>',
        line: 3,
        column: 9,
      },
    },
    {
      line: '    at Timeout.run [as _onTimeout] (node:internal/timers:581:17)',
      frame: {
        package: 'internal',
        packageScheme: 'node',
        packagePath: 'timers',
        className: 'Timeout',
        method: 'run',
        line: 581,
        column: 17,
      },
    },
    {
      line: '    at eval (eval at compile (http://h/a.js:1:2), <anonymous>:4:7)',
      frame: {
        className: '',
        method: 'eval',
        packageScheme: '',
        packagePath: '<anonymous>',
        line: 4,
        column: 7,
      },
    },
    {
      line: '    at Array.map (<anonymous>)',
      frame: { className: 'Array', method: 'map', packagePath: '<anonymous>', line: null, column: null },
    },
  ])('reads a V8 frame: $line', ({ line, frame }) => {
    expect(frameOf(line)).toMatchObject({ number: 0, ...frame });
  });

  // The first message line contains " at this", so the word alone must not make a line a frame.
  it('numbers frames from the innermost, skipping the message lines, including a message with "at"', () => {
    const frames = StackTraceParser.parse(
      [
        'Error: look at this',
        'second line of message',
        '    at a (http://h/a.js:1:1)',
        '    at b (http://h/b.js:2:2)',
      ].join('\n'),
    );
    expect(frames.map((f) => [f.number, f.method])).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
  });

  it('reads the "method@location" form of other engines when there is no V8 frame', () => {
    // The second line has nothing before the "@" and becomes "<anonymous>"; the third has no
    // location and yields no frame.
    const frames = StackTraceParser.parse('load@http://h/app.js:5:6\n@http://h/app.js:7:8\nnot a frame');
    expect(frames).toMatchObject([
      { number: 0, className: '', method: 'load', package: 'h', packagePath: 'app.js', line: 5, column: 6 },
      { number: 1, method: '<anonymous>', line: 7, column: 8 },
    ]);
  });

  // A missing or blank stack gives null, while other text is kept even if no frame could be read
  // from it.
  it.each([
    { stack: undefined, text: null },
    { stack: '  ', text: null },
    { stack: 'at x', text: 'at x' },
  ])('takes $stack as stack text $text', ({ stack, text }) => {
    expect(stackTraceText(stack)).toBe(text);
  });
});
