/*
 * Checks which rows of a long list are in the document as its blocks come near the screen or leave
 * it, and as pages are added. The test environment does no layout, so a fake observer is told by
 * hand which block is where and how high it is. Rows are then counted through their roles, and
 * blocks are read as the direct children of the list. Two things hold rows back, distance and the
 * one-block-a-frame drawing, and the last two tests look at the second alone.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '../../../testing/fake_intersection_observer';
import { WINDOW_FROM, WindowedList, type ListPosition } from './windowed_list';

const BLOCK = 5;
/**
 * This and `renderItem` live outside the component, so they stay the same from one render to the
 * next. A new `renderItem` each time would make every near block draw again.
 */
const itemKey = (n: number) => `item-${n}`;
const renderItem = (n: number, position: ListPosition) => (
  <div key={n} role="listitem" {...position}>
    {`Fila ${n}`}
  </div>
);

function List({ items, firstBlocks }: { items: number[]; firstBlocks?: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller}>
      <WindowedList
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        scroller={scroller}
        blockSize={BLOCK}
        aria-label="Filas"
        end={<p>Fin</p>}
        firstBlocks={firstBlocks}
      />
    </div>
  );
}

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);
const blocks = () => [...screen.getByRole('list').children] as HTMLElement[];
const rowNames = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
const observer = () => FakeIntersectionObserver.last!;
/** The first block is far from the screen, as after scrolling down a long way. */
const firstBlockLeaves = () =>
  observer().report([blocks()[0]!], {
    isIntersecting: false,
    boundingClientRect: { height: 412 } as DOMRectReadOnly,
  });

// Has to be in place before a list renders, since the list creates its observer in an effect of
// its first blocks.
beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('WindowedList', () => {
  it('tells every row its place in the whole list', () => {
    render(<List items={numbers(12)} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(12);
    expect(rows.map((row) => row.getAttribute('aria-posinset'))).toEqual(
      numbers(12).map((n) => String(n + 1)),
    );
    expect(new Set(rows.map((row) => row.getAttribute('aria-setsize')))).toEqual(new Set(['12']));
  });

  it('up to a few dozen rows, draws them all even far from the screen', () => {
    render(<List items={numbers(WINDOW_FROM)} />);
    // With exactly 40 items the list is not windowed, as the limit itself still counts as short.
    // The report is stored, but every block stays near.
    firstBlockLeaves();
    expect(screen.getAllByRole('listitem')).toHaveLength(WINDOW_FROM);
  });

  it('past that, leaves a far block out at its height and draws it again when it comes near', () => {
    const count = WINDOW_FROM + 20;
    render(<List items={numbers(count)} />);
    firstBlockLeaves();

    expect(blocks()[0]!.style.height).toBe('412px');
    // 60 items in blocks of 5 make 12 blocks; with the first one left out, 55 rows remain and the
    // first of them is "Fila 5", at place 6 of 60.
    expect(rowNames()).toHaveLength(count - BLOCK);
    expect(rowNames()[0]).toBe(`Fila ${BLOCK}`);
    // The rows drawn still say where they stand among all of them.
    const first = screen.getAllByRole('listitem')[0]!;
    expect(first.getAttribute('aria-posinset')).toBe(String(BLOCK + 1));
    expect(first.getAttribute('aria-setsize')).toBe(String(count));

    observer().report([blocks()[0]!], { isIntersecting: true });
    expect(rowNames()).toHaveLength(count);
    // Coming near removes the block's stored height, so it takes its natural height again.
    expect(blocks()[0]!.style.height).toBe('');
  });

  it('a page hidden under another (no box) keeps every block as it was', () => {
    render(<List items={numbers(WINDOW_FROM + 20)} />);
    // Null root bounds mark a hidden page, and such entries are dropped before they can put a
    // block among the far ones.
    observer().report(blocks(), { isIntersecting: false, rootBounds: null });
    expect(rowNames()).toHaveLength(WINDOW_FROM + 20);
  });

  it('rows appended to a far block are drawn when it comes near', () => {
    const { rerender } = render(<List items={numbers(WINDOW_FROM + 2)} />);
    // 42 items make 9 blocks, the last holding only items 40 and 41. Its id comes from its first
    // item, so it stays the same block, still far, when items 42 to 44 join it.
    const last = blocks().at(-1)!;
    observer().report([last], {
      isIntersecting: false,
      boundingClientRect: { height: 80 } as DOMRectReadOnly,
    });
    rerender(<List items={numbers(WINDOW_FROM + 5)} />);
    // The total is now 45, but the far block keeps its 5 rows out, so 40 are drawn. No block was
    // added, so no frame has to pass either.
    expect(rowNames()).toHaveLength(WINDOW_FROM);

    observer().report([blocks().at(-1)!], { isIntersecting: true });
    expect(rowNames().at(-1)).toBe(`Fila ${WINDOW_FROM + 4}`);
  });

  it('told to, draws only its first block with itself and the others right after', async () => {
    // 15 items make 3 blocks. Only rows 0 to 4 come with the first render; the other two blocks
    // follow in later frames, and "Fin" waits for the third.
    render(<List items={numbers(3 * BLOCK)} firstBlocks={1} />);
    expect(rowNames()).toEqual(numbers(BLOCK).map((n) => `Fila ${n}`));
    expect(screen.queryByText('Fin')).toBeNull();

    await waitFor(() => expect(rowNames()).toHaveLength(3 * BLOCK));
    expect(screen.getByText('Fin')).toBeTruthy();
  });

  it('draws a new page a block a frame, and its end only once all of it is drawn', async () => {
    const { rerender } = render(<List items={numbers(10)} />);
    expect(screen.getByText('Fin')).toBeTruthy();

    // The list started with its 2 blocks drawn and keeps that count when the items grow to 6
    // blocks. The 4 new ones are added one a frame, so right after this render some rows are still
    // missing.
    rerender(<List items={numbers(30)} />);
    expect(rowNames().length).toBeLessThan(30);
    expect(screen.queryByText('Fin')).toBeNull();

    await waitFor(() => expect(rowNames()).toHaveLength(30));
    expect(screen.getByText('Fin')).toBeTruthy();
  });
});
