/*
 * Renders one onboarding slide as a section labelled with its position, counted from one: index 0
 * of 4 reads "1 de 4".
 */
import type { SlideInfo } from '../slides';

export function SlideView({
  slide,
  index,
  count,
}: {
  slide: SlideInfo;
  index: number;
  count: number;
}) {
  return (
    <section
      className="first-time__slide"
      aria-roledescription="diapositiva"
      aria-label={`${index + 1} de ${count}`}
    >
      <img className="first-time__image" src={slide.image} alt="" draggable={false} />
      <h2 className="first-time__title">{slide.title}</h2>
      <p className="first-time__text">{slide.text}</p>
    </section>
  );
}
