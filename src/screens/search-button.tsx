import { Icon, MATERIAL_SEARCH } from './icon';

export interface SearchButtonProps {
  readonly onOpen: () => void;
  /** The title bar's icon-button look. */
  readonly class: string;
}

/** The title bar's magnifier that opens the search strip; the strip hands focus back to it. */
export function SearchButton(props: SearchButtonProps) {
  return (
    <button
      type="button"
      class={props.class}
      aria-label="Search"
      data-search-opener=""
      onClick={props.onOpen}
    >
      <Icon glyph={MATERIAL_SEARCH} size={24} />
    </button>
  );
}
