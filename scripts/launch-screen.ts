import { createHash } from 'node:crypto';
import { LAUNCH_REPLACED_ATTRIBUTE, LAUNCH_TAP_ATTRIBUTE } from '../src/app/launch-tap';
import {
  cssBorder,
  cssBorderRadius,
  cssColor,
  screenTheme,
  type AppDescription,
  type DashboardDescription,
  type Tile,
} from '../src/description';
import { tileTextCss } from '../src/screens/tile-text-style';
import { titleBarColor } from '../src/screens/title-bar-elevation';
import { escapeHtml } from './built-page-html';

/**
 * The launch screen's markup (with its tap keeper), its style sheet, and the hashes of the sheet
 * and the script for the page's policy.
 */
export interface LaunchScreen {
  readonly html: string;
  readonly css: string;
  readonly cssHash: string;
  readonly scriptHash: string;
}

/**
 * How far down a still is drawn, in rows of the grid (a row is half the width high): the
 * launch screen does not scroll, so tiles below the tallest phone's screen are never seen.
 */
const ROWS_SEEN = 5;

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Answers taps while the app's code is on its way. A tap on a home button whose screen has a
 * still shows that still at once and writes the history the app would have written (home's
 * entry, then the screen's over it), so the app comes up on that screen and back leads home.
 * Any other tap on a button is kept for the app; a link card's tap is not, as its website could
 * no longer open outside the tap itself. Taps are found by where they land, since the app's own
 * layer may already lie over the still; the buttons of the still on show are measured once, at
 * its first tap, as measuring lays the page out and taps may come sixty times a second. A still
 * a tap shows asks for its pictures at once, ahead of everything else. Taps before the page's
 * first frame are not taken: nothing was there to aim at. The first frame's animation callback
 * lets taps in, so one in the very next frame is answered (waiting a frame more cost a quarter of
 * the first tap's time under a stream of touches); a still asked for by going back or forward
 * before then is drawn in that first frame. Back and forward show the still their entry names.
 * It lets go of taps and history once the app has replaced the stills.
 */
const TAP_KEEPER = `(function(){
var s=document.getElementById('launch-screen'),home=s.getAttribute('data-home'),measured,boxes,painted,waiting;
function sheet(r){for(var e of s.children)if(e.getAttribute('data-route')===r)return e}
function show(r){var t=sheet(r);if(!t)return;for(var e of s.children)e.hidden=e!==t;measured=null;
for(var i of t.querySelectorAll('img[loading=lazy]')){i.fetchPriority='high';i.loading='eager'}}
function reveal(r){if(painted)show(r);else waiting=r}
function top(){var t=history.state&&history.state.routes;return t&&t.length?t[t.length-1]:home}
function entry(routes,how){history[how]({routes:routes,opened:0},'','#'+encodeURI(routes[routes.length-1]))}
show(top());
requestAnimationFrame(function(){painted=1;if(waiting)show(waiting)});
addEventListener('resize',function(){measured=null});
addEventListener('click',function k(e){
if(s.hasAttribute('${LAUNCH_REPLACED_ATTRIBUTE}'))return removeEventListener('click',k,true);
if(!painted||s.querySelector('[${LAUNCH_TAP_ATTRIBUTE}]'))return;
var v=sheet(top())||s.children[0];if(!v||v.hidden)return;
if(measured!==v){measured=v;boxes=[];for(var b of v.querySelectorAll('[data-tap]'))boxes.push([b,b.getBoundingClientRect()])}
for(var [b,r] of boxes){
if(e.clientX>=r.left&&e.clientX<r.right&&e.clientY>=r.top&&e.clientY<r.bottom){
var o=b.getAttribute('data-opens');
if(o){entry([home],'replaceState');entry([home,o],'pushState');reveal(o)}
else v.setAttribute('${LAUNCH_TAP_ATTRIBUTE}',b.getAttribute('data-tap'));
return}}},true);
addEventListener('popstate',function p(){
if(s.hasAttribute('${LAUNCH_REPLACED_ATTRIBUTE}'))return removeEventListener('popstate',p);
reveal(top())});
})()`;

/** The tiles of `dashboard` that start within the rows a still shows. */
function tilesSeen(dashboard: DashboardDescription, app: AppDescription): readonly Tile[] {
  const seen: Tile[] = [];
  let rows = 0;
  for (const tile of dashboard.resolvedTiles(app)) {
    if (rows >= ROWS_SEEN) break;
    seen.push(tile);
    rows += tile.gridCell.rows;
  }
  return seen;
}

/**
 * Still pictures of the home dashboard and of each dashboard its buttons open, drawn by the page
 * itself before any script runs, so the first screen appears as soon as the page and its pictures
 * arrive and a first tap on a button is answered at once. The app replaces the stills when it
 * draws its own screens in the same place (the one shown, over home), and then hands a kept tap
 * on. Only home's still loads its pictures up front; the others ask for theirs when shown.
 */
export function launchScreen(app: AppDescription, base = '/'): LaunchScreen {
  const home = app.activityByRoute(app.homeRoute)?.description;
  const rules = [
    '#launch-screen{position:fixed;inset:0;z-index:-1;overflow:hidden}',
    `#launch-screen[${LAUNCH_REPLACED_ATTRIBUTE}]{visibility:hidden}`,
    '#launch-screen .sheet{position:absolute;inset:0;overflow:hidden}',
    '#launch-screen .bar{box-sizing:content-box;height:56px;padding-top:env(safe-area-inset-top)}',
    '#launch-screen .title{margin:0;padding:0;padding-inline:72px 16px;font:500 20px/56px Roboto,sans-serif;letter-spacing:.15px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    '#launch-screen .box{box-sizing:border-box}',
    '#launch-screen .card{position:relative;height:100%;overflow:hidden}',
    '#launch-screen img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}',
    '#launch-screen .band{position:absolute;inset-inline:0;bottom:0;box-sizing:border-box;min-height:67px;padding:8px 15px 15px}',
    '#launch-screen .band span{display:block;overflow-wrap:anywhere}',
    '#launch-screen .edge{position:absolute;inset:0;border-radius:inherit}',
  ];
  // Stills and tiles that look alike share one class and its rules, so the head stays short: the
  // browser reads the page in slices, and with a long head the slice with the launch screen came
  // only after the head's, which taps arriving meanwhile held back, and the first frame with it.
  const looks = { s: new Map<string, string>(), t: new Map<string, string>() };
  const lookOf = (kind: 's' | 't', rulesOf: (selector: string) => string[]): string => {
    const key = rulesOf('&').join('');
    let look = looks[kind].get(key);
    if (look === undefined) {
      look = `${kind}${looks[kind].size}`;
      looks[kind].set(key, look);
      rules.push(...rulesOf(`#launch-screen .${look}`));
    }
    return look;
  };
  // Home's buttons open the screens their route names; each of those screens gets a still.
  const seenAtHome = home?.kind === 'dashboard' ? tilesSeen(home, app) : [];
  const opened = new Map<string, DashboardDescription>();
  for (const tile of seenAtHome) {
    const route = tile.kind === 'button' ? tile.target.route : undefined;
    const screen = route === undefined ? undefined : app.activityByRoute(route)?.description;
    if (screen?.kind === 'dashboard' && route !== app.homeRoute) opened.set(route!, screen);
  }
  const still = (dashboard: DashboardDescription, seen: readonly Tile[], index: number): string => {
    const theme = screenTheme(dashboard, app);
    const background = cssColor(theme.screenBackgroundColor);
    const sheetLook = lookOf('s', (at) => [
      `${at}{background:linear-gradient(${background},${background}) #fff}`,
      `${at} .bar{background:${cssColor(titleBarColor(theme))}}`,
      `${at} .title{color:${cssColor(theme.colorScheme.onPrimary)}}`,
    ]);
    const boxes = seen.map((tile, i) => {
      const { left, top, right, bottom } = tile.margin;
      const title = tileTextCss(tile.titleStyle, 'headline6');
      const subtitle = tileTextCss(tile.subtitleStyle, 'subtitle2');
      const tileLook = lookOf('t', (at) => [
        `${at}{height:${tile.gridCell.rows * 50}vw;padding:${top}px ${right}px ${bottom}px ${left}px}`,
        `${at} .card{border-radius:${cssBorderRadius(tile.shape)};background:${cssColor(tile.backgroundColor)}}`,
        `${at} .band{background:${cssColor(tile.captionBandColor)}}`,
        `${at} .band span{font:${title.font};color:${title.color}}`,
        `${at} .band span+span{margin-top:2.5px;font:${subtitle.font}}`,
        `${at} .edge{border:${cssBorder(tile.shape.side)}}`,
      ]);
      const button = tile.kind === 'button';
      const tap = button ? ` data-tap="${i}"` : '';
      const opensTo =
        button && index === 0 && opened.has(tile.target.route)
          ? ` data-opens="${escapeHtml(tile.target.route)}"`
          : '';
      const loading =
        index > 0 ? ' loading="lazy"' : ` fetchpriority="${i === 0 ? 'high' : 'auto'}"`;
      return (
        `<div class="box ${tileLook}"${tap}${opensTo}><div class="card">` +
        `<img src="${escapeHtml(base + tile.image)}" alt=""${loading}>` +
        `<div class="band"><span>${escapeHtml(tile.title)}</span><span>\u200b</span></div><div class="edge"></div>` +
        `</div></div>`
      );
    });
    const hidden = index > 0 ? ' hidden' : '';
    return (
      `<div class="sheet ${sheetLook}" data-route="${escapeHtml(dashboard.route)}"${hidden}>` +
      `<div class="bar"><p class="title">${escapeHtml(dashboard.title)}</p></div>${boxes.join('')}</div>`
    );
  };
  const sheets =
    home?.kind === 'dashboard'
      ? [
          still(home, seenAtHome, 0),
          ...[...opened.values()].map((screen, i) => still(screen, tilesSeen(screen, app), i + 1)),
        ]
      : [];
  const css = rules.join('');
  return {
    html:
      `<div id="launch-screen" aria-hidden="true" data-home="${escapeHtml(app.homeRoute)}">` +
      `${sheets.join('')}</div><script>${TAP_KEEPER}</script>`,
    css,
    cssHash: sha256(css),
    scriptHash: sha256(TAP_KEEPER),
  };
}
