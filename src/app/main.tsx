import { buildBuiltInDescription } from '../description';
import { attachRoot } from './attach-root';
import { chooseShellPlatform } from './platform-choice';

const container = document.getElementById('app');
if (!container) throw new Error('index.html has no #app element');
const app = buildBuiltInDescription();
void chooseShellPlatform().then((platform) => attachRoot(app, container, { platform }));
