/**
 * Draws `count` dots and marks the one whose zero-based index equals `current`, all hidden from
 * assistive technology.
 */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <div className="first-time__dots" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className="first-time__dot"
          data-active={index === current ? 'true' : undefined}
        />
      ))}
    </div>
  );
}
