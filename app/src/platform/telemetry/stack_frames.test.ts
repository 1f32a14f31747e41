/*
 * Runs sample stack texts through `stackFrames` and compares the whole list of frames, so a line
 * wrongly kept or dropped fails as much as a misread field.
 */
import { describe, expect, it } from 'vitest';
import { stackFrames } from './stack_frames';

describe('stackFrames', () => {
  // Message lines, `<anonymous>` and `[native code]` carry no line and column, so they give no
  // frame. With `undefined`, the parser reads one empty line, which matches neither pattern, and
  // returns an empty list.
  it.each([
    [
      'V8 (Android WebView), awaited frames included',
      [
        'TypeError: x is undefined',
        '    at OrderApi.findOne (https://localhost/assets/index-a1.js:12:345)',
        '    at async https://localhost/assets/see_order-b2.js:3:7',
        '    at new Promise (<anonymous>)',
      ].join('\n'),
      [
        {
          functionName: 'OrderApi.findOne',
          fileName: 'https://localhost/assets/index-a1.js',
          lineNumber: 12,
        },
        { fileName: 'https://localhost/assets/see_order-b2.js', lineNumber: 3 },
      ],
    ],
    [
      'JavaScriptCore (iOS WebView)',
      [
        'findOne@capacitor://localhost/assets/index-a1.js:12:345',
        '@capacitor://localhost/assets/see_order-b2.js:3:7',
        '[native code]',
      ].join('\n'),
      [
        {
          functionName: 'findOne',
          fileName: 'capacitor://localhost/assets/index-a1.js',
          lineNumber: 12,
        },
        { fileName: 'capacitor://localhost/assets/see_order-b2.js', lineNumber: 3 },
      ],
    ],
    ['no stack', undefined, []],
  ])('reads a %s stack', (_engine, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});
