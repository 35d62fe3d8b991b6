/** The signup flow's records: the signup record with its documents, and the replies of its endpoints. */
import type { Json } from '../logic/json';

import { map, optNum, text, trueOnly } from './read';

/** The photos a signup carries, by the key of its `docs` map. */
export type SignupDocKind = 'id_front' | 'id_back' | 'commercial_reg';

export const SIGNUP_DOC_KINDS: readonly SignupDocKind[] = Object.freeze([
  'id_front',
  'id_back',
  'commercial_reg',
]);

/** A signup in progress, as GET and PUT "/api/merchant/signup" and the upload answer it. */
export const signup = {
  status: text('status'),
  googleEmail: text('googleEmail'),
  rejectReason: text('rejectReason'),
  /** A password is stored: the form then lets the password fields stay empty. */
  hasPassword: trueOnly('hasPassword'),
  /** The photo of `kind` is uploaded. */
  doc: (r: Json, kind: SignupDocKind): boolean => map('docs')(r)[kind] === true,
  ownerName: text('ownerName'),
  shopName: text('shopName'),
  shopPhone: text('shopPhone'),
  shopPhone2: text('shopPhone2'),
  shopAddress: text('shopAddress'),
  /** The zone's id as text; "" when none. */
  shopZoneId: text('shopZoneId'),
  shopLat: optNum('shopLat'),
  shopLng: optNum('shopLng'),
  activity: text('activity'),
  merchantType: text('merchantType'),
  username: text('username'),
  submittedAt: text('submittedAt'),
};

/** The reply of PUT "/api/merchant/signup" and of POST "/api/merchant/signup/upload". */
export const signupSaveReply = {
  signup: map('signup'),
};

/** The reply of POST "/api/merchant/signup/check-username". */
export const usernameCheckReply = {
  available: trueOnly('available'),
  reason: text('reason'),
};
