import type { PickedPicture, PickOptions, PicturePicker } from './types';

/** Answers queued pictures in turn (null once the queue is empty) and records each request. */
export class FakePicturePicker implements PicturePicker {
  readonly requests: PickOptions[] = [];
  private readonly queue: (PickedPicture | null)[] = [];

  /** Queues the next answers; `null` stands for a cancelled pick. */
  answer(...pictures: (PickedPicture | null)[]): this {
    this.queue.push(...pictures);
    return this;
  }

  async pick(options: PickOptions): Promise<PickedPicture | null> {
    this.requests.push(options);
    return this.queue.length > 0 ? this.queue.shift()! : null;
  }

  get last(): PickOptions | undefined {
    return this.requests[this.requests.length - 1];
  }
}

/** A picked photo as the phones report it. */
export function pickedPhoto(name = 'photo.jpg'): PickedPicture {
  return { uri: `file:///cache/images/${name}`, fileName: name, type: 'image/jpeg' };
}
