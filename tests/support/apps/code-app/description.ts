import { buildShowcaseDescription } from '../../../../src/dev/showcase-description';
import type { AppSettings } from '../../../../src/description';

/** An app folder whose description is code: the showcase, built from the build's settings. */
export default function describeApp(settings: AppSettings) {
  return buildShowcaseDescription(settings);
}
