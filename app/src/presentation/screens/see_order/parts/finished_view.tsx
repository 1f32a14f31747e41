import { LottieAnimation, type AnimationName } from '../../../shared/animation/lottie_animation';

/** A finished order: its animation once, a title and a line under it. */
export function FinishedView({
  animation,
  title,
  subtitle,
}: {
  animation: AnimationName;
  title: string;
  subtitle: string;
}) {
  return (
    <div className="see-order__message">
      <LottieAnimation name={animation} loop={false} className="see-order__animation" />
      <h1 className="see-order__message-title">{title}</h1>
      <p className="see-order__message-text">{subtitle}</p>
    </div>
  );
}
