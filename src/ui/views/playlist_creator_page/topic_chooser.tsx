/*
 * Shows the stored tags as chips that can be switched on and off, with an info sheet above and the
 * amount selector below. The tags are loaded once from the database into local state, but the
 * selection and the amount belong to the parent. A tap on a chip runs toggleTopic on the parent's
 * current list and hands back the new one, which returns as a prop and recolours the chip. Chips
 * are matched to the selection by uid, not by title.
 */
import { useEffect, useState } from 'react';
import { m } from 'motion/react';
import type { Tag } from '../../../core/models/tag.ts';
import { MyDatabase } from '../../../core/persistence/my_database.ts';
import { showModalBottomSheet } from '../../../toolkit/modal_routes.tsx';
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { h, r, sp } from '../../../toolkit/screen_util.ts';
import { locator } from '../../../toolkit/service_locator.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { InfoDialogSheet } from '../bottom_sheets/reusable_bottom_sheets/info_dialog_sheet.tsx';
import { AmountSelector } from './amount_selector.tsx';

/** The topics after a tap on a chip: the uid taken out when it was chosen, appended otherwise. */
export function toggleTopic(selected: readonly string[], uid: string): string[] {
  // Both branches build a new array, which React needs to notice the change. From ['a', 'b'], a
  // tap on 'a' gives ['b'] and a tap on 'c' gives ['a', 'b', 'c']. The order of taps is kept, and
  // PlaylistCreatorPage relies on it when it suggests the first topic's title as the name.
  return selected.includes(uid) ? selected.filter((other) => other !== uid) : [...selected, uid];
}

function TopicChip(props: { tag: Tag; chosen: boolean; onTap: () => void }) {
  const { chosen } = props;
  // With initial={false} a chip that is already chosen appears in its final look, for example
  // after a return to this step. The label's scale multiplies with the button's, so the text of a
  // chosen chip grows to about 1.0369 * 1.00963 = 1.047.
  return (
    <m.button
      type="button"
      aria-pressed={chosen}
      onClick={props.onTap}
      style={{
        borderRadius: h(33),
        padding: `${h(10)} ${h(12)}`,
        borderStyle: 'solid',
        borderWidth: 1,
        cursor: 'pointer',
      }}
      initial={false}
      animate={{
        backgroundColor: chosen ? ColorConstants.accentColor : ColorConstants.cardBackgroundColor,
        borderColor: chosen ? ColorConstants.accentColor : ColorConstants.topicBorderColor,
        boxShadow: chosen
          ? `0 0 ${r(4)} ${withOpacity(ColorConstants.black, 0.45)}`
          : `0 0 0 ${withOpacity(ColorConstants.black, 0)}`,
        scale: chosen ? 1.0369 : 1,
      }}
      transition={{ duration: 0.222, ease: 'easeOut', scale: { duration: 0.333, ease: 'easeOut' } }}
    >
      <m.span
        style={{
          display: 'block',
          ...TextStyles.interCustom(14, { weight: 500, lineHeight: 1.1 }),
          fontSize: sp(14),
        }}
        initial={false}
        animate={{ scale: chosen ? 1.00963 : 1 }}
        transition={{ duration: 0.333, ease: 'easeOut' }}
      >
        {props.tag.title}
      </m.span>
    </m.button>
  );
}

/** The topic step: chips of the stored tags, an explanation sheet and the amount. */
export function TopicChooser(props: {
  /**
   * Uids in the order they were tapped. One without a stored tag simply has no chip and stays in
   * the list.
   */
  selectedTopics: readonly string[];
  onChanged: (topics: string[]) => void;
  amount: number;
  onAmountChanged: (amount: number) => void;
}) {
  // Empty until the database answers, so the first render shows the group without chips.
  const [tags, setTags] = useState<Tag[]>([]);
  const root = useRootNavigator();
  // The empty dependency list makes this run on mount only; tags stored later do not appear until
  // the step is mounted again.
  useEffect(() => {
    let alive = true;
    void locator
      .get(MyDatabase)
      .allTags()
      .then((stored) => alive && setTags(stored));
    // An answer that arrives after the unmount is dropped, because the flag is then false and
    // setTags is not called.
    return () => {
      alive = false;
    };
  }, []);
  // The navigator is fetched at the tap and not during render, so the sheet opens on the one that
  // is current then.
  const showInfo = () =>
    void showModalBottomSheet(
      root(),
      () => (
        <InfoDialogSheet
          title="Choosing Topics"
          iconAsset="assets/icons/playlist_divine.svg"
          description={
            'We recommend 1-3 topics for each playlist to keep it specific to a subject\n\nYou can select multiple playlist for your sleep sessions and create as many playlists as you like'
          }
        />
      ),
      { isScrollControlled: true, name: 'topics-info' },
    );
  return (
    <div style={{ padding: h(12), display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        onClick={showInfo}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: h(8),
          padding: `0 ${h(12)}`,
          background: 'none',
          border: 'none',
          cursor: 'pointer',
        }}
      >
        <span style={{ ...TextStyles.boldText18, lineHeight: 1.0 }}>Choose your topics</span>
        <SvgPicture asset="assets/icons/icon_small_info.svg" height={h(18)} />
      </button>
      <p style={{ ...TextStyles.subtitleText14faded, margin: `${h(10)} 0 0`, padding: `0 ${h(12)}` }}>
        We will use our most popular affirmations from each topic
      </p>
      <div
        role="group"
        aria-label="Topics"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          columnGap: h(12),
          rowGap: h(10),
          marginTop: h(24),
        }}
      >
        {tags.map((tag) => (
          <TopicChip
            key={tag.uid}
            tag={tag}
            chosen={props.selectedTopics.includes(tag.uid)}
            onTap={() => props.onChanged(toggleTopic(props.selectedTopics, tag.uid))}
          />
        ))}
      </div>
      <div style={{ height: 1, background: ColorConstants.dividerColor, marginTop: h(18) }} />
      <AmountSelector amount={props.amount} onChanged={props.onAmountChanged} />
      <div style={{ height: h(24) }} />
    </div>
  );
}
