import type { FakeFiles } from '../files/fake';
import type { ImagePickerPlatform, PickedImage, PickOptions } from './types';

/**
 * The picker as a test sets it: `answer(...)` names the files of the next pick (made in the fake
 * files), `fail` makes it fail as a refused permission does. Like old Android, it ignores the count.
 */
export class FakeImagePicker implements ImagePickerPlatform {
  readonly calls: PickOptions[] = [];
  fail = false;
  private next: PickedImage[] = [];

  constructor(private readonly files: FakeFiles) {}

  /** The next pick gives files of these names, in this order; their URIs. */
  answer(...names: string[]): string[] {
    this.next = names.map((name) => ({ uri: this.files.put('image ' + name, name), name }));
    return this.next.map((p) => p.uri);
  }

  async pick(options: PickOptions): Promise<PickedImage[]> {
    this.calls.push(options);
    if (this.fail) throw new Error('no permission');
    const picked = this.next;
    this.next = [];
    return picked;
  }
}
