/** @jest-environment jsdom */
import { openOutsideApp } from './outside_app_opener.web';

describe("the browser's opener of addresses outside the app", () => {
  // Read once while the suite is collected, before the opener runs, so later comparisons can show
  // that the app's own page stayed put.
  const start = window.location.href;
  let opened: { url: string | URL | undefined; target: string | undefined }[];
  let answer: () => Window | null;

  beforeEach(() => {
    opened = [];
    // The mock calls answer only when window.open runs, so a test can choose the result after this
    // setup.
    jest.spyOn(window, 'open').mockImplementation((url, target) => {
      opened.push({ url, target });
      return answer();
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it("opens a bank app's address in a new browsing context, cut off from the app", async () => {
    // The context starts with a handle on the app, so finding null afterwards proves that the
    // opener cleared it.
    const context = { opener: window } as unknown as Window;
    answer = () => context;
    await expect(openOutsideApp('bank100000000111://pay?payment=1')).resolves.toBe(true);
    expect(opened).toEqual([{ url: 'bank100000000111://pay?payment=1', target: '_blank' }]);
    expect(context.opener).toBeNull();
    // The app's own window never moves: pointed at an app's scheme, its page stops answering.
    expect(window.location.href).toBe(start);
  });

  it.each([
    ['the browser refused a new context', () => null],
    [
      'opening threw',
      () => {
        // Thrown from inside window.open, this has to come back as false and not as a rejection.
        throw new Error('blocked');
      },
    ],
  ])('answers false when %s', async (_case, refuse) => {
    answer = refuse;
    await expect(openOutsideApp('bank100000000111://pay')).resolves.toBe(false);
    expect(window.location.href).toBe(start);
  });
});
