// The app's icons by asset path. Add a new icon here when its file lands in this folder.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import AiEffect from './ai_effect.svg';
import ArrowBackward from './arrow_backward.svg';
import BalloonsEffect from './balloons_effect.svg';
import Block from './block.svg';
import BookmarkAdd from './bookmark_add.svg';
import BookmarkAddOutlined from './bookmark_add_outlined.svg';
import BookmarkRemove from './bookmark_remove.svg';
import BookmarkRemoveOutlined from './bookmark_remove_outlined.svg';
import Camera from './camera.svg';
import Cancel from './cancel.svg';
import Check from './check.svg';
import ChevronRight from './chevron_right.svg';
import ChorusEffect from './chorus_effect.svg';
import Clean from './clean.svg';
import Coin from './coin.svg';
import Comment from './comment.svg';
import ConfirmationNotification from './confirmation_notification.svg';
import CopyLink from './copy_link.svg';
import Delete from './delete.svg';
import DenoiseEffect from './denoise_effect.svg';
import DonateUser from './donate_user.svg';
import Download from './download.svg';
import EchoEffect from './echo_effect.svg';
import Edit from './edit.svg';
import EditFilled from './edit_filled.svg';
import ErrorNotification from './error_notification.svg';
import FeedMenu from './feed_menu.svg';
import FixDelay from './fix_delay.svg';
import IcFrameRightBottom from './ic_frame_right_bottom.svg';
import Like from './like.svg';
import Location from './location.svg';
import MapLocation from './map_location.svg';
import Menu from './menu.svg';
import MicFx from './mic_fx.svg';
import Minus from './minus.svg';
import MusicNote from './music_note.svg';
import NoEffects from './no_effects.svg';
import PhotoFilter from './photo_filter.svg';
import Plus from './plus.svg';
import ProfileQrCode from './profile_qr_code.svg';
import ProfileVideo from './profile_video.svg';
import Publish from './publish.svg';
import QrCode from './qr_code.svg';
import Refresh from './refresh.svg';
import Reply from './reply.svg';
import Report from './report.svg';
import RobotEffect from './robot_effect.svg';
import Search from './search.svg';
import Send from './send.svg';
import SentToContest from './sent_to_contest.svg';
import Settings from './settings.svg';
import Share from './share.svg';
import SongNote from './song_note.svg';
import TbChats from './tb_chats.svg';
import TbClubs from './tb_clubs.svg';
import TbFeed from './tb_feed.svg';
import TbQrCode from './tb_qr_code.svg';
import TbRecord from './tb_record.svg';
import Views from './views.svg';
import Volume from './volume.svg';
import Warning from './warning.svg';

/**
 * The value type of the icon table: a component, not an element or an asset number. A caller
 * renders it as JSX and passes SvgProps such as width and height, whereas the pictures in
 * assets/images are sources handed to an image view. The type is also what the satisfies clause
 * below checks against, so an entry whose import is not assignable to a component taking SvgProps
 * fails type checking at the table rather than at the screen that draws it.
 */
export type SvgAsset = FC<SvgProps>;

/**
 * Keys are spelled out because SvgAssetPath is derived from them: satisfies checks the values yet
 * keeps the literal keys, while an annotation of Record<string, SvgAsset> would widen the path
 * type to string and let a misspelled path compile. A new icon needs both an import and an entry;
 * the import alone leaves its path outside the type. For example, 'assets/svg/like.svg' yields the
 * Like component. Freezing makes the shared table read-only at run time, but inherited names stay
 * reachable, so index it with an SvgAssetPath, not with an arbitrary string.
 */
export const svgAssets = Object.freeze({
  'assets/svg/ai_effect.svg': AiEffect,
  'assets/svg/arrow_backward.svg': ArrowBackward,
  'assets/svg/balloons_effect.svg': BalloonsEffect,
  'assets/svg/block.svg': Block,
  'assets/svg/bookmark_add.svg': BookmarkAdd,
  'assets/svg/bookmark_add_outlined.svg': BookmarkAddOutlined,
  'assets/svg/bookmark_remove.svg': BookmarkRemove,
  'assets/svg/bookmark_remove_outlined.svg': BookmarkRemoveOutlined,
  'assets/svg/camera.svg': Camera,
  'assets/svg/cancel.svg': Cancel,
  'assets/svg/check.svg': Check,
  'assets/svg/chevron_right.svg': ChevronRight,
  'assets/svg/chorus_effect.svg': ChorusEffect,
  'assets/svg/clean.svg': Clean,
  'assets/svg/coin.svg': Coin,
  'assets/svg/comment.svg': Comment,
  'assets/svg/confirmation_notification.svg': ConfirmationNotification,
  'assets/svg/copy_link.svg': CopyLink,
  'assets/svg/delete.svg': Delete,
  'assets/svg/denoise_effect.svg': DenoiseEffect,
  'assets/svg/donate_user.svg': DonateUser,
  'assets/svg/download.svg': Download,
  'assets/svg/echo_effect.svg': EchoEffect,
  'assets/svg/edit.svg': Edit,
  'assets/svg/edit_filled.svg': EditFilled,
  'assets/svg/error_notification.svg': ErrorNotification,
  'assets/svg/feed_menu.svg': FeedMenu,
  'assets/svg/fix_delay.svg': FixDelay,
  'assets/svg/ic_frame_right_bottom.svg': IcFrameRightBottom,
  'assets/svg/like.svg': Like,
  'assets/svg/location.svg': Location,
  'assets/svg/map_location.svg': MapLocation,
  'assets/svg/menu.svg': Menu,
  'assets/svg/mic_fx.svg': MicFx,
  'assets/svg/minus.svg': Minus,
  'assets/svg/music_note.svg': MusicNote,
  'assets/svg/no_effects.svg': NoEffects,
  'assets/svg/photo_filter.svg': PhotoFilter,
  'assets/svg/plus.svg': Plus,
  'assets/svg/profile_qr_code.svg': ProfileQrCode,
  'assets/svg/profile_video.svg': ProfileVideo,
  'assets/svg/publish.svg': Publish,
  'assets/svg/qr_code.svg': QrCode,
  'assets/svg/refresh.svg': Refresh,
  'assets/svg/reply.svg': Reply,
  'assets/svg/report.svg': Report,
  'assets/svg/robot_effect.svg': RobotEffect,
  'assets/svg/search.svg': Search,
  'assets/svg/send.svg': Send,
  'assets/svg/sent_to_contest.svg': SentToContest,
  'assets/svg/settings.svg': Settings,
  'assets/svg/share.svg': Share,
  'assets/svg/song_note.svg': SongNote,
  'assets/svg/tb_chats.svg': TbChats,
  'assets/svg/tb_clubs.svg': TbClubs,
  'assets/svg/tb_feed.svg': TbFeed,
  'assets/svg/tb_qr_code.svg': TbQrCode,
  'assets/svg/tb_record.svg': TbRecord,
  'assets/svg/views.svg': Views,
  'assets/svg/volume.svg': Volume,
  'assets/svg/warning.svg': Warning,
} satisfies Record<string, SvgAsset>);

/** Every icon path the app ships, e.g. "assets/svg/arrow_backward.svg". */
export type SvgAssetPath = keyof typeof svgAssets;
