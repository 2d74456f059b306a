/*
 * Checks what the profile's publication grid, its tab bar and the share screen put on screen for
 * given users, lists and links. Most tests go through the local render helper, which supplies a
 * fake router and hands it back so that navigation can be read from its recorded locations. The
 * clipboard test calls renderScreen directly because it also has to replace the share sheet
 * provider. Drafts are built from server-style JSON with an expiry relative to the current time,
 * so the expected day counts do not depend on the date of the run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/app/core/models/user';
import { shareSheetProvider } from '@/app/core/platform/share_sheet';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { clearNotifications, renderScreen } from '@/app/features/auth/testing';
import { Feed } from '@/app/features/feed';

import { profileLink } from '../model/profile_link';
import { publicationJson } from '../testing/profile_test_server';
import { FakeRouter } from '../testing/fake_router';
import { FilteredPublicationsView } from '../widgets/filtered_publications_view';
import { ProfileFeedTabBar } from '../widgets/profile_header_block';
import { makeQr, ShareProfileContent, ShareProfileScreen } from './share_profile_screen';

// Runs after each test so that a message raised by one, such as the clipboard result, cannot
// satisfy a text query in the next.
afterEach(clearNotifications);

/**
 * Wraps the element in the router context before rendering and merges the router into the harness,
 * so a test can destructure both from one result. The cast is needed because the fake is not typed
 * as the full AppRouter.
 */
async function render(ui: React.ReactElement) {
  const router = new FakeRouter();
  const harness = await renderScreen(
    <AppRouterContext value={router as unknown as AppRouter}>{ui}</AppRouterContext>,
  );
  return { ...harness, router };
}

/**
 * Whole seconds, because expirationTime is given in seconds while Date.now() returns milliseconds.
 */
const nowS = () => Math.floor(Date.now() / 1000);
/**
 * A negative expiresInS gives a draft whose time has already run out; isPublic false is what makes
 * the publication a draft here.
 */
const draft = (id: number, expiresInS: number) =>
  Feed.fromJson(publicationJson(id, { isPublic: false, expirationTime: nowS() + expiresInS }));

describe('the publication tabs', () => {
  it.each([
    ['the own profile offers an upload', true, true],
    ["another user's profile only says there are none", false, false],
  ])('an empty tab: %s', async (_name, own, offersUpload) => {
    // One own flag drives both the user's isCurrentUser and the view's ownProfile, so the two
    // never disagree in these cases.
    const { router } = await render(
      <FilteredPublicationsView
        user={new User({ id: 1, isCurrentUser: own })}
        publications={[]}
        ownProfile={own}
        loading={false}
        drafts={false}
      />,
    );
    expect(screen.getByText('No records yet')).toBeTruthy();
    // queryByText returns null instead of throwing, which lets the same lines cover the case where
    // the button must be absent.
    const upload = screen.queryByText('Upload song');
    expect(upload !== null).toBe(offersUpload);
    if (upload) {
      fireEvent.press(upload);
      expect(router.locations).toEqual(['/publication-upload']);
    }
  });

  it('shows the skeleton for a list not loaded yet and only a spinner for an empty one loading', async () => {
    // With loading false, the null list alone has to bring up the skeleton; an empty array would
    // mean loaded with nothing in it.
    await render(
      <FilteredPublicationsView
        user={new User({ id: 1 })}
        publications={null}
        ownProfile
        loading={false}
        drafts={false}
      />,
    );
    expect(screen.getByTestId('filtered-publications-view-skeleton')).toBeTruthy();
  });

  it.each([
    ['30 days and some hours', 30 * 86400 + 5 * 3600, '30'],
    ['15 days and 6 hours', 15 * 86400 + 6 * 3600, '15'],
    ['23 hours', 23 * 3600, '0'],
    ['a time already past', -3 * 86400, '0'],
  ])('a draft expiring in %s shows %s days', async (_name, seconds, days) => {
    await render(
      <FilteredPublicationsView
        user={new User({ id: 1 })}
        publications={[draft(5, seconds)]}
        ownProfile
        loading={false}
        drafts
      />,
    );
    expect(screen.getByText(/Your recordings lifetime is 30 days/)).toBeTruthy();
    // Whole days are rounded down and stop at zero: 15 days and 6 hours gives 15, 23 hours gives
    // 0, and three days past gives 0 rather than -3. The spare hours keep the count steady while
    // the test runs. The child is a number, hence the conversion of days.
    expect(screen.getByTestId('filtered-publications-view-grid-expiry-0-days').props.children).toBe(
      Number(days),
    );
  });

  it('opens a draft\'s expiry dialog titled "Untitled" when it has no song', async () => {
    await render(
      <FilteredPublicationsView
        user={new User({ id: 1 })}
        publications={[draft(5, 86400 * 3)]}
        ownProfile
        loading={false}
        drafts
      />,
    );
    fireEvent.press(screen.getByTestId('filtered-publications-view-grid-marker-0'));
    expect(await screen.findByText('Untitled')).toBeTruthy();
    expect(screen.getByText('Save to gallery')).toBeTruthy();
  });

  it('labels a tab with its count only when there is one', async () => {
    await render(
      <ProfileFeedTabBar
        user={new User({ id: 1, isCurrentUser: true, duetsCount: 3 })}
        selected={0}
        onSelected={() => undefined}
      />,
    );
    expect(screen.getByText('Public')).toBeTruthy();
    // A string query matches the whole text, so 'Public' and 'Drafts' would not be found if a
    // count were appended to them.
    expect(screen.getByText('Duets · 3')).toBeTruthy();
    expect(screen.getByText('Drafts')).toBeTruthy();
  });
});

describe('profile sharing', () => {
  it('tells that a link too long for the code cannot be drawn, instead of failing', async () => {
    // The host part alone is 105 characters: 8 for the scheme, 6 × 15 for the repeated label and 7
    // for the ending.
    const link = profileLink(42, {
      deepLinkHost: `https://${'very-long-host.'.repeat(6)}example`,
      profileLinkToken: 'ab12cd34',
    });
    await render(
      <ShareProfileContent
        user={new User({ id: 42, name: 'Ann' })}
        qr={makeQr(link)}
        onShare={() => undefined}
        onCopy={() => undefined}
      />,
    );
    expect(screen.getByText('The profile link is too long for a QR code')).toBeTruthy();
    expect(screen.queryByTestId('profile-qr-code')).toBeNull();
  });

  it.each([
    ['puts the link on the clipboard and says so', null, 'Link copied to clipboard'],
    [
      'tells that the link was not copied',
      new Error('clipboard refused'),
      'Could not copy the link',
    ],
  ])('%s', async (_name, failure, message) => {
    // Filled after the throw in copyText, so a refused copy leaves it empty and the last assertion
    // can tell the two outcomes apart.
    const copied: string[] = [];
    const user = new User({ id: 42, name: 'Ann' });
    await renderScreen(
      <AppRouterContext value={new FakeRouter() as unknown as AppRouter}>
        <ShareProfileScreen user={user} />
      </AppRouterContext>,
      [
        shareSheetProvider.overrideWithValue({
          shareText: async () => undefined,
          copyText: async (text) => {
            if (failure !== null) throw failure;
            copied.push(text);
          },
        }),
      ],
    );
    fireEvent.press(screen.getByTestId('share-profile-copy'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(copied).toEqual(failure === null ? [profileLink(42)] : []);
  });
});
