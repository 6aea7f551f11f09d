/*
 * Runs the shared walk of the built app in Firefox.
 */
import { openFirefox } from './firefox';
import { describeWalk } from './walk';

describeWalk('Firefox', () => openFirefox());
