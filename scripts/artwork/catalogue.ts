/*
 * Ties asset paths to the functions that draw them. Loading the module only builds a list of
 * records; the pictures themselves are drawn later, when a record's draw is called. The small
 * helpers fill in the sizes and colours that recur, and everything ends up in art, which makes the
 * record. Because the list calls the arrow helpers while the module loads, they must stay above
 * it. A picture's size often appears twice, once for the record and once inside its draw call, and
 * the two have to agree.
 */
import { newUserBenefit } from './benefit';
import { playerShade, profileBackdrop } from './backgrounds';
import {
  detectiveBanner,
  empireSand,
  eveningPier,
  filmCover,
  loveHill,
  loveUmbrella,
  palaceDusk,
  river,
  softFocus,
  stageCover,
  witnessLens,
  witnessStreet,
} from './covers';
import {
  closeDisc,
  glyphs,
  glyphTile,
  gradientFlame,
  heatFlame,
  icon,
  playDisc,
  smallChevron,
  swoosh,
  toggleOn,
  videoAction,
} from './icons';
import {
  emptyHistory,
  emptyLikes,
  emptyWatchlist,
  laurel,
  logo,
  padlock,
  teenShield,
  trophy,
} from './illustrations';
import { palette } from './palette';

/** One picture: its asset path, its layout size, the backdrop it is seen on, and how to draw it. */
export interface Artwork {
  /**
   * Relative and starting with `assets/`, the same form that referencedPictures collects from the
   * app sources, so the two can be compared as plain strings.
   */
  path: string;
  /**
   * Not handed to draw, which takes no arguments. A cover repeats its size in the closure, as in
   * river(96, 128), while trophy or padlock gets none, so changing the numbers here alone does not
   * resize the drawing.
   */
  width: number;
  height: number;
  /** What lies behind the picture on screen; the gallery previews it on the same. */
  backdrop: 'light' | 'dark' | 'orange';
  /**
   * Returns the picture as markup. Size, colours and seed are already bound in the closure, so a
   * caller can draw any entry without knowing which kind it is.
   */
  draw: () => string;
}

/**
 * Adds the folder and the extension: `figma_home_page_frame` becomes
 * `assets/images/figma/figma_home_page_frame.png`. The logo lies directly under `assets`, so its
 * entry spells out the whole path.
 */
const figma = (name: string): string => `assets/images/figma/${name}.png`;

/**
 * backdrop comes last so that entries seen on a light page can leave it out. White artwork has to
 * name `dark` or `orange`, or it would be previewed white on light.
 */
function art(
  path: string,
  width: number,
  height: number,
  draw: () => string,
  backdrop: Artwork['backdrop'] = 'light',
): Artwork {
  return { path, width, height, backdrop, draw };
}

/**
 * The dark arrow for light pages. The player's back button is white on dark, so its entry is
 * written out in full instead of using this helper.
 */
const back = (name: string): Artwork => art(figma(name), 16, 16, () => icon(16, glyphs.back(palette.ink)));
/**
 * As with back, only the file name varies; the search pictures share one size and colour, and a
 * change here reaches all of them.
 */
const search = (name: string): Artwork =>
  art(figma(name), 20, 20, () => icon(20, glyphs.search(palette.ink)));
/**
 * Takes a finished glyph, not a colour, so the caller must pass one already drawn in white, as the
 * three uses below do. That glyph is made while the list loads; only the wrapping by icon waits
 * for draw.
 */
const whiteLabelIcon = (name: string, glyph: string): Artwork =>
  art(figma(name), 12, 12, () => icon(12, glyph), 'dark');

/** Every picture the screens name, in path order. */
export const catalogue: readonly Artwork[] = [
  art('assets/logo.png', 96, 96, logo),
  back('figma_account_settings_page_button'),
  art(figma('figma_account_settings_page_container'), 6, 9, () => smallChevron(6, 9, palette.mist, 1.4)),
  back('figma_drama_detail_page_button'),
  art(
    figma('figma_drama_detail_page_container'),
    20,
    20,
    () => icon(20, glyphs.playCircle('#FFFFFF')),
    'orange',
  ),
  art(figma('figma_drama_detail_page_icon'), 14, 14, () => gradientFlame(14), 'dark'),
  art(figma('figma_drama_player_page_button'), 16, 16, () => icon(16, glyphs.back('#FFFFFF')), 'dark'),
  art(
    figma('figma_drama_player_page_container'),
    12,
    12,
    () => icon(12, glyphs.chevronUp('#FFFFFF')),
    'dark',
  ),
  art(figma('figma_drama_player_page_frame'), 16, 16, () => icon(16, glyphs.chevronRight('#FFFFFF')), 'dark'),
  art(figma('figma_drama_player_page_gradient'), 390, 844, () => playerShade(390, 844), 'dark'),
  art(figma('figma_drama_player_page_like_btn'), 44, 44, () => videoAction(glyphs.heart('#FFFFFF')), 'dark'),
  art(
    figma('figma_drama_player_page_overlay+overlayblur'),
    44,
    44,
    () => videoAction(glyphs.share('#FFFFFF')),
    'dark',
  ),
  art(figma('figma_drama_player_page_save_btn'), 44, 44, () => videoAction(glyphs.star('#FFFFFF')), 'dark'),
  art(
    figma('figma_episode_selector_sheet_container'),
    16,
    16,
    () => icon(16, glyphs.star('#FFFFFF')),
    'orange',
  ),
  art(figma('figma_episode_selector_sheet_cover'), 80, 112, () => palaceDusk(80, 112)),
  art(figma('figma_episode_selector_sheet_frame'), 16, 16, () => icon(16, glyphs.document(palette.orange))),
  art(figma('figma_episode_selector_sheet_icon'), 12, 12, () => icon(12, glyphs.star(palette.amber))),
  art(figma('figma_home_page_container'), 4, 7, () => smallChevron(4, 7, palette.orange, 1.1)),
  art(figma('figma_home_page_cover'), 80, 112, () => filmCover(80, 112)),
  art(figma('figma_home_page_drama_banner_fill'), 358, 224, () => detectiveBanner(358, 224)),
  search('figma_home_page_frame'),
  art(figma('figma_home_page_heat_icon'), 10, 12, heatFlame, 'dark'),
  art(figma('figma_home_page_rank_cover_1'), 96, 128, () => witnessStreet(96, 128)),
  art(figma('figma_home_page_rank_cover_2'), 96, 128, () => loveHill(96, 128)),
  art(figma('figma_home_page_rank_cover_3'), 96, 128, () => river(96, 128)),
  art(figma('figma_home_page_rank_popular_1'), 96, 128, () => eveningPier(96, 128)),
  art(figma('figma_home_page_soft_focus'), 172, 225, () => softFocus(172, 225, 225)),
  art(figma('figma_home_page_vector1'), 28, 5, () => swoosh(28, 5)),
  back('figma_likes_page_button'),
  whiteLabelIcon('figma_likes_page_container', glyphs.heart('#FFFFFF')),
  back('figma_my_drama_empty_button'),
  search('figma_my_drama_empty_frame'),
  art(figma('figma_my_drama_empty_new_illustration_style_icon'), 160, 160, emptyWatchlist),
  back('figma_my_likes_empty_button'),
  art(figma('figma_my_likes_empty_frame115'), 160, 160, emptyLikes),
  art(figma('figma_new_user_benefit_full'), 344, 457, newUserBenefit, 'dark'),
  art(figma('figma_playback_settings_page_background'), 44, 24, toggleOn),
  back('figma_playback_settings_page_button'),
  art(figma('figma_profile_setting_icon1_container'), 17, 17, () => icon(17, glyphs.gear(palette.orange))),
  art(figma('figma_profile_setting_icon4_container'), 17, 17, () => icon(17, glyphs.chat(palette.orange))),
  art(figma('figma_profilepage_bg'), 390, 844, () => profileBackdrop(390, 844)),
  art(figma('figma_profilepage_container'), 12, 12, () => icon(12, glyphs.chevronRight(palette.mist))),
  art(figma('figma_profilepage_overlay'), 36, 36, () =>
    glyphTile(36, palette.amber, palette.orange, glyphs.playCircle('#FFFFFF'), 22),
  ),
  art(figma('figma_ranking_page_container'), 96, 128, () => stageCover(96, 128)),
  art(figma('figma_ranking_page_cover1'), 96, 128, () => witnessLens(96, 128)),
  art(figma('figma_ranking_page_cover2'), 96, 128, () => loveUmbrella(96, 128)),
  art(figma('figma_ranking_page_cover3'), 96, 128, () => empireSand(96, 128)),
  art(figma('figma_ranking_page_frame'), 34, 34, () => playDisc(34)),
  art(figma('figma_ranking_page_image1_fill'), 140, 140, trophy),
  art(figma('figma_ranking_page_image2_fill'), 24, 24, () => laurel(false)),
  art(figma('figma_ranking_page_image3_fill'), 24, 24, () => laurel(true)),
  art(figma('figma_ranking_page_vector1'), 40, 7, () => swoosh(40, 7)),
  back('figma_search_result_page_button'),
  whiteLabelIcon('figma_search_result_page_container', glyphs.flame('#FFFFFF')),
  search('figma_search_result_page_frame'),
  art(figma('figma_search_result_page_soft_focus'), 172, 227, () => softFocus(172, 227, 227)),
  back('figma_teen_mode_page_button'),
  art(figma('figma_teen_mode_page_frame'), 200, 160, teenShield),
  art(figma('figma_teen_mode_password_sheet921'), 24, 24, () => closeDisc(24)),
  art(figma('figma_teen_mode_password_sheet_frame'), 64, 64, padlock),
  back('figma_user_agreement_page_button'),
  art(figma('figma_user_feedback_page_background'), 48, 48, () =>
    glyphTile(48, palette.amber, palette.orange, glyphs.playCircle('#FFFFFF'), 26),
  ),
  art(figma('figma_user_feedback_page_background2'), 48, 48, () =>
    glyphTile(48, '#FFD36A', palette.amber, glyphs.document('#FFFFFF'), 26),
  ),
  art(figma('figma_user_feedback_page_background3'), 48, 48, () =>
    glyphTile(48, '#FFA27A', palette.coral, glyphs.bookmark('#FFFFFF'), 24),
  ),
  back('figma_user_feedback_page_button'),
  art(figma('figma_user_feedback_page_svg'), 24, 24, () => icon(24, glyphs.headset(palette.orange))),
  back('figma_watch_history_empty_button'),
  art(figma('figma_watch_history_empty_frame115'), 160, 160, emptyHistory),
  back('figma_watch_history_page_button'),
  whiteLabelIcon('figma_watch_history_page_container', glyphs.clock('#FFFFFF')),
  search('figma_watch_history_page_frame'),
];
