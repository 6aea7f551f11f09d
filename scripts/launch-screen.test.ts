/*
 * Renders launch screens from sample apps and reads the generated markup and style sheet back with
 * regular expressions, without a browser. One helper turns the markup into a list of stills with
 * their tiles, which the tests of content compare with routes and tile attributes. The test of
 * shared looks searches the raw class names and rules instead.
 */
import { describe, expect, it } from 'vitest';
import {
  createAppDescription,
  DashboardDescription,
  DashboardEntry,
  tileRef,
} from '../src/description';
import { launchScreen } from './launch-screen';
import { SAMPLE_ROUTES, SAMPLE_TILE_IDS, buildSampleApp } from '../tests/support/sample-app';
import { sampleWith } from '../tests/support/description-fixtures';

/** The stills of a launch screen: route, whether shown, and per tile its title and attributes. */
function stills(html: string) {
  // A still ends at the closing tags of its last card, its box and the sheet, recognised by what
  // follows: the next sheet or the script. A still without tiles closes only its bar and sheet
  // there, so this pattern would miss it or run on into the next one.
  return [
    ...html.matchAll(
      /<div class="sheet[^"]*" data-route="([^"]+)"( hidden)?>(.*?)<\/div><\/div><\/div>(?=<div class="sheet|<\/div><script>)/g,
    ),
  ].map(([, route, hidden, body]) => ({
    route,
    shown: !hidden,
    tiles: [
      ...body!.matchAll(
        /<div class="box t\d+"([^>]*)><div class="card"><img [^>]*?( loading="lazy")?>.*?<span>([^<]*)<\/span>/g,
      ),
    ].map(([, attributes, lazy, title]) => ({
      title,
      attributes: attributes!.trim(),
      lazy: Boolean(lazy),
    })),
  }));
}

const { home, sections, consultation, downloads, news } = SAMPLE_ROUTES;
const ids = SAMPLE_TILE_IDS;

describe('the launch screen', () => {
  it('draws home, its first picture asked for first, and hidden, each screen its buttons open, whose pictures wait until shown', () => {
    const launch = launchScreen(buildSampleApp());
    const [first, second, ...rest] = stills(launch.html);
    expect(launch.html).toContain(
      `<img src="/downloaded_assets/${ids.sectionsButton}/file_1600000000.jpg" alt="" fetchpriority="high">`,
    );
    expect(rest).toEqual([]);
    expect(first).toEqual({
      route: home,
      shown: true,
      tiles: [
        {
          title: 'Browse',
          attributes: `data-tap="0" data-opens="${sections}"`,
          lazy: false,
        },
      ],
    });
    expect(second!.route).toBe(sections);
    expect(second!.shown).toBe(false);
    // No tile here has data-opens, even if its target has a screen: only buttons on home's still
    // get it.
    expect(second!.tiles.map((tile) => [tile.attributes, tile.lazy])).toEqual([
      ['data-tap="0"', true],
      ['data-tap="1"', true],
      ['data-tap="2"', true],
      ['data-tap="3"', true],
    ]);
  });

  it('draws only the tiles that start within the screen, its text escaped', () => {
    const app = createAppDescription(
      sampleWith((init) => ({
        activities: init.activities.map((entry) => {
          if (entry.description.route !== home) return entry;
          const tiles = [
            tileRef(sections, ids.sectionsButton), // three rows high
            tileRef(consultation, ids.consultationButton),
            tileRef(downloads, ids.downloadsButton),
            tileRef(news, ids.newsButton), // starts on the sixth row
          ];
          const description = new DashboardDescription({
            ...entry.description,
            title: 'Menú <b>&"',
            tileRefs: tiles,
          });
          return new DashboardEntry(description, entry.tiles);
        }),
      })),
    );
    // The first tile takes rows 0 to 2 and the next two bring the count to 5, the limit, so the
    // loop stops before the news tile. Being unseen, that tile also gets its screen no still.
    const drawn = stills(launchScreen(app).html);
    expect(drawn.map((still) => still.route)).toEqual([home, sections, consultation, downloads]);
    expect(drawn[0]!.tiles.map((tile) => tile.attributes)).toEqual([
      `data-tap="0" data-opens="${sections}"`,
      `data-tap="1" data-opens="${consultation}"`,
      `data-tap="2" data-opens="${downloads}"`,
    ]);
    expect(launchScreen(app).html).toContain('<p class="title">Menú &#60;b&#62;&#38;&#34;</p>');
  });

  it('gives tiles and stills that look alike one class, whose rules the sheet holds once', () => {
    const launch = launchScreen(buildSampleApp());
    const classes = (kind: string) =>
      [...launch.html.matchAll(new RegExp(`class="${kind} (\\w+)"`, 'g'))].map(([, c]) => c);
    // Home's tall button looks unlike the four of the screen it opens, which look alike.
    expect(classes('box')).toEqual(['t0', 't1', 't1', 't1', 't1']);
    expect(classes('sheet')).toEqual(['s0', 's0']);
    for (const look of ['s0', 't0', 't1']) {
      // Splitting at a selector that occurs once gives two pieces. The brace belongs to the
      // selector, so rules for parts inside the look, such as its bar or card, are not counted.
      expect(launch.css.split(`#launch-screen .${look}{`)).toHaveLength(2);
    }
    // Names are numbered from 0 per kind, so these would be the next ones handed out.
    expect(launch.css).not.toMatch(/\.(s1|t2)\b/);
  });
});
