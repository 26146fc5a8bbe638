/*
 * Answers the account operations: signing in and out, registration, passwords, the profile and its
 * photo, plus the country list. A handler that takes fields collects their errors in a Checks and
 * calls done() before it changes any state, so a refused request leaves nothing half written.
 * Sessions map a token to an account id and uploads map a random id to a picture; both live in
 * ctx.state beside the accounts. Login and registration both end by opening a session, and
 * registration and profile update share one set of field checks.
 */
import { randomBytes } from 'node:crypto';

import { countries } from '../fixtures/countries';
import { displayDate, memberVisits } from '../fixtures/member_visits';
import { accountByEmail, checkPassword, hashPassword, newToken, type Account } from '../state';
import { absolute, Checks, envelope, field, invalid, refusal, type Ctx, type Route } from './context';

// Login, registration, password and profile operations.

const MIN_PASSWORD = 8;
const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * Gives null both for no country and for an id that is not in the list, so callers need to handle
 * only one empty case.
 */
export function phoneCodeOf(countryId: number | null): string | null {
  if (countryId === null) return null;
  return countries().find((c) => c.id === countryId)?.phonecode ?? null;
}

/** The server's "user" object, as the app stores it under "UserProfile". */
export function userJson(ctx: Ctx, a: Account): Record<string, unknown> {
  const p = a.profile;
  const prefix = phoneCodeOf(p.country_id_of_prefix);
  const image = absolute(ctx, a.image);
  // The full contact number joins both parts, so prefix "60" and number "123456789" give
  // "+60123456789"; without a number it is null. Both image fields carry the same address, as no
  // smaller copy is made. The country goes out as a text.
  return {
    email: a.email,
    fullname: p.fullname,
    contact_prefix: prefix,
    contact_no: p.contact_no,
    contact_no_full: p.contact_no ? `+${prefix ?? ''}${p.contact_no}` : null,
    nric_passport: p.nric_passport,
    date_of_birth: p.date_of_birth,
    gender: p.gender,
    address_line_1: p.address_line_1,
    address_line_2: p.address_line_2,
    city: p.city,
    postcode: p.postcode,
    state: p.state,
    country: String(p.country),
    member_type: p.member_type,
    member_no: p.member_no,
    bda_no: p.bda_no,
    profile_image_thumbnail: image,
    profile_image_fullsize: image,
    login_type: a.loginType,
    third_party_id: a.thirdPartyId,
    customer_id: p.customer_id,
  };
}

/**
 * Adds a session without ending earlier ones, so an account can be signed in on several devices.
 * The push token is replaced only when the request carries the field: leaving it out keeps the old
 * one, an empty text clears it.
 */
function startSession(ctx: Ctx, a: Account): string {
  const token = newToken();
  ctx.state.sessions.set(token, a.id);
  const fcm = field(ctx, 'fcm_token');
  if (fcm !== undefined) a.fcmToken = fcm;
  return token;
}

const knownCountry = (id: number) => countries().some((c) => c.id === id);

/** The profile fields shared by registration and profile update, checked and normalised. */
function profileFields(c: Checks, opts: { requireContact: boolean }) {
  // Errors are only noted in c; the values returned here may be used only after the caller's
  // done().
  const fullname = c.required('fullname', 'full name');
  const nric = c.optional('nric_passport');
  const prefixId = c.integer('mobile_prefix', 'mobile prefix', {
    required: opts.requireContact,
    fallback: -1,
  });
  // -1 stands for "no prefix given": it skips the lookup and becomes null in the result.
  if (prefixId !== -1 && !knownCountry(prefixId))
    c.add('mobile_prefix', 'The selected mobile prefix is invalid.');
  const mobile = opts.requireContact ? c.required('mobile_no', 'mobile number') : c.optional('mobile_no');
  // Digits only, without a plus sign or spaces: "123456" passes, "12345" and "+60123456" do not.
  // An empty number is left to the required check.
  if (mobile && !/^\d{6,12}$/.test(mobile)) c.add('mobile_no', 'The mobile number must be 6 to 12 digits.');
  const dob = c.date('date_of_birth', 'date of birth');
  // Dates written as year, month, day sort as text in calendar order, so a plain comparison will
  // do. Today is taken in UTC.
  if (dob && dob > new Date().toISOString().slice(0, 10))
    c.add('date_of_birth', 'The date of birth must be a date in the past.');
  const gender = c.oneOf('gender', 'gender', ['0', '1', '2']);
  // A request without a country gets 129, which then has to be in the list like any other id.
  const country = c.integer('country', 'country', { fallback: 129 });
  if (!knownCountry(country)) c.add('country', 'The selected country is invalid.');
  // Empty texts become null, so the profile has one form for "not given". For an update this means
  // that an optional field left out clears the stored value.
  return {
    fullname,
    nric_passport: nric || null,
    country_id_of_prefix: prefixId === -1 ? null : prefixId,
    contact_no: mobile || null,
    date_of_birth: dob || null,
    gender: gender ? Number(gender) : 0,
    address_line_1: c.optional('address_line_1') || null,
    address_line_2: c.optional('address_line_2') || null,
    city: c.optional('city') || null,
    postcode: c.optional('postcode') || null,
    state: c.optional('state') || null,
    country,
  };
}

/**
 * Returns the password even when it has failed a check; the error waits in c, so the caller must
 * not store anything before done().
 */
function checkNewPassword(c: Checks): string {
  const password = c.required('password', 'password');
  if (password && password.length < MIN_PASSWORD)
    c.add('password', `The password must be at least ${MIN_PASSWORD} characters.`);
  const confirmation = c.required('confirmation_password', 'confirmation password');
  // Compared only when both are present, so that a missing field gets its "required" message and
  // not a mismatch on top of it.
  if (password && confirmation && password !== confirmation) {
    c.add('confirmation_password', 'The confirmation password does not match the password.');
  }
  return password;
}

/**
 * Looks at the signature at the start of the data. Short data just fails to match, because
 * subarray stops at the end and an index past it gives undefined.
 */
function detectImage(data: Buffer): string | undefined {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return IMAGE_TYPES.png;
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return IMAGE_TYPES.jpeg;
  // The four letters shared by both GIF versions, GIF87a and GIF89a.
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return IMAGE_TYPES.gif;
  // RIFF is a container that other formats such as WAV use too, so the name at byte 8 must match
  // as well; the four bytes between hold a size.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return IMAGE_TYPES.webp;
  return undefined;
}

/**
 * The keys are operation names, the part of the address after "/v1/". Handlers with auth set to
 * true read ctx.user without a null check, so they count on the caller being known before they
 * run.
 */
export const accountRoutes: Record<string, Route> = {
  login: {
    auth: false,
    handler(ctx) {
      const c = new Checks(ctx);
      // A request without a login type counts as "0", e-mail and password. The other types
      // identify the account by a third party id.
      const loginType = c.oneOf('login_type', 'login type', ['0', '1', '2', '3']) || '0';
      if (loginType === '0') {
        const email = c.email('email');
        const password = c.required('password', 'password');
        c.done();
        const account = accountByEmail(ctx.state, email);
        // An unknown address, an account of another login type and a wrong password get the same
        // answer, so the reply does not tell which it was. The account test must come first, as
        // the others read from it.
        if (!account || account.loginType !== '0' || !checkPassword(password, account.passwordHash)) {
          return refusal(200401, 'The e-mail address or password is incorrect.');
        }
        return envelope({ token: startSession(ctx, account) }, 'Login successful.');
      }
      const thirdPartyId = c.required('third_party_id', 'third party id');
      c.done();
      // Both the type and the id must match: the same id under another login type is a different
      // sign-in.
      const account = ctx.state.accounts.find(
        (a) => a.loginType === loginType && a.thirdPartyId === thirdPartyId,
      );
      // Has its own code, apart from the wrong password's, so that the app can tell that
      // registration is the next step.
      if (!account)
        return refusal(200402, 'No account is linked to this sign-in yet. Please register first.');
      return envelope({ token: startSession(ctx, account) }, 'Login successful.');
    },
  },

  register: {
    auth: false,
    handler(ctx) {
      const c = new Checks(ctx);
      const loginType = c.oneOf('login_type', 'login type', ['0', '1', '2', '3']) || '0';
      // For Apple, profileFields runs on a separate Checks without any fields. That yields just
      // the defaults (country 129, gender 0, the other details null), and its complaint about the
      // missing name is dropped with it; the real name is then read through c.
      const apple = loginType === '3';
      const email = c.email('email');
      if (email && accountByEmail(ctx.state, email)) c.add('email', 'The email has already been taken.');
      // Sign in with Apple registers with the name and e-mail alone; the profile follows later.
      const profile = apple
        ? {
            ...profileFields(new Checks({ ...ctx, fields: [] }), { requireContact: false }),
            fullname: c.required('fullname', 'full name'),
          }
        : profileFields(c, { requireContact: true });
      // Exactly one of the two is filled in: the hash for type "0", the third party id for the
      // others. Login looks accounts up by the same split.
      let passwordHash: string | null = null;
      let thirdPartyId: string | null = null;
      if (loginType === '0') {
        // The hash may be made from a password that failed its checks; done() below stops the
        // request before it is stored.
        passwordHash = hashPassword(checkNewPassword(c));
      } else {
        thirdPartyId = c.required('third_party_id', 'third party id');
        if (
          thirdPartyId &&
          ctx.state.accounts.some((a) => a.loginType === loginType && a.thirdPartyId === thirdPartyId)
        ) {
          c.add('third_party_id', 'This sign-in is already linked to an account.');
        }
      }
      const memberNo = c.optional('member_no');
      if (memberNo && !/^\d{16}$/.test(memberNo))
        c.add('member_no', 'The membership number must be 16 digits.');
      // The last point at which the request can be refused. The account id is taken after it, so a
      // failed registration uses none up.
      c.done();
      const image = c.optional('third_party_image');
      const account: Account = {
        id: ctx.state.nextAccountId++,
        email,
        passwordHash,
        loginType,
        thirdPartyId,
        profile: {
          ...profile,
          member_type: memberNo ? 2 : 0,
          member_no: memberNo || null,
          bda_no: null,
          customer_id: null,
        },
        image: /^https:\/\//.test(image) ? image : null,
        fcmToken: '',
        hasReports: false,
        appointments: [],
        notifications: [],
        answers: new Map(),
      };
      ctx.state.accounts.push(account);
      return envelope({ token: startSession(ctx, account) }, 'Registration successful.');
    },
  },

  'verify-email-and-password': {
    auth: false,
    // Runs the e-mail and password checks of a registration without storing anything. The address
    // is not reserved, which is why register checks it again.
    handler(ctx) {
      const c = new Checks(ctx);
      const email = c.email('email');
      if (email && accountByEmail(ctx.state, email)) c.add('email', 'The email has already been taken.');
      checkNewPassword(c);
      c.done();
      return envelope(null);
    },
  },

  'forgot-password': {
    auth: false,
    handler(ctx) {
      const c = new Checks(ctx);
      c.email('email');
      c.done();
      // The same answer whether or not the address has an account, so that nobody can probe for one.
      return envelope(
        null,
        'If this e-mail address has an account, a link to reset the password has been sent to it.',
      );
    },
  },

  logout: {
    auth: true,
    handler(ctx) {
      // Ends only the session that made the request; the account's other tokens go on working.
      if (ctx.token) ctx.state.sessions.delete(ctx.token);
      return envelope(null, 'Logged out.');
    },
  },

  profile: {
    auth: true,
    handler: (ctx) => envelope({ user: userJson(ctx, ctx.user!) }),
  },

  'profile/update-profile': {
    auth: true,
    handler(ctx) {
      const user = ctx.user!;
      const c = new Checks(ctx);
      const email = c.email('email');
      const other = email ? accountByEmail(ctx.state, email) : undefined;
      // Finding the caller's own account is no conflict, so a profile can be saved with its e-mail
      // unchanged.
      if (other && other.id !== user.id) c.add('email', 'The email has already been taken.');
      const profile = profileFields(c, { requireContact: false });
      const memberType = c.oneOf('member_type', 'member type', ['0', '2', '3']);
      const memberNo = c.optional('member_no');
      if (memberNo && !/^\d{16}$/.test(memberNo))
        c.add('member_no', 'The membership number must be 16 digits.');
      const bdaNo = c.optional('bda_no');
      if (bdaNo && bdaNo.length !== 10 && bdaNo.length !== 13)
        c.add('bda_no', 'The BDA number must be 10 or 13 characters.');
      c.done();
      user.email = email;
      // The order of the spreads matters. The stored profile comes first, so that what the form
      // does not carry, such as the customer id, survives; the checked fields then replace their
      // old values. The member type stays as it was when none is sent, whereas the member and BDA
      // numbers are cleared.
      user.profile = {
        ...user.profile,
        ...profile,
        member_type: memberType ? Number(memberType) : user.profile.member_type,
        member_no: memberNo || null,
        bda_no: bdaNo || null,
      };
      return envelope(null, 'Profile updated successfully.');
    },
  },

  'change-password': {
    auth: true,
    handler(ctx) {
      const user = ctx.user!;
      // Such an account has no password hash to compare with, so the request ends here before any
      // other field is checked.
      if (user.loginType !== '0')
        throw invalid({
          old_password: ['This account signs in with a social provider and has no password.'],
        });
      const c = new Checks(ctx);
      // Passwords are taken as typed here: the app does not trim them for a change.
      const old = field(ctx, 'old_password') ?? '';
      if (!old) c.add('old_password', 'The current password field is required.');
      else if (!checkPassword(old, user.passwordHash))
        c.add('old_password', 'The current password is incorrect.');
      const password = checkNewPassword(c);
      if (old && password && old === password)
        c.add('password', 'The new password must be different from the current one.');
      // Until here nothing has changed, so a refused request keeps the old password and all
      // sessions. The loop below deletes from the Map it is walking through, which JavaScript
      // allows: the remaining entries are still visited.
      c.done();
      // The password checked is the one stored: login compares the same trimmed text.
      user.passwordHash = hashPassword(password);
      // A changed password ends the account's other sessions; the one that changed it goes on.
      for (const [token, id] of ctx.state.sessions)
        if (id === user.id && token !== ctx.token) ctx.state.sessions.delete(token);
      return envelope(null, 'Password changed successfully.');
    },
  },

  'profile/upload-new-profile-image': {
    auth: true,
    handler(ctx) {
      const file = ctx.files.find((f) => f.field === 'profile_image');
      // An empty file counts as no file.
      if (!file || file.data.length === 0)
        throw invalid({ profile_image: ['The profile image field is required.'] });
      // Exactly 5 MB, which is 5,242,880 bytes, still passes; one byte more does not.
      if (file.data.length > 5 * 1024 * 1024)
        throw invalid({ profile_image: ['The profile image may not be larger than 5 MB.'] });
      // Judge the picture by its bytes, not by the declared type (the app sends octet-stream).
      const contentType = detectImage(file.data);
      if (!contentType)
        throw invalid({ profile_image: ['The profile image must be a PNG, JPEG, GIF or WebP picture.'] });
      // A random name: another user cannot guess the address of someone's photo.
      const id = randomBytes(16).toString('hex');
      // The stored image is null, an outside https address or "uploads/" with an id. Only the last
      // matches: "uploads/ab12" gives "ab12", whose picture is then removed, so replaced photos do
      // not pile up in memory.
      const replaced = /^uploads\/(.+)$/.exec(ctx.user!.image ?? '')?.[1];
      if (replaced) ctx.state.uploads.delete(replaced);
      ctx.state.uploads.set(id, { contentType, data: file.data });
      // Each upload gets a new address, so a client that has cached the old picture will load the
      // new one.
      ctx.user!.image = `uploads/${id}`;
      return envelope(null, 'Profile picture updated.');
    },
  },

  'profile/latest-detail': {
    auth: true,
    handler: (ctx) =>
      envelope({ customer_id: ctx.user!.profile.customer_id, fullname: ctx.user!.profile.fullname }),
  },

  'profile/last-time-screening': {
    auth: true,
    handler(ctx) {
      const c = new Checks(ctx);
      const customerId = c.required('customer_id', 'customer id');
      c.done();
      // For anyone without reports, or with a customer id that is not his own, the answer is a
      // normal envelope with empty dates, not an error.
      const user = ctx.user!;
      // Only the caller's own customer id is answered.
      if (!user.hasReports || customerId !== user.profile.customer_id)
        return envelope({ hsDate: null, recomNextHsDate: null });
      // The same visits as his report: his last screening and the next one it recommends.
      const visits = memberVisits(ctx.state.seededAt);
      return envelope({ hsDate: displayDate(visits.current), recomNextHsDate: displayDate(visits.next) });
    },
  },

  'config/country-with-mobile-prefix': {
    auth: false,
    // The same list that knownCountry checks against, so an id picked from this answer is accepted
    // as country or mobile prefix.
    handler: () => envelope({ country_with_mobile_prefix: countries() }),
  },
};
