import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { useTexts } from './app-context';
import { MATERIAL_FIELD_BACK, MATERIAL_SEARCH_FIELD } from './icon';
import { IconButton } from './icon-button';
import { searchFieldCalls, watchSearchBarClosed } from './search-field-calls';
import styles from './search-field.module.css';
import { useScreenPlace } from './screen-context';
import { useScreenSearch } from './screen-search';

/**
 * The search strip's field: a back arrow that closes the strip, the text, and a magnifier that
 * submits it. The text lives in the input, and is kept with the screen while the strip is open,
 * so a screen drawn again shows it as it was left. The field lends itself to the bar's focus
 * handle, so opening the bar focuses it and closing blurs it.
 */
export function SearchField() {
  const search = useScreenSearch();
  const texts = useTexts();
  const kept = useScreenPlace().keep('search text', () => ({ text: '' }));
  const input = useRef<HTMLInputElement>(null);
  const calls = useMemo(
    () =>
      searchFieldCalls(search, {
        get value() {
          return input.current?.value ?? '';
        },
        clear() {
          if (input.current) input.current.value = '';
          kept.text = '';
        },
      }),
    [search, kept],
  );
  const focus = search.bar.state.peek().focus;

  useLayoutEffect(() => {
    input.current!.value = kept.text;
  }, [kept]);
  useLayoutEffect(() => {
    const field = input.current!;
    // The field may open anywhere in a scrolled dashboard: focusing must not scroll it.
    focus.attach({ focus: () => field.focus({ preventScroll: true }), blur: () => field.blur() });
    return () => focus.attach(null);
  }, [focus]);
  useLayoutEffect(() => watchSearchBarClosed(search.bar, calls.closed), [search, calls]);

  return (
    <div class={styles.field}>
      <IconButton
        glyph={MATERIAL_FIELD_BACK}
        label={texts.closeSearch}
        class={styles.button}
        onClick={calls.closeByArrow}
      />
      <input
        ref={input}
        class={styles.input}
        type="text"
        aria-label={texts.search}
        placeholder={texts.search}
        autocomplete="off"
        autocapitalize="none"
        autocorrect="on"
        spellcheck
        enterkeyhint="search"
        onInput={(event) => {
          kept.text = event.currentTarget.value;
          calls.changed(kept.text);
        }}
        onKeyDown={(event) => {
          // The keyboard's search key only puts the keyboard away; the results stay.
          if (event.key === 'Enter' && !event.isComposing) event.currentTarget.blur();
        }}
      />
      <IconButton
        glyph={MATERIAL_SEARCH_FIELD}
        label={texts.submitSearch}
        class={styles.button}
        onClick={calls.submit}
      />
    </div>
  );
}
