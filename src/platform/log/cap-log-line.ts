/** The longest diagnostic line kept, in characters, before the ellipsis. */
export const LOG_LINE_MAX_CHARS = 1_000;

/** `line` cut to `LOG_LINE_MAX_CHARS` characters and marked with an ellipsis when longer. */
export function capLogLine(line: string): string {
  if (line.length <= LOG_LINE_MAX_CHARS) return line;
  // Never split a surrogate pair: half a character is not text.
  let end = LOG_LINE_MAX_CHARS;
  const last = line.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${line.slice(0, end)}…`;
}
