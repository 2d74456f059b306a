/*
 * Runs the readers of payment, booth, new-id and user answers against data they must refuse with a
 * JsonFormatError and data they must still accept. Each row is a function, so the reading happens
 * inside its test. The helpers build user JSON whose publications contain users again, to a chosen
 * depth.
 */
import { JsonFormatError, readNewRecordId, User } from '@/app/core/models';
import { Booth } from '@/app/features/booth_binding';
import { minimalFeedJson } from '@/app/features/feed/testing';
import { PaymentSessionDTO } from '@/app/features/payment';

/**
 * Rows spread this object and replace one coordinate, so the changed number decides whether the
 * booth is accepted.
 */
const booth = {
  id: 'b1',
  address: 'Tverskaya 1',
  addressDescription: null,
  locationImage: '',
  workingHours: '10-22',
  stocks: '',
  latitude: 55.75,
  longitude: 37.61,
};

/**
 * The nesting runs through the outer author; the one inside the publication stays { id: 2 }.
 */
const publication = (author: unknown) => ({
  author,
  publication: { ...minimalFeedJson, author: { id: 2 } },
});

/** A user whose one publication's author is a user with one publication, `levels` deep. */
function nestedUser(levels: number): unknown {
  // Built from the inside out: 0 levels give a plain { id: 1 }, and each pass makes the last user
  // the author of one publication. A loop keeps 2,000 levels from using up the call stack here.
  let user: unknown = { id: 1 };
  for (let i = 0; i < levels; i++) user = { id: 1, publications: [publication(user)] };
  return user;
}

describe('strict answer readers', () => {
  // The literal 1.8e308 is already Infinity in JavaScript, and 9007199254740993 is already
  // 9007199254740992, one past the largest exact id. A new id of 12.5 is refused, not cut to 12.
  it.each<[string, () => unknown]>([
    ['a payment session that is a list', () => PaymentSessionDTO.fromJson([])],
    [
      'a payment session without "payment_id"',
      () => PaymentSessionDTO.fromJson({ url: '', status: 'new' }),
    ],
    [
      'a payment session with a text "payment_id"',
      () => PaymentSessionDTO.fromJson({ payment_id: '7', url: '', status: 'new' }),
    ],
    [
      'a payment session with "payment_id" 1e21',
      () => PaymentSessionDTO.fromJson({ payment_id: 1e21, url: '', status: 'new' }),
    ],
    [
      'a payment session without "url"',
      () => PaymentSessionDTO.fromJson({ payment_id: 7, status: 'new' }),
    ],
    ['a booth at latitude 1.8e308', () => Booth.fromJson({ ...booth, latitude: 1.8e308 })],
    ['a booth at latitude -180.5', () => Booth.fromJson({ ...booth, latitude: -180.5 })],
    ['a booth at longitude 1.8e308', () => Booth.fromJson({ ...booth, longitude: 1.8e308 })],
    ['a booth at longitude -721', () => Booth.fromJson({ ...booth, longitude: -721 })],
    [
      'a message id beyond 2^53',
      () => readNewRecordId({ id: 9007199254740993 }, 'chat/post answer'),
    ],
    ['a message id that is a text', () => readNewRecordId({ id: '12' }, 'chat/post answer')],
    ['a message answer that is a number', () => readNewRecordId(12, 'chat/post answer')],
    ['a comment id beyond 2^53', () => readNewRecordId({ id: 2 ** 60 }, 'comment answer')],
    ['a comment id of -3', () => readNewRecordId({ id: -3 }, 'comment answer')],
    ['a comment id of 12.5', () => readNewRecordId({ id: 12.5 }, 'comment answer')],
    ['a comment answer without an id', () => readNewRecordId({}, 'comment answer')],
    ['users nested 2,000 levels through their publications', () => User.fromJson(nestedUser(2000))],
  ])('refuses %s with the format error', (_name, read) => {
    // The 2,000-level user must fail this way too; a stack overflow would surface as a RangeError
    // and not pass.
    expect(read).toThrow(JsonFormatError);
  });

  // Latitude 180 and longitude -720 are read unchanged, while -180.5 and -721 are refused above.
  // Unlike a new id, a payment id of 7.9 is cut to 7. With three nested levels, the first
  // publication's author is the two-level user, which still has one publication, hence the 1.
  it.each<[string, () => unknown, unknown]>([
    [
      'a payment session',
      () => PaymentSessionDTO.fromJson({ payment_id: 7.9, url: 'u', status: 's' }).paymentId,
      7,
    ],
    [
      'a booth past a pole and the date line, which its marker still places',
      () => [
        Booth.fromJson({ ...booth, latitude: -95, longitude: 190 }).latitude,
        Booth.fromJson({ ...booth, latitude: 180, longitude: -720 }).longitude,
      ],
      [-95, -720],
    ],
    [
      'the largest exact id',
      () => readNewRecordId({ id: Number.MAX_SAFE_INTEGER }, 'comment answer'),
      Number.MAX_SAFE_INTEGER,
    ],
    ['a usual new id', () => readNewRecordId({ id: 117 }, 'chat/post answer'), 117],
    [
      'users nested a few levels',
      () => User.fromJson(nestedUser(3)).publications[0].author.publications.length,
      1,
    ],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});
