/*
 * Draws the episode selector from one summary object and hands the taps on episodes and buttons to
 * the callbacks it was given. The sheet's only state is the index of the selected range tab, which
 * it passes down to the tabs. The highlighted episode comes from the summary instead, so a tap on
 * an episode moves no highlight by itself: that happens when the opener passes a new summary.
 */
import { useState } from 'react';
import { AssetImage } from '../../../platform/ui';
import styles from './episode_selector_sheet.module.css';

const coverImage = 'assets/images/figma/figma_episode_selector_sheet_cover.png';
const heatIcon = 'assets/images/figma/figma_episode_selector_sheet_icon.png';
const detailIcon = 'assets/images/figma/figma_episode_selector_sheet_frame.png';
const collectIcon = 'assets/images/figma/figma_episode_selector_sheet_container.png';

/** The episode ranges over the grid; tapping one only highlights it. */
const rangeLabels = ['1-30', '31-60', '61-80'] as const;

/** The drama summary the episode selector shows. */
export class EpisodeDramaInfo {
  /**
   * Each argument becomes a read-only field. Five strings stand in a row, so a swapped pair would
   * still compile and only show up as text in the wrong place.
   */
  constructor(
    readonly title: string,
    readonly updateText: string,
    readonly heatText: string,
    readonly episodeCountText: string,
    readonly ratingText: string,
    /** How many episode cells the grid has (numbered from 1). */
    readonly episodesInGrid: number,
    /** The highlighted episode. */
    readonly currentEpisode: number,
  ) {}
}

/**
 * The opener owns the data and the actions: the sheet keeps no copy of `info`, so a new object
 * passed in is what the next render draws.
 */
export interface EpisodeSelectorSheetProps {
  readonly info: EpisodeDramaInfo;
  /**
   * Gets a number from 1 to `episodesInGrid`, also when the tapped episode is already the current
   * one.
   */
  readonly onEpisodeSelected: (episode: number) => void;
  readonly onFollow: () => void;
  readonly onOpenDetail: () => void;
  readonly onCollect: () => void;
}

/**
 * The texts arrive ready formatted and are drawn as they are; the row adds just the dots between
 * them, which are hidden from screen readers.
 */
function _DramaInfoRow({
  info,
  onFollow,
}: {
  readonly info: EpisodeDramaInfo;
  readonly onFollow: () => void;
}) {
  return (
    <div className={styles.infoRow}>
      <AssetImage
        name={coverImage}
        width={80}
        height={112}
        className={styles.cover}
        alt={`${info.title}封面`}
      />
      <div className={styles.infoColumn}>
        <div className={styles.infoTop}>
          <div className={styles.titles}>
            <h2 className={styles.title}>{info.title}</h2>
            <p className={styles.update}>{info.updateText}</p>
          </div>
          <button type="button" className={styles.followPill} onClick={onFollow}>
            加入追剧
          </button>
        </div>
        <p className={styles.facts}>
          <AssetImage name={heatIcon} width={12} height={12} fit="contain" />
          <span>{info.heatText}</span>
          <span aria-hidden="true">•</span>
          <span>{info.episodeCountText}</span>
          <span aria-hidden="true">•</span>
          <AssetImage name={heatIcon} width={12} height={12} fit="contain" />
          <span>{info.ratingText}</span>
        </p>
      </div>
    </div>
  );
}

/**
 * Holds no selection itself. The tab whose index equals `selected` is marked by its class and by
 * `aria-pressed` from the same test, so the look and what a screen reader announces agree.
 */
function _EpisodeRangeTabs({
  selected,
  onSelect,
}: {
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}) {
  return (
    <div className={styles.ranges} role="group" aria-label="选集范围">
      {rangeLabels.map((label, index) => (
        <button
          key={label}
          type="button"
          aria-pressed={index === selected}
          className={index === selected ? styles.rangeSelected : styles.range}
          onClick={() => {
            // Reports the position in `rangeLabels`, counted from 0, and not an episode number: a
            // tap on '31-60' gives 1.
            onSelect(index);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * A `current` outside 1 to `count` matches no cell, and the grid then has no highlight.
 */
function _EpisodeGrid({
  count,
  current,
  onSelect,
}: {
  readonly count: number;
  readonly current: number;
  readonly onSelect: (episode: number) => void;
}) {
  // Episode numbers start at 1 while array positions start at 0, hence the `i + 1`: a count of 3
  // gives [1, 2, 3]. A count of 0 or less gives an empty grid.
  const episodes = Array.from({ length: Math.max(0, count) }, (_, i) => i + 1);
  return (
    <ul className={styles.grid} aria-label="剧集">
      {episodes.map((episode) => (
        <li key={episode}>
          <button
            type="button"
            className={episode === current ? styles.episodeCurrent : styles.episode}
            aria-current={episode === current ? 'true' : undefined}
            aria-label={`第${episode}集`}
            onClick={() => {
              // Passes the number written on the cell, so the receiver has no index to convert.
              onSelect(episode);
            }}
          >
            {episode}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Both buttons only forward the tap; whether the sheet closes afterwards is up to the opener.
 */
function _BottomActionBar({
  onOpenDetail,
  onCollect,
}: {
  readonly onOpenDetail: () => void;
  readonly onCollect: () => void;
}) {
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.detailButton} onClick={onOpenDetail}>
        <AssetImage name={detailIcon} width={16} height={16} fit="contain" />
        详情
      </button>
      <button type="button" className={styles.collectButton} onClick={onCollect}>
        <AssetImage name={collectIcon} width={16} height={16} fit="contain" />
        收藏
      </button>
    </div>
  );
}

/**
 * The episode selector: a drama summary, range tabs, the episode grid and two buttons. It decides nothing but which
 * range tab is highlighted; every other tap goes to its opener.
 */
export function EpisodeSelectorSheet({
  info,
  onEpisodeSelected,
  onFollow,
  onOpenDetail,
  onCollect,
}: EpisodeSelectorSheetProps) {
  // An index into `rangeLabels`. It starts at 0 each time the sheet is mounted, since nothing
  // outside the sheet keeps it.
  const [range, setRange] = useState(0);
  return (
    <div className={styles.sheet}>
      <_DramaInfoRow info={info} onFollow={onFollow} />
      <h3 className={styles.heading}>选集</h3>
      <_EpisodeRangeTabs selected={range} onSelect={setRange} />
      <div className={styles.gridArea}>
        <_EpisodeGrid
          count={info.episodesInGrid}
          current={info.currentEpisode}
          onSelect={onEpisodeSelected}
        />
      </div>
      <_BottomActionBar onOpenDetail={onOpenDetail} onCollect={onCollect} />
    </div>
  );
}
