/** A staff login of a shop: the items of the staff list, and the `staff` of the me reply. */
import * as logic from '../logic/json';
import { text, trueOnly } from './read';

export const staffMember = {
  id: text('id'),
  /** The id as a whole number, to seed the avatar's colour. */
  seed: (r: logic.Json): number => Math.trunc(logic.n(r.id)),
  name: text('name'),
  username: text('username'),
  blocked: trueOnly('blocked'),
  /** "" when the login was never used. */
  lastLoginAt: text('lastLoginAt'),
};
