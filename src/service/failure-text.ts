/**
 * The text of a failure as one log line: the message, named by its kind unless it is a
 * plain error.
 */
export function failureText(failure: unknown): string {
  let text: string;
  try {
    text = failure instanceof Error && failure.name === 'Error' ? failure.message : String(failure);
  } catch {
    text = 'Unknown failure';
  }
  return text.replace(/\s*[\r\n]+\s*/g, ' ');
}
