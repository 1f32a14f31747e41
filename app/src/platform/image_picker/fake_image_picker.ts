import { ImagePicker, type ImageSource, type PickedImage } from './image_picker';

/** For tests: answers the queued outcomes in order (a picture, null for a cancel, or an error). */
export class FakeImagePicker extends ImagePicker {
  readonly requests: ImageSource[] = [];
  private readonly outcomes: (PickedImage | null | Error)[] = [];

  /** Queues the outcome of the next pick. */
  willAnswer(outcome: PickedImage | null | Error): this {
    this.outcomes.push(outcome);
    return this;
  }

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.requests.push(source);
    const outcome = this.outcomes.shift() ?? null;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}
