/*
 * Signs a user in by phone and keeps the session going. The first step stores the country and
 * sends a code, the second trades that code for a token and finds or creates the account, and
 * registration then fills in the profile. The steps share the "sign_in_requests" table, the code
 * store and the token store, and the first two normalize the phone alike so that the second finds
 * what the first stored.
 */
import { Accounts, jsonObject, normalizePhone, signedInUser, textField } from '../accounts';
import { BackendError, json, UNAUTHENTICATED } from '../http_utils';
import type { Router } from '../router';
import { checkSignature } from '../signature';

/** The country of each phone's last code request, for the account its confirmation creates. */
interface SignInRequestRow {
  readonly phone: string;
  country_code: string;
}

const OK = { status: 'ok' } as const;
export const NAME_MAX_LENGTH = 40;
export const ABOUT_MAX_LENGTH = 120;

function phoneField(body: Record<string, unknown>): string {
  const phone = textField(body, 'phone');
  // One character of the normalized form is not counted, so normalized lengths of 8 to 16 pass as
  // 7 to 15 digits.
  const digits = normalizePhone(phone).length - 1;
  if (digits < 7 || digits > 15) throw new BackendError(422, 'The phone number is invalid.');
  return phone;
}

export function registerAuthRoutes(router: Router): void {
  router.post('auth/authorize', (request, context) => {
    const body = jsonObject(request);
    // Checked before anything else: an unsigned request never makes the backend send a code.
    const signature = checkSignature(body.t, body.s, context.signingKey);
    if (signature === 'invalid') throw new BackendError(403, 'Invalid signature.');
    if (signature === 'stale') throw new BackendError(403, 'The signature has expired.');
    const phone = normalizePhone(phoneField(body));
    const countryCode = textField(body, 'country_code');

    const requests = context.data.table<SignInRequestRow>('sign_in_requests');
    // One row per phone: asking again overwrites the country, so the confirmation reads the latest
    // one.
    const pending = requests.find((row) => row.phone === phone);
    if (pending === undefined) requests.push({ phone, country_code: countryCode });
    else pending.country_code = countryCode;
    context.sms.send(phone);
    return json(OK);
  });

  router.post('auth/confirm', (request, context) => {
    const body = jsonObject(request);
    const phone = normalizePhone(phoneField(body));
    const code = textField(body, 'code');
    // Comes before the account lookup, so a wrong code never creates an account.
    if (!context.sms.verify(phone, code)) throw new BackendError(422, 'The code is wrong.');

    const accounts = new Accounts(context.data);
    const countryCode =
      context.data.table<SignInRequestRow>('sign_in_requests').find((row) => row.phone === phone)
        ?.country_code ?? null;
    // The country matters only for a new account; an existing one keeps its own.
    const user = accounts.byPhone(phone) ?? accounts.createUser(phone, countryCode);
    return json({
      token: context.tokens.issue(user.id),
      id: user.id,
      isRegisteredUser: user.hasProfile,
    });
  });

  // Renewal takes the expired token itself: that is what the app holds when it gets here.
  router.post(
    'auth/refresh',
    (request, context) => {
      const auth = request.auth;
      // The account must still exist as well. Every failure, including a refresh that returns
      // undefined, ends in the same error below.
      if (
        (auth.status === 'valid' || auth.status === 'expired') &&
        new Accounts(context.data).byId(auth.userId) !== undefined
      ) {
        const token = context.tokens.refresh(auth.token);
        if (token !== undefined) return json({ token });
      }
      throw new BackendError(UNAUTHENTICATED.code, UNAUTHENTICATED.message);
    },
    { auth: 'expiredAllowed' },
  );

  // Sending the form again (after a failed photo upload) just rewrites the profile.
  router.post(
    'auth/register',
    (request, context) => {
      const user = signedInUser(request, new Accounts(context.data));
      const body = jsonObject(request);
      const name = textField(body, 'name', { maxLength: NAME_MAX_LENGTH });
      const about = textField(body, 'about', { maxLength: ABOUT_MAX_LENGTH, allowEmpty: true });
      // Both fields are checked before the first assignment, so a rejected "about" leaves the old
      // name in place.
      user.name = name;
      user.about = about;
      user.hasProfile = true;
      return json(OK);
    },
    { auth: 'required' },
  );
}
