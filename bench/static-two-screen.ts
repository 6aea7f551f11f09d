import {
  cssBorder,
  cssBorderRadius,
  cssColor,
  screenTheme,
  type AppDescription,
  type Tile,
} from '../src/description';
import { tileTextCss } from '../src/screens/tile-text-style';
import { titleBarColor } from '../src/screens/title-bar-elevation';
import { escapeHtml } from '../scripts/built-page-html';

/** Home, its first tile, the dashboard that tile opens (if it opens one) and that one's first tile. */
function twoScreens(app: AppDescription) {
  const home = app.activityByRoute(app.homeRoute)?.description;
  if (home?.kind !== 'dashboard') throw new Error('the benchmarks need a home dashboard');
  const [first] = home.resolvedTiles(app);
  if (!first) throw new Error('the benchmarks need a tile on home');
  const second =
    first.kind === 'button' && first.target.kind === 'dashboard' ? first.target : undefined;
  return { home, first, second, secondTile: second?.resolvedTiles(app)[0] };
}

/**
 * The texts the benchmarks tap and wait for: the title of home's first tile, and the title of the
 * first tile of the screen it opens, which shows that screen is drawn in the app and the static
 * page alike.
 */
export function benchTexts(app: AppDescription): { homeTile: string; nextTile: string } {
  const { first, secondTile } = twoScreens(app);
  if (!secondTile) throw new Error("the benchmarks need home's first tile to open a dashboard");
  return { homeTile: first.title, nextTile: secondTile.title };
}

/**
 * The static floor the app is measured against: home with its first tile, the screen that tile
 * opens with that screen's first tile, the drawer and About, all in one page of plain HTML and
 * CSS that switches screens by `:target`, drawn in the app's own colours, sizes and texts.
 */
export function staticTwoScreenPage(app: AppDescription): string {
  const { home, first, second, secondTile } = twoScreens(app);
  const theme = screenTheme(home, app);
  const bar = `background:${cssColor(titleBarColor(theme))};color:${cssColor(theme.colorScheme.onPrimary)}`;

  const tileCss = (tile: Tile, box: string) => {
    const { left, top, right, bottom } = tile.margin;
    const title = tileTextCss(tile.titleStyle, 'headline6');
    return (
      `${box}{height:${tile.gridCell.rows * 50}vw;padding:${top}px ${right}px ${bottom}px ${left}px;box-sizing:border-box}` +
      `${box} .card{border:${cssBorder(tile.shape.side)};border-radius:${cssBorderRadius(tile.shape)};background:${cssColor(tile.backgroundColor)}}` +
      `${box} .band{background:${cssColor(tile.captionBandColor)}}` +
      `${box} .band b{font:${title.font};color:${title.color}}`
    );
  };
  const tileHtml = (tile: Tile, box: string, link: string) =>
    `<div class="${box}"><div class="card"><img src="/${escapeHtml(tile.image)}" alt="" />` +
    `<div class="band"><b>${escapeHtml(tile.title)}</b><i></i></div>${link}</div></div>`;

  const css =
    'html,body{margin:0;height:100%;font-family:Roboto,sans-serif}' +
    `header{height:56px;${bar};display:flex;align-items:center;padding:0 16px;font-size:20px;font-weight:500}` +
    'header h1{margin:0;font:inherit}header a{color:inherit;text-decoration:none}' +
    'header .menu{width:56px}header .info{margin-left:auto}' +
    '.card{position:relative;height:100%;overflow:hidden}' +
    '.card img{width:100%;height:100%;object-fit:cover;display:block}.card a{position:absolute;inset:0}' +
    '.band{position:absolute;left:0;right:0;bottom:0;min-height:67px;padding:8px 15px 15px;box-sizing:border-box}' +
    '.band b{display:block}.band i{display:block;height:24px;margin-top:2.5px}' +
    '.screen{position:fixed;inset:0;overflow-y:auto;background:#fff;display:none}.screen:target{display:block}' +
    '#drawer{right:72px;background:#fff;box-shadow:0 8px 10px rgba(0,0,0,.2)}' +
    '#drawer a{display:block;height:48px;line-height:48px;padding:0 16px;color:#000;text-decoration:none}' +
    tileCss(first, '.home') +
    (secondTile ? tileCss(secondTile, '.next') : '');

  const next = second ? escapeHtml(second.title) : '';
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(app.appName)}</title>
    <style>${css}</style>
  </head>
  <body>
    <header><a class="menu" aria-label="Open navigation menu" href="#drawer">&#9776;</a>${escapeHtml(home.title)}<a class="info" aria-label="About" href="#about">&#9432;</a></header>
    ${tileHtml(first, 'home', second ? `<a href="#second" aria-label="${escapeHtml(first.title)}"></a>` : '')}
    <section id="second" class="screen">
      <header><a class="menu" aria-label="Back" href="#">&#8592;</a>${next}</header>
      ${secondTile ? tileHtml(secondTile, 'next', '') : ''}
    </section>
    <nav id="drawer" class="screen" aria-label="Navigation menu">
      ${second ? `<a href="#second">${next}</a>` : ''}<a href="#about">About</a>
    </nav>
    <section id="about" class="screen">
      <header><a class="menu" aria-label="Back" href="#">&#8592;</a><h1>About</h1></header>
      <p>${escapeHtml(app.appName)}</p>
    </section>
  </body>
</html>
`;
}
