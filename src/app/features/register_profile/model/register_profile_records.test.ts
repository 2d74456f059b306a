/*
 * Checks the two immutable records behind registration: what the request serializes and prints,
 * how photos count in equality, and what the form state holds at the start and after copies.
 */
import { RegisterProfileState } from './register_profile_state';
import { UserRegisterDTO } from './user_register_dto';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('UserRegisterDTO', () => {
  it('sends only the nickname and the bio', () => {
    const dto = new UserRegisterDTO({ name: 'Ann', about: 'Singer', photoBytes: bytes(1, 2) });
    expect(dto.toJson()).toEqual({ name: 'Ann', about: 'Singer' });
    expect(dto.toString()).toBe('UserRegisterDTO(name: Ann, about: Singer, photoBytes: <2 bytes>)');
  });

  it.each([
    [bytes(1, 2), bytes(1, 2), true],
    [bytes(1, 2), bytes(1, 3), false],
    [null, null, true],
    [bytes(1), null, false],
  ])('compares photos by content: %p and %p', (a, b, equal) => {
    // Two typed arrays with the same bytes are still different objects, so the first row passes
    // only when the record compares byte by byte.
    const left = new UserRegisterDTO({ name: 'A', about: 'B', photoBytes: a });
    const right = new UserRegisterDTO({ name: 'A', about: 'B', photoBytes: b });
    expect(left.equals(right)).toBe(equal);
    // Equal records must share a hash, while unequal ones may collide, so those are not checked.
    if (equal) expect(left.hashCode()).toBe(right.hashCode());
  });
});

describe('RegisterProfileState', () => {
  it('starts disabled without a photo, and copies keep what is not given', () => {
    const state = new RegisterProfileState();
    expect(state.toString()).toBe('RegisterProfileState(isEnabled: false, photoData: null)');
    const picked = state.copyWith({ photoData: bytes(9) }).copyWith({ isEnabled: true });
    expect(picked.equals(new RegisterProfileState({ isEnabled: true, photoData: bytes(9) }))).toBe(
      true,
    );
    expect(picked.copyWith({ photoData: null }).photoData).toBeNull();
  });
});
