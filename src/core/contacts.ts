import { deviceChannel } from '../platform/device_channel';
import * as contacts_stub from './contacts_stub';
import type { PickedContact } from './contacts_stub';

export type { PickedContact } from './contacts_stub';

/** Picking a receiver's name and phone from the phone's contacts. */
export class Contacts {
  private constructor() {}

  /** True on Android (the channel's native side is there); false on the web build. */
  static get supported(): boolean {
    try {
      return deviceChannel().canPickContact;
    } catch {
      return false;
    }
  }

  /** The system contact picker: the name trimmed and the phone in local form, or null; never fails. */
  static async pick(): Promise<PickedContact | null> {
    try {
      const picked = await contacts_stub.pick();
      if (!picked) return null;
      return { name: picked.name.trim(), phone: Contacts.localPhone(picked.phone) };
    } catch {
      return null;
    }
  }

  /** The phone text in Egyptian local form: +20 1xx… and 0020 1xx… become 01xx…. */
  static localPhone(phone: string): string {
    let p = phone.replace(/[^0-9+]/g, '').replace(/\+/g, '');
    if (p.startsWith('0020')) p = p.slice(4);
    if (p.startsWith('20') && p.length === 12) p = p.slice(2);
    if (p.length === 10 && p.startsWith('1')) p = '0' + p;
    return p;
  }
}
