/** One frame of a JavaScript stack, in the shape Crashlytics' plugin takes. */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// "    at fn (file:1:2)", "    at file:1:2" (V8: Android's WebView, Chrome).
const V8 = /^\s*at (?:async )?(?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
// "fn@file:1:2", "@file:1:2" (JavaScriptCore: iOS's WebView, Safari; and Firefox).
const JSC = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of `error.stack`, innermost first; lines of neither engine's form are left out. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const match = V8.exec(line) ?? JSC.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      fileName,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
