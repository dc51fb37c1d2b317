/*
 * Draws two tree figures that share no state. The worldwide card gets its number from a hook
 * subscribed to a cloud stream, while the user's row shows a number handed in by its caller. The
 * wording of both counts comes from info_texts, so this code deals with layout only.
 */
import { h, r, tabletMinWidth } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { useScreenWidth } from '../../../toolkit/screen_size_adapter.tsx';
import { infoCard } from './info_card_style.ts';
import { treesPlantedText, userTreesText } from './info_texts.ts';
import { useTreesPlanted } from './use_trees_planted.ts';

export const partnerOrganisation = 'Green Belt Movement';

/** The worldwide count of planted trees from the cloud, live. */
export function TreeCounterCard() {
  // This is null until the stream delivers its first value, and the null goes straight into
  // treesPlantedText, which therefore has to accept it. If the stream fails later, the hook keeps
  // the last count.
  const count = useTreesPlanted();
  // The comparison is strict, so a width of exactly tabletMinWidth still gets the narrow layout.
  // The icon panel then shares the free width with the text as 3 to 7, against 2 to 7 on wider
  // screens.
  const wide = useScreenWidth() > tabletMinWidth;
  return (
    <div style={{ padding: `0 ${h(16)}` }}>
      <div style={{ ...infoCard, padding: h(4), display: 'flex', alignItems: 'stretch' }}>
        <div
          style={{
            flex: wide ? 2 : 3,
            padding: h(16),
            background: ColorConstants.cardDarkerBackgroundColor,
            borderRadius: r(16),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <SvgPicture asset="assets/icons/icon_plant.svg" height={h(50)} />
        </div>
        <div
          style={{
            flex: 7,
            padding: `${h(8)} ${h(16)}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            gap: h(4),
          }}
        >
          <p aria-live="polite" style={{ ...TextStyles.boldText16, margin: 0, whiteSpace: 'pre-wrap' }}>
            {treesPlantedText(count)}
          </p>
          <p style={{ ...TextStyles.subtitleText12Faded, margin: 0 }}>
            {'We plant trees for every 5 sessions. A portion of the trees are planted in Turkey by us while the ' +
              `rest are planted in Africa through our partner organization ${partnerOrganisation}.`}
          </p>
        </div>
      </div>
    </div>
  );
}

/** The trees the user's own sessions planted. */
export function UserTrees(props: { plantedTrees: number }) {
  // The row has no condition of its own and is drawn for zero trees too, so hiding it is up to the
  // caller.
  return (
    <div
      style={{
        padding: `${h(18)} ${h(16)}`,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: h(12),
      }}
    >
      <SvgPicture asset="assets/icons/icon_sapling.svg" width={h(30)} height={h(30)} />
      <span style={TextStyles.boldText16}>{userTreesText(props.plantedTrees)}</span>
    </div>
  );
}
