/*
 * Checks that the tag row shows its names at once and holds the pictures back until after the
 * first cards are reported drawn. The test gives that signal itself by calling `firstCardsDrawn`,
 * so no restaurant list has to be rendered.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { TagModel } from '../../../../domain/models/entities/tag_model';
import type { RestaurantsController } from '../controller/restaurants_controller';
import { firstCardsDrawn } from './first_cards_frame';
import { TagSelector } from './tag_selector';

afterEach(cleanup);

describe('TagSelector', () => {
  it('shows the tag pictures only after the first cards have had their frame', async () => {
    // `showsCachedHome` is left out: with `isLoadingTags` false the placeholders are skipped
    // whatever it says.
    const controller = observable({
      isLoadingTags: false,
      selectedTag: undefined,
      tags: [TagModel.create({ id: 't-1', name: 'Pizza', image: 'https://img.example/pizza.svg' })],
      setTags: async () => undefined,
    });
    const { container } = render(
      <TagSelector
        controller={controller as unknown as RestaurantsController}
        onSelected={() => undefined}
      />,
    );
    // Counted anew at each call. The pictures have an empty alt text, so they cannot be found by
    // an image role.
    const pictures = () => container.querySelectorAll('img').length;

    // The tags have come, the cards not yet: names only.
    expect(screen.getByText('Pizza')).toBeTruthy();
    expect(pictures()).toBe(0);

    firstCardsDrawn();
    // Not in the cards' own frame.
    expect(pictures()).toBe(0);
    await waitFor(() => expect(pictures()).toBe(1));
  });
});
