import { deviceChannel } from '../platform/device_channel';

/** The text form of a channel value; a missing one is empty. */
export function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

/** `text` without every character outside printable ASCII (space to tilde). */
export function printableAscii(text: string): string {
  return text.replace(/[^\x20-\x7E]/g, '');
}

/** The longest device model kept. */
export const maxModelLength = 60;

/**
 * The phone's identifier and model, read once at start-up through the device channel "varsino/device"
 * and sent to the backend as the headers "X-Device-Id" and "X-Device-Model".
 */
export class Device {
  private constructor() {}

  private static _id = '';
  private static _model = '';

  /**
   * "a:" and the channel's identifier, trimmed; empty when the channel gives none. Characters outside
   * printable ASCII are removed from the identifier as from the model, so the header is always valid.
   */
  static get id(): string {
    return Device._id;
  }

  /** The channel's model in printable ASCII only, trimmed, at most its first 60 characters. */
  static get model(): string {
    return Device._model;
  }

  /** Asks the channel for "info"; never fails (a missing or failing native side keeps the values). */
  static async load(): Promise<void> {
    try {
      const answer = await deviceChannel().info();
      const id = printableAscii(textOf(answer?.id)).trim();
      if (id) Device._id = 'a:' + id;
      Device._model = printableAscii(textOf(answer?.model)).trim().slice(0, maxModelLength);
    } catch {
      // No native side, or an error from it: the values keep what they had.
    }
  }

  /** For tests: the values of a fresh start. */
  static resetForTests(): void {
    Device._id = '';
    Device._model = '';
  }
}
