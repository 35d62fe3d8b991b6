/*
 * Covers contact picking in two layers on a fake platform: the raw pick, which hands texts and
 * failures on unchanged, and `Contacts`, which tidies the texts and turns a failure into null. The
 * tests steer the picker through the fake device's answer or replace its call.
 */
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { Contacts } from './contacts';
import * as contacts_stub from './contacts_stub';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('Contacts.localPhone', () => {
  it.each([
    ['+20 10 1234 5678', '01012345678'],
    ['+20 101 234 5678', '01012345678'],
    ['0020 10 1234 5678', '01012345678'],
    ['00201012345678', '01012345678'],
    ['201012345678', '01012345678'],
    ['(010) 1234-5678', '01012345678'],
    ['010-1234-5678', '01012345678'],
    ['1012345678', '01012345678'],
    ['123', '123'],
    ['', ''],
    ['+1 650 555 1234', '16505551234'],
    ['٠١٠١٢٣٤٥٦٧٨', ''],
    ['20123', '20123'],
    ['+2+0 1 0 1 2 3 4 5 6 7 8', '01012345678'],
  ])('%p is %p', (phone, local) => {
    // '+20 10 1234 5678' becomes 201012345678; at 12 digits it loses the 20, and the remaining 10
    // digits starting with 1 get a leading 0. '20123' is too short for that and stays.
    // Arabic-Indic digits are outside 0-9 and are removed.
    expect(Contacts.localPhone(phone)).toBe(local);
  });
});

describe('contacts_stub.pick', () => {
  it('gives the raw texts of name and phone', async () => {
    fake.device.contactAnswer = { name: ' Ahmed ', phone: '+20 10 1234 5678' };
    expect(await contacts_stub.pick()).toEqual({ name: ' Ahmed ', phone: '+20 10 1234 5678' });
  });

  it('gives null when the user backed out, and empty texts for missing keys', async () => {
    fake.device.contactAnswer = null;
    expect(await contacts_stub.pick()).toBeNull();
    fake.device.contactAnswer = { name: 'Mona' };
    expect(await contacts_stub.pick()).toEqual({ name: 'Mona', phone: '' });
  });

  it('passes a failure of the call to the caller', async () => {
    // Replaces the call on this test's fake only; `beforeEach` installs a new one.
    fake.device.pickContact = () => Promise.reject(new Error('no picker'));
    await expect(contacts_stub.pick()).rejects.toThrow('no picker');
  });
});

describe('Contacts', () => {
  it('is supported where the channel can pick, and not where it cannot', () => {
    expect(Contacts.supported).toBe(true);
    fake.device.canPickContact = false;
    // The getter asks the channel on each read, so the change shows at once.
    expect(Contacts.supported).toBe(false);
  });

  it('trims the name and brings the phone into local form', async () => {
    fake.device.contactAnswer = { name: '  أحمد علي ', phone: '+20 10 1234 5678' };
    expect(await Contacts.pick()).toEqual({ name: 'أحمد علي', phone: '01012345678' });
  });

  it('gives null when the user backed out', async () => {
    fake.device.contactAnswer = null;
    expect(await Contacts.pick()).toBeNull();
  });

  it('never fails: a failing channel gives null', async () => {
    // The same rejection that `contacts_stub.pick` passes on is caught here, so callers cannot
    // tell it from a user who backed out.
    fake.device.pickContact = () => Promise.reject(new Error('no picker'));
    await expect(Contacts.pick()).resolves.toBeNull();
  });
});
