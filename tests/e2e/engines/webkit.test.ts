/*
 * Runs the shared walk on a page that openWebKit opens.
 */
import { openWebKit } from './webkit';
import { describeWalk } from './walk';

describeWalk('WebKit', () => openWebKit());
