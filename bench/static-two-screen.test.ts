/*
 * Renders the static comparison page from the sample app's description and checks the returned
 * HTML as a string, so no browser is needed. The page and the benchmark texts are both worked out
 * from home's first tile and the first tile of the dashboard it opens, and the last case holds the
 * two together.
 */
import { describe, expect, it } from 'vitest';
import { AppDescription, DashboardDescription, DashboardEntry } from '../src/description';
import { sampleAppInit, SAMPLE_ROUTES } from '../tests/support/sample-app';
import { benchTexts, staticTwoScreenPage } from './static-two-screen';

describe('the static page the app is measured against', () => {
  it("draws home's first tile and the screen it opens in the app's colours and words", () => {
    const page = staticTwoScreenPage(new AppDescription(sampleAppInit()));
    expect(page).toContain('<title>&#34;Sample&#34;</title>');
    expect(page).toContain('background:rgba(57, 73, 171, 1)');
    expect(page).toMatch(/>Sample Home<a class="info"/);
    expect(page).toContain('<b>Browse</b>');
    expect(page).toMatch(/<section id="second" class="screen">\s*<header>.*Sections<\/header>/);
  });

  it('writes the texts of the description as text', () => {
    const init = sampleAppInit();
    const activities = init.activities.map((entry) =>
      entry.description.route === SAMPLE_ROUTES.home && entry.kind === 'dashboard'
        ? new DashboardEntry(
            new DashboardDescription({
              ...entry.description,
              title: '</header><script>x()</script> $&',
            }),
            entry.tiles,
          )
        : entry,
    );
    const page = staticTwoScreenPage(new AppDescription({ ...init, activities }));
    expect(page).not.toContain('<script>');
    // Markup characters must come out as numeric references, `<` as `&#60;`. The `$&` is there
    // because a string replacement would expand it to the matched text; here just its ampersand
    // changes, to `&#38;`.
    expect(page).toContain('&#60;/header&#62;&#60;script&#62;x()&#60;/script&#62; $&#38;');
  });

  it('taps and waits for texts that both the app and the static page show', () => {
    const app = new AppDescription(sampleAppInit());
    const texts = benchTexts(app);
    expect(texts).toEqual({ homeTile: 'Browse', nextTile: 'Consultation' });
    const page = staticTwoScreenPage(app);
    expect(page).toContain(`aria-label="${texts.homeTile}"`);
    // `[^]*` also crosses line breaks, so the tile may stand anywhere after the second screen's
    // id.
    expect(page).toMatch(new RegExp(`id="second"[^]*<b>${texts.nextTile}</b>`));
  });
});
