/** The text of a failure as one log line. */
export function failureText(failure: unknown): string {
  let text: string;
  try {
    text = String(failure);
  } catch {
    text = 'Unknown failure';
  }
  return text.replace(/\s*[\r\n]+\s*/g, ' ');
}
