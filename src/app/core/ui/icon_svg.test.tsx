/*
 * Guards the link between icon path strings and the registry that draws them. One group checks
 * that the listed paths have both a file on disk and a registry key, and that the keys match the
 * folder exactly. The other renders IconSVG and reads the props that reach the drawn element. The
 * warning test relies on module-level state in the component, which outlives a single render.
 */
import { existsSync, readdirSync } from 'fs';
import { join } from 'path';

import { render, screen } from '@testing-library/react-native';

import { svgAssets } from '../../../../assets/svg';
import { IconSVG } from './icon_svg';

const svgDir = join(__dirname, '../../../../assets/svg');

// Every icon path the app refers to.
const appIcons = [
  'arrow_backward',
  'bookmark_add',
  'bookmark_remove',
  'camera',
  'cancel',
  'chevron_right',
  'comment',
  'confirmation_notification',
  'delete',
  'donate_user',
  'download',
  'edit_filled',
  'error_notification',
  'feed_menu',
  'ic_frame_right_bottom',
  'like',
  'location',
  'menu',
  'music_note',
  'publish',
  'reply',
  'report',
  'search',
  'send',
  'sent_to_contest',
  'tb_chats',
  'tb_clubs',
  'tb_feed',
  'tb_qr_code',
  'tb_record',
  'views',
].map((name) => `assets/svg/${name}.svg`);

describe('icon registry', () => {
  it.each(appIcons)('%s exists and is registered', (path) => {
    // The prefix is stripped because svgDir already ends in that folder: "assets/svg/like.svg" is
    // looked up as "like.svg".
    expect(existsSync(join(svgDir, path.replace('assets/svg/', '')))).toBe(true);
    expect(Object.keys(svgAssets)).toContain(path);
  });

  it('registers exactly the files of the folder', () => {
    const files = readdirSync(svgDir)
      .filter((f) => f.endsWith('.svg'))
      .map((f) => `assets/svg/${f}`)
      .sort();
    // Both lists are sorted because toEqual compares by position. An unregistered file and a key
    // without a file both fail here.
    expect(Object.keys(svgAssets).sort()).toEqual(files);
  });
});

describe('IconSVG', () => {
  it('draws the icon square at the given size with the tint', () => {
    render(<IconSVG asset="assets/svg/cancel.svg" size={36} color="#ffffff" testID="icon" />);
    expect(screen.getByTestId('icon').props).toMatchObject({
      width: 36,
      height: 36,
      color: '#ffffff',
    });
  });

  it('renders nothing for an unknown path and warns once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { toJSON } = render(<IconSVG asset="assets/svg/nope.svg" />);
    // The second render uses the same path on purpose: the component remembers reported paths for
    // the life of the module, so an earlier test using this path would bring the count to zero.
    render(<IconSVG asset="assets/svg/nope.svg" />);
    expect(toJSON()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
