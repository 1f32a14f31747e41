import { act } from '@testing-library/react';

/** Stands in for the browser's observer: the test says which of the watched elements show. */
export class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | undefined;
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.last = this;
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Every watched element at once, with this visible fraction. */
  show(ratio: number) {
    this.report([...this.targets], { intersectionRatio: ratio, isIntersecting: ratio > 0 });
  }
  /** These elements, with what the browser would say of them (a root of a phone's size). */
  report(targets: Element[], entry: Partial<IntersectionObserverEntry>) {
    const entries = targets.map(
      (target) =>
        ({
          target,
          rootBounds: { height: 844 } as DOMRectReadOnly,
          ...entry,
        }) as IntersectionObserverEntry,
    );
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}
