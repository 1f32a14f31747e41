/*
 * Checks when TagSelector draws its pictures, using an observable object as the controller. The
 * test only flips isLoading, and the observer component redraws itself in response.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { TagModel } from '../../../../domain/models/entities/tag_model';
import type { RestaurantsController } from '../controller/restaurants_controller';
import { TagSelector } from './tag_selector';

afterEach(cleanup);

describe('TagSelector', () => {
  it('shows the tag pictures once the first list is in, and keeps them through a reload', async () => {
    const controller = observable({
      isLoadingTags: false,
      isLoading: true,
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
    const pictures = () => container.querySelectorAll('img').length;

    // The tags have come, the restaurants not yet: names only.
    expect(screen.getByText('Pizza')).toBeTruthy();
    expect(pictures()).toBe(0);

    // The change runs inside act so that React has finished the redraw MobX triggers before the
    // pictures are counted.
    await act(async () => runInAction(() => (controller.isLoading = false)));
    expect(pictures()).toBe(1);

    // A second load turns isLoading back on. The count stays at 1 because showPictures has no way
    // back to false while the component is mounted.
    await act(async () => runInAction(() => (controller.isLoading = true)));
    expect(pictures()).toBe(1);
  });
});
