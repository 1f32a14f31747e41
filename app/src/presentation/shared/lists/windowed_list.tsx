import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { groupsOf } from '../../utils/groups';
import './windowed_list.css';

/** Up to this many items every one is drawn; past it only the blocks near the screen are. */
export const WINDOW_FROM = 40;

/** Where an item stands in the whole list, for assistive technology that hears only a part. */
export interface ListPosition {
  'aria-posinset': number;
  'aria-setsize': number;
}

type Observe = (element: Element, id: string) => () => void;

interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  /** Keep it stable (a memoised callback): blocks near the screen are drawn again when it changes. */
  renderItem: (item: T, position: ListPosition) => ReactNode;
  /** The scrolling element the list lies in (the page scrolls, not the list). */
  scroller: RefObject<HTMLElement | null>;
  /** Items drawn or left out together: about a screen's height of them. */
  blockSize: number;
  className?: string;
  'aria-label'?: string;
  /** Under the list once every block has been drawn: rows still to come are not its end. */
  end?: ReactNode;
  /**
   * Blocks drawn with the list itself (all unless told), the others one a frame after: a list on
   * a screen's first frame draws only what that frame shows.
   */
  firstBlocks?: number;
}

interface BlockProps<T> {
  id: string;
  items: readonly T[];
  /** The position of the block's first item in the list, from 0. */
  first: number;
  setSize: number;
  near: boolean;
  /** The height the block had when it was last drawn; it keeps it while left out. */
  height: number | undefined;
  observe: Observe;
  renderItem: WindowedListProps<T>['renderItem'];
}

function BlockView<T>({
  id,
  items,
  first,
  setSize,
  near,
  height,
  observe,
  renderItem,
}: BlockProps<T>) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => observe(element.current!, id), [observe, id]);
  return (
    <div
      ref={element}
      role="none"
      className="windowed-list__block"
      style={near ? undefined : { height }}
    >
      {near &&
        items.map((item, offset) =>
          renderItem(item, { 'aria-posinset': first + offset + 1, 'aria-setsize': setSize }),
        )}
    </div>
  );
}

/** A block left out is drawn again only when it comes near; one drawn, when its items change. */
const Block = memo(
  BlockView,
  (before, after) =>
    before.id === after.id &&
    before.near === after.near &&
    before.height === after.height &&
    before.observe === after.observe &&
    (!after.near ||
      (before.first === after.first &&
        before.setSize === after.setSize &&
        before.renderItem === after.renderItem &&
        before.items.length === after.items.length &&
        before.items.every((item, index) => item === after.items[index]))),
) as typeof BlockView;

/**
 * How many blocks to draw: `first` at first, then one more each frame until all are, so that the
 * rows of a new page are laid out and painted over a few frames instead of in one long one.
 */
function useBlocksShownSoFar(total: number, first: number): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= total) return;
    // A transition, so that React renders it in slices and yields to scrolling in between.
    const frame = requestAnimationFrame(() =>
      startTransition(() => setShown((count) => count + 1)),
    );
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  return Math.min(shown, total);
}

/**
 * A list drawn in blocks, of which only those within a screen of the visible part are in the
 * document once the list is long; the others keep their height, so the scroll extent and position
 * stay those of the whole list. Every block is drawn when it arrives, which measures it.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  scroller,
  blockSize,
  className,
  'aria-label': label,
  end,
  firstBlocks = Infinity,
}: WindowedListProps<T>) {
  /** The blocks left out, each with the height it had when last drawn. */
  const [far, setFar] = useState<ReadonlyMap<string, number>>(() => new Map());
  const observer = useRef<IntersectionObserver | undefined>(undefined);
  const blocks = useMemo(() => groupsOf(items, blockSize), [items, blockSize]);
  const shown = useBlocksShownSoFar(blocks.length, Math.min(blocks.length, firstBlocks));
  const windowed = items.length > WINDOW_FROM;

  const observe = useCallback<Observe>(
    (element, id) => {
      observer.current ??= new IntersectionObserver(
        (entries) => {
          // A hidden page (covered in the stack) has no box: nothing to learn from it.
          const seen = entries.filter((entry) => entry.rootBounds?.height);
          if (seen.length === 0) return;
          setFar((current) => {
            const next = new Map(current);
            for (const entry of seen) {
              const blockId = (entry.target as HTMLElement).dataset.block!;
              if (entry.isIntersecting) next.delete(blockId);
              else if (!next.has(blockId)) next.set(blockId, entry.boundingClientRect.height);
            }
            const same =
              next.size === current.size && [...next.keys()].every((b) => current.has(b));
            return same ? current : next;
          });
        },
        // A screen above and one below are drawn ahead, so a flick does not reach a gap.
        { root: scroller.current, rootMargin: '100% 0px' },
      );
      (element as HTMLElement).dataset.block = id;
      observer.current.observe(element);
      return () => observer.current?.unobserve(element);
    },
    [scroller],
  );
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = undefined;
    },
    [],
  );

  return (
    <>
      <div role="list" className={className} aria-label={label}>
        {blocks.slice(0, shown).map((block, index) => {
          const id = itemKey(block[0]!);
          return (
            <Block
              key={id}
              id={id}
              items={block}
              first={index * blockSize}
              setSize={items.length}
              near={!windowed || !far.has(id)}
              height={far.get(id)}
              observe={observe}
              renderItem={renderItem}
            />
          );
        })}
      </div>
      {shown === blocks.length && end}
    </>
  );
}
