import { deviceChannel } from '../platform/device_channel';
import { textOf } from './device';

/** A picked contact: name and phone as texts. */
export interface PickedContact {
  name: string;
  phone: string;
}

/**
 * The channel call behind `Contacts.pick`: "pickContact" on "varsino/device". No answer (the user backed
 * out) gives null; otherwise the raw texts of `name` and `phone` (a missing key is empty). A failure of
 * the call passes to the caller.
 */
export async function pick(): Promise<PickedContact | null> {
  const answer = await deviceChannel().pickContact();
  if (answer == null) return null;
  return { name: textOf(answer.name), phone: textOf(answer.phone) };
}
