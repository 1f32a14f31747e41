/*
 * Draws the row of categories: a fixed first entry that clears the choice, then one toggle button
 * per tag. While the tags load and no cached home can stand for them, a busy row of placeholders
 * is drawn instead. A tap hands the tag to the controller and then tells the parent, and the new
 * selection comes back through the observed `selectedTag`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TagModel } from '../../../../domain/models/entities/tag_model';
import { LottieAnimation } from '../../../shared/animation/lottie_animation';
import type { RestaurantsController } from '../controller/restaurants_controller';
import { Icon } from '../../../shared/icons';
import { afterFirstCards } from './first_cards_frame';
import './tag_selector.css';

const PLACEHOLDERS = 6;
/** The pseudo-tag standing for "no tag": every restaurant. */
export const DEFAULT_TAG_ID = 'default';

interface TagSelectorProps {
  controller: RestaurantsController;
  /** Runs after each tap, without waiting for the list to load. */
  onSelected: () => void;
}

export const TagSelector = observer(function TagSelector({
  controller,
  onSelected,
}: TagSelectorProps) {
  // The pictures wait for the first cards' frame; the names show meanwhile.
  const showPictures = afterFirstCards();
  // With a cached home the real entries are drawn even while the fresh tags are loading.
  if (controller.isLoadingTags && !controller.showsCachedHome) {
    return (
      <div className="tag-selector" aria-busy="true" aria-label="Cargando categorías">
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <div key={index} className="tag-selector__entry">
            <LottieAnimation name="rectangle1" fit="fill" className="tag-selector__circle" />
            <span className="tag-selector__name" />
          </div>
        ))}
      </div>
    );
  }
  // With no tag selected this is `default`, which marks the first entry; with tag `t-1` selected
  // it is `t-1`, which marks that tag's own entry.
  const selectedId = controller.selectedTag?.id ?? DEFAULT_TAG_ID;
  // Undefined means no tag. The default id serves the comparison above and is not handed to the
  // controller as a tag.
  const choose = (tag: TagModel | undefined) => {
    void controller.setTags(tag);
    onSelected();
  };
  return (
    <div className="tag-selector" role="group" aria-label="Categorías">
      <TagEntry
        name="Para ti"
        selected={selectedId === DEFAULT_TAG_ID}
        onClick={() => choose(undefined)}
      >
        <Icon name="star" size={28} className="tag-selector__star" />
      </TagEntry>
      {controller.tags.map((tag) => (
        <TagEntry
          key={tag.id}
          name={tag.name}
          selected={selectedId === tag.id}
          onClick={() => choose(tag)}
        >
          {tag.image && showPictures ? (
            <img src={tag.image} alt="" width={60} height={60} loading="lazy" decoding="async" />
          ) : null}
        </TagEntry>
      ))}
    </div>
  );
});

interface TagEntryProps {
  name: string;
  selected: boolean;
  onClick: () => void;
  children: ReactNode;
}

/**
 * The circle is drawn even without children, so a picture that comes late fills an element already
 * in place. `aria-pressed` tells assistive technology which entry is chosen; `data-selected`
 * repeats it as an attribute that styles can match.
 */
function TagEntry({ name, selected, onClick, children }: TagEntryProps) {
  return (
    <button
      type="button"
      className="tag-selector__entry"
      aria-pressed={selected}
      data-selected={selected}
      onClick={onClick}
    >
      <span className="tag-selector__circle">{children}</span>
      <span className="tag-selector__name">{name}</span>
    </button>
  );
}
