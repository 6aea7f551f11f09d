/*
 * Runs one table of accepted paths and one of refused paths through picturePathFault, which
 * answers undefined for a good path and a reason for a bad one.
 */
import { describe, expect, it } from 'vitest';
import { picturePathFault } from './picture-path';

describe('a picture path', () => {
  // Two dots inside a longer name, as in "a..b", pass because only a whole step equal to ".." is
  // refused.
  it.each([
    'downloaded_assets/dashboardbutton_1627353593_5ddae064b0/file_1627355302561.jpg',
    'x.jpg',
    'pictures/Café au lait.jpeg',
    'a..b/.hidden.png',
  ])('%s names a picture inside the assets folder', (path) => {
    expect(picturePathFault(path)).toBeUndefined();
  });

  // The first failing check gives the reason: "//host/x.jpg" is reported as not relative, although
  // it also has an empty step.
  it.each([
    ['', 'names no picture'],
    ['../x.jpg', 'leaves the assets folder'],
    ['a/../../x.jpg', 'leaves the assets folder'],
    ['a/..', 'leaves the assets folder'],
    ['/etc/passwd', 'is not relative'],
    ['//host/x.jpg', 'is not relative'],
    ['C:\\x.jpg', 'holds ":"'],
    ['C:x.jpg', 'holds ":"'],
    ['a\\..\\x.jpg', 'holds "\\\\"'],
    ['https://host/x.jpg', 'holds ":"'],
    ['javascript:x', 'holds ":"'],
    ['a/%2e%2e/x.jpg', 'holds "%"'],
    ['x.jpg?v=1', 'holds "?"'],
    ['x.jpg#top', 'holds "#"'],
    ['x\n.jpg', 'holds "\\n"'],
    ['a//x.jpg', 'empty or "." step'],
    ['./x.jpg', 'empty or "." step'],
    ['pictures/', 'empty or "." step'],
  ])('%j is refused: it %s', (path, fault) => {
    expect(picturePathFault(path)).toContain(fault);
  });
});
