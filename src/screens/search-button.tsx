import { useTexts } from './app-context';
import { MATERIAL_SEARCH } from './icon';
import { IconButton } from './icon-button';

export interface SearchButtonProps {
  readonly onOpen: () => void;
  /** The title bar's icon-button look. */
  readonly class: string;
}

/** The title bar's magnifier that opens the search strip; the strip hands focus back to it. */
export function SearchButton(props: SearchButtonProps) {
  return (
    <IconButton
      glyph={MATERIAL_SEARCH}
      label={useTexts().search}
      class={props.class}
      data-search-opener=""
      onClick={props.onOpen}
    />
  );
}
