import { createHash } from 'node:crypto';
import { LAUNCH_TAP_ATTRIBUTE } from '../src/app/launch-tap';
import {
  cssBorder,
  cssBorderRadius,
  cssColor,
  DashboardButton,
  type AppDescription,
} from '../src/description';
import { tileTextCss } from '../src/screens/tile-text-style';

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

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Keeps the first tap on a dashboard button's picture until the app takes over; a link card's
 * tap is not kept, as its website could no longer open outside the tap itself. The tap is found
 * by where it landed, since the app's own layer may already lie over the picture.
 */
const TAP_KEEPER =
  `addEventListener('click',function k(e){` +
  `var s=document.getElementById('launch-screen');` +
  `if(!s){removeEventListener('click',k,true);return}` +
  `if(s.hasAttribute('${LAUNCH_TAP_ATTRIBUTE}'))return;` +
  `for(var b of s.querySelectorAll('[data-tap]')){var r=b.getBoundingClientRect();` +
  `if(e.clientX>=r.left&&e.clientX<r.right&&e.clientY>=r.top&&e.clientY<r.bottom)` +
  `return s.setAttribute('${LAUNCH_TAP_ATTRIBUTE}',b.getAttribute('data-tap'))}},true)`;

/**
 * A still picture of the home dashboard, drawn by the page itself before any script runs, so the
 * first screen appears as soon as the page and its pictures arrive. A tap on a button's picture
 * is kept for the app, which removes the picture when it draws its own first screen in the same
 * place and then hands the tap on.
 */
export function launchScreen(app: AppDescription, base = '/'): LaunchScreen {
  const home = app.activityByRoute(app.homeRoute)?.description;
  const theme = home?.theme ?? app.theme;
  const tiles = home?.kind === 'dashboard' ? home.resolvedTiles(app) : [];
  const rules = [
    '#launch-screen{position:fixed;inset:0;z-index:-1;overflow:hidden}',
    `#launch-screen .bar{box-sizing:content-box;height:56px;padding-top:env(safe-area-inset-top);background:${cssColor(theme.primaryColor)}}`,
    `#launch-screen .title{margin:0;padding:0 16px 0 72px;font:500 20px/56px Roboto,sans-serif;letter-spacing:.15px;color:${cssColor(theme.colorScheme.onPrimary)};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    '#launch-screen .box{box-sizing:border-box}',
    '#launch-screen .card{position:relative;height:100%;overflow:hidden}',
    '#launch-screen img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}',
    '#launch-screen .band{position:absolute;inset-inline:0;bottom:0;box-sizing:border-box;min-height:67px;padding:8px 15px 15px}',
    '#launch-screen .band span{display:block;overflow-wrap:anywhere}',
    '#launch-screen .edge{position:absolute;inset:0;border-radius:inherit}',
  ];
  const boxes = tiles.map((tile, i) => {
    const { left, top, right, bottom } = tile.margin;
    const title = tileTextCss(tile.titleStyle, 'headline6');
    const subtitle = tileTextCss(tile.subtitleStyle, 'subtitle2');
    rules.push(
      `#launch-screen .t${i}{height:${tile.gridCell.rows * 50}vw;padding:${top}px ${right}px ${bottom}px ${left}px}`,
      `#launch-screen .t${i} .card{border-radius:${cssBorderRadius(tile.shape)};background:${cssColor(tile.backgroundColor)}}`,
      `#launch-screen .t${i} .band{background:${cssColor(tile.captionBandColor)}}`,
      `#launch-screen .t${i} .band span{font:${title.font};color:${title.color}}`,
      `#launch-screen .t${i} .band span+span{margin-top:2.5px;font:${subtitle.font}}`,
      `#launch-screen .t${i} .edge{border:${cssBorder(tile.shape.side)}}`,
    );
    const tap = tile instanceof DashboardButton ? ` data-tap="${i}"` : '';
    return (
      `<div class="box t${i}"${tap}><div class="card">` +
      `<img src="${escapeHtml(base + tile.image)}" alt="" fetchpriority="${i === 0 ? 'high' : 'auto'}">` +
      `<div class="band"><span>${escapeHtml(tile.title)}</span><span>\u200b</span></div><div class="edge"></div>` +
      `</div></div>`
    );
  });
  const css = rules.join('');
  return {
    html:
      `<div id="launch-screen" aria-hidden="true">` +
      `<div class="bar"><p class="title">${escapeHtml(home?.title ?? '')}</p></div>${boxes.join('')}</div>` +
      `<script>${TAP_KEEPER}</script>`,
    css,
    cssHash: sha256(css),
    scriptHash: sha256(TAP_KEEPER),
  };
}
