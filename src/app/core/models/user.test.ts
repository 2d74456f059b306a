/*
 * Checks that User reads server JSON, writes it back, and behaves as an immutable value with
 * equality, hashing, copying, a text form and search. The reading cases put one key at a time
 * through User.fromJson, while the publication cases go on into the registered feed reader. That
 * reader has to be registered before they run, because readPublication throws a plain Error
 * without it. The value cases share one frozen user, so no test can change it for the next.
 */
import { User } from './user';
import { JsonFormatError } from './json_reader';

/**
 * The outer author carries only an id and the inner one also a name, so the name 'Bo' asserted
 * below can only have come from the inner record.
 */
const publicationJson = {
  author: { id: 3 },
  publication: {
    id: 1,
    author: { id: 3, name: 'Bo' },
    address: '',
    url: 'u',
    screenshot: 's',
    likes: 0,
    votes: 0,
    comments: 0,
    authorComment: '',
    isPublic: true,
    isLiked: false,
    isVoted: false,
    date: 0,
    competionDate: 0,
    is_duet_allowed: false,
    with_headphones: false,
  },
};

describe('User.fromJson', () => {
  it('reads a sparse object with the empty values', () => {
    // toEqual compares the structure, while the equals call on the next line goes through the
    // record's own field list, so both views of equality are covered.
    expect(User.fromJson({ id: 7 })).toEqual(User.empty().copyWith({ id: 7 }));
    expect(User.fromJson({ id: 7 }).equals(User.empty().copyWith({ id: 7 }))).toBe(true);
  });

  // Columns are JSON key, JSON value, User field and expected result. Fractions are cut toward
  // zero: -7.9 gives -7, where rounding down would give -8. The camel-case key isTipAllowed is
  // ignored on reading, so its row stays false; only is_tip_allowed sets the field.
  it.each<[string, unknown, keyof User, unknown]>([
    ['id', 7.9, 'id', 7],
    ['id', -7.9, 'id', -7],
    ['id', null, 'id', 0],
    ['photo', 'p.jpg', 'photo', 'p.jpg'],
    ['photo', null, 'photo', null],
    ['is_tip_allowed', true, 'isTipAllowed', true],
    ['payout_bank_id', 4.2, 'payoutBankId', 4],
    ['isTipAllowed', true, 'isTipAllowed', false],
    ['name', null, 'name', ''],
    ['balance', 1e3, 'balance', 1000],
    ['isCurrentUser', true, 'isCurrentUser', true],
  ])('reads "%s": %p', (key, value, field, expected) => {
    expect(User.fromJson({ [key]: value })[field]).toEqual(expected);
  });

  // Values of the wrong kind are refused rather than converted: the text '7' is no id and the
  // number 1 is no boolean.
  it.each<[string, unknown]>([
    ['id', '7'],
    ['photo', 5],
    ['isWinner', 1],
    ['name', false],
    ['subscribers', '10'],
    ['is_tip_allowed', 'true'],
    ['payout_bank_id', []],
    ['publications', {}],
  ])('fails on "%s": %p', (key, value) => {
    expect(() => User.fromJson({ [key]: value })).toThrow(JsonFormatError);
    // A string given to toThrow matches part of the message, so this asks only that the failing
    // key is named in quotes.
    expect(() => User.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });

  it('fails on anything but an object', () => {
    expect(() => User.fromJson([])).toThrow('Cannot read User: expected an object, found a list');
  });

  it('reads publications and names the failing one', () => {
    const user = User.fromJson({ id: 1, publications: [publicationJson] });
    expect(user.publications).toHaveLength(1);
    expect(user.publications[0].publication.user.name).toBe('Bo');
    // Spreading builds a second object and leaves publicationJson valid for the other tests. As
    // the broken item comes second in the list, the expected path says [1].
    const broken = {
      ...publicationJson,
      publication: { ...publicationJson.publication, isPublic: 1 },
    };
    expect(() => User.fromJson({ publications: [publicationJson, broken] })).toThrow(
      'Cannot read User: "publications".[1]."publication"."isPublic" must be a boolean, found a number',
    );
  });

  it('writes all seventeen keys in order and reads its own output back', () => {
    const user = User.fromJson({ id: 2, name: 'A', publications: [publicationJson] });
    const json = user.toJson();
    // Object.keys follows insertion order for these names, so the list pins the order of the
    // literal in toJson.
    expect(Object.keys(json)).toEqual([
      'id',
      'photo',
      'isWinner',
      'isSubscribed',
      'isBlacklisted',
      'name',
      'about',
      'subscribers',
      'subscriptions',
      'balance',
      'is_tip_allowed',
      'payout_bank_id',
      'publicCount',
      'duetsCount',
      'draftsCount',
      'publications',
      'isCurrentUser',
    ]);
    expect(json.photo).toBeNull();
    // Passing through real JSON text proves that the output holds nothing that stringifying would
    // drop or alter.
    expect(User.fromJson(JSON.parse(JSON.stringify(json))).equals(user)).toBe(true);
  });
});

describe('User values', () => {
  const user = new User({ id: 5, photo: 'p', name: 'Anna Lee', about: 'Singer', balance: 3 });

  it('compares and hashes by every field', () => {
    const same = new User({ id: 5, photo: 'p', name: 'Anna Lee', about: 'Singer', balance: 3 });
    expect(user.equals(same)).toBe(true);
    expect(user.hashCode()).toBe(same.hashCode());
    expect(user.equals(same.copyWith({ payoutBankId: 1 }))).toBe(false);
    expect(user.equals(same.copyWith({ isCurrentUser: true }))).toBe(false);
    // The spread copies every field but not the prototype, so equals refuses it before comparing
    // any value.
    expect(user.equals({ ...user })).toBe(false);
  });

  it('compares publications element by element', () => {
    // Each call parses its own publication objects, so equality here has to rest on their contents
    // and not on shared references.
    const withOne = User.fromJson({ publications: [publicationJson] });
    expect(withOne.equals(User.fromJson({ publications: [publicationJson] }))).toBe(true);
    expect(
      withOne.equals(User.fromJson({ publications: [publicationJson, publicationJson] })),
    ).toBe(false);
  });

  it('copies with changes, clears the photo with null and stays immutable', () => {
    const tips = user.copyWith({ isTipAllowed: true, payoutBankId: 7 });
    expect(tips).toMatchObject({ id: 5, photo: 'p', isTipAllowed: true, payoutBankId: 7 });
    expect(user.copyWith({ photo: null }).photo).toBeNull();
    // undefined counts as not given and keeps 'p', whereas null in the line above is a real
    // change.
    expect(user.copyWith({ photo: undefined }).photo).toBe('p');
    expect(Object.isFrozen(user)).toBe(true);
    // Object.freeze is shallow, so the list needs its own check.
    expect(Object.isFrozen(user.publications)).toBe(true);
  });

  it('writes its text form', () => {
    expect(String(User.empty())).toBe(
      'User(id: 0, photo: null, isWinner: false, isSubscribed: false, isBlacklisted: false, name: , about: , subscribers: 0, subscriptions: 0, balance: 0, isTipAllowed: false, payoutBankId: 0, publicCount: 0, duetsCount: 0, draftsCount: 0, publications: [], isCurrentUser: false)',
    );
  });

  // Name and about are joined as 'annaleesinger'. 'LEESING' matches across the two, 'a lee s'
  // becomes 'alees' and is found from the fourth letter, and 'singeranna' fails because the name
  // comes first.
  it.each<[string, boolean]>([
    ['annalee', true],
    ['LEESING', true],
    ['a lee s', true],
    ['', true],
    ['anna x', false],
    ['singeranna', false],
  ])('searchCompare(%p) is %p', (query, expected) => {
    expect(user.searchCompare(query)).toBe(expected);
  });

  it('removes only the space character when searching', () => {
    expect(new User({ name: 'Anna\tLee' }).searchCompare('annalee')).toBe(false);
  });
});
