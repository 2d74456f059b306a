// Checks that the test environment supplies a domestic API address ending in `/api/`.
describe('test set-up', () => {
  it('reads the development build settings', () => {
    expect(process.env.EXPO_PUBLIC_API_DOMESTIC_URL).toMatch(/\/api\/$/);
  });
});
