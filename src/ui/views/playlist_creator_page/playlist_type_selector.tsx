/*
 * Offers the two kinds of playlist as a radio group and reports the choice as one boolean.
 * PlaylistTypeSelector keeps that boolean and draws two TypeRows from it, one marked when it is
 * true and the other when it is false, so exactly one is marked. A tap on a row goes through
 * choose to the parent, while the arrow takes a separate way. The m elements animate only below a
 * LazyMotion that has loaded Motion's features.
 */
import { useState } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { h } from '../../../toolkit/screen_util.ts';
import { ColorConstants, whiteAt } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { AutoSizeText } from '../../widgets/custom/auto_size_text.tsx';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';

/**
 * One radio row with an optional arrow. It holds no state: the mark comes from the parent, so a
 * tap shows nothing until the parent has changed marked.
 */
function TypeRow(props: {
  title: string;
  description: string;
  marked: boolean;
  onTap: () => void;
  /**
   * Left out, the row has no arrow button at all.
   */
  onArrow?: () => void;
}) {
  // The path also serves as the key of the animated icon. When the mark changes, the key changes
  // too, so AnimatePresence keeps the old icon while it shrinks and the new one grows; both share
  // one grid cell and overlap instead of standing side by side.
  const radio = props.marked
    ? 'assets/icons/icon_radio_checked.svg'
    : 'assets/icons/icon_radio_unchecked.svg';
  // The arrow is a sibling of the radio button, as buttons must not be nested. A tap on it
  // therefore does not trigger onTap.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        role="radio"
        aria-checked={props.marked}
        aria-label={props.title}
        onClick={props.onTap}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          padding: h(8),
          background: 'none',
          border: 'none',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <span style={{ display: 'grid', width: h(18), height: h(18), flexShrink: 0 }}>
          <AnimatePresence initial={false}>
            <m.span
              key={radio}
              style={{ gridArea: '1 / 1' }}
              initial={{ scale: 0 }}
              animate={{ scale: 1 }}
              exit={{ scale: 0 }}
              transition={{ duration: 0.3, ease: 'backInOut' }}
            >
              <SvgPicture asset={radio} height={h(18)} width={h(18)} />
            </m.span>
          </AnimatePresence>
        </span>
        <span style={{ marginLeft: h(8), display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...TextStyles.boldText14, lineHeight: 1.0 }}>{props.title}</span>
          <span style={{ marginTop: h(4) }}>
            <AutoSizeText
              text={props.description}
              style={{ ...TextStyles.subtitleText12Faded, lineHeight: 1.2 }}
              // At the smallest size the longer description needs a third line on a phone.
              maxLines={3}
              minFontSize={12}
            />
          </span>
        </span>
      </button>
      {props.onArrow && (
        <button
          type="button"
          aria-label="Go to the topics"
          onClick={props.onArrow}
          style={{ padding: h(12), background: 'none', border: 'none', cursor: 'pointer' }}
        >
          <SvgPicture asset="assets/icons/icon_arrow.svg" height={h(18)} />
        </button>
      )}
    </div>
  );
}

/** An empty playlist or one from topics; the arrow of "With Topics" moves on to the topics. */
export function PlaylistTypeSelector(props: {
  isEmpty: boolean;
  onChanged: (isEmpty: boolean) => void;
  /**
   * Does not pass through choose, so the parent has to settle on topics itself, as
   * PlaylistCreatorPage does in arrowClicked.
   */
  onArrow: () => void;
}) {
  // Seeded from the prop on mount; afterwards the taps here drive it.
  const [isEmpty, setIsEmpty] = useState(props.isEmpty);
  const choose = (value: boolean) => {
    setIsEmpty(value);
    props.onChanged(value);
  };
  return (
    <div
      role="radiogroup"
      aria-label="Playlist contents"
      style={{
        margin: `0 ${h(24)}`,
        padding: h(12),
        background: ColorConstants.topicBorderColor,
        borderRadius: h(12),
      }}
    >
      <TypeRow
        title="Empty Playlist"
        description="Make an empty playlists and add the affirmations yourself"
        marked={isEmpty}
        onTap={() => choose(true)}
      />
      <div style={{ height: h(1), background: whiteAt(33), margin: `${h(8)} 0` }} />
      <TypeRow
        title="With Topics"
        description="Create a playlist by choosing the specific topics you wish to engage with"
        marked={!isEmpty}
        onTap={() => choose(false)}
        onArrow={props.onArrow}
      />
    </div>
  );
}
