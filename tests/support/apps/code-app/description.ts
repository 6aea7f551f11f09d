import { buildSampleApp } from '../../sample-app';
import type { AppSettings } from '../../../../src/description';

/** An app folder whose description is code: the sample app with keywords, from the build's settings. */
export default function describeApp(settings: AppSettings) {
  return buildSampleApp(settings, {
    searchKeywords: { '/about': ['acerca de'] },
  });
}
