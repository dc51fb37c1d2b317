import { h, r } from '../../../toolkit/screen_util.ts';
import { useIsTablet } from '../../../toolkit/screen_size_adapter.tsx';
import { Dimensions, minTapSize } from '../../util/dimensions.ts';
import { onTabListKeyDown } from '../../util/tab_keys.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { Curves, cssEasing } from '../../util/styles/spring_curves.ts';
import { VeloraIconButton } from '../buttons/velora_icon_button.tsx';
import { TintedIcon } from '../custom/tinted_icon.tsx';

/** The tabs' icons and names, in tab order. */
export const tabIcons = [
  { asset: 'assets/icons/icon_tab_mic.svg', label: 'Record' },
  { asset: 'assets/icons/icon_tab_star.svg', label: 'Browse' },
  { asset: 'assets/icons/icon_library.svg', label: 'Library' },
  { asset: 'assets/icons/icon_tab_spiral.svg', label: 'Info' },
] as const;

// The icons grow and shrink by CSS transitions, which the browser runs without the page's script.
const iconEasing = cssEasing(Curves.criticallyDampedSpring);

/** The room the tabs leave in the middle for the centre button. */
const centreGap = h(100);

/** The index the centre button reports. */
export const centerButtonIndex = -1;

function TabButton(props: {
  index: number;
  currentIndex: number;
  onTap: (index: number) => void;
  dotColor: string;
}) {
  const isTablet = useIsTablet();
  const { index, currentIndex } = props;
  const selected = index === currentIndex;
  const icon = tabIcons[index];
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // On a short screen the icon shrinks with the scale; the tap area keeps a fingertip's size, in
        // width as far as the four tabs fit beside the centre button's place.
        minWidth: `min(${minTapSize}, (100% - ${centreGap}) / 4)`,
      }}
    >
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        aria-label={icon.label}
        tabIndex={selected ? 0 : -1}
        onClick={() => props.onTap(index)}
        style={{
          background: 'none',
          border: 'none',
          padding: h(8),
          marginBottom: isTablet ? h(8) : 0,
          alignSelf: 'stretch',
          minHeight: minTapSize,
          display: 'grid',
          placeItems: 'center',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            display: 'block',
            transform: `scale(${selected ? (isTablet ? 1.32 : 1.2) : 1})`,
            transition: `transform 999ms ${iconEasing}`,
          }}
        >
          <TintedIcon
            asset={icon.asset}
            color={selected ? ColorConstants.white : ColorConstants.grey}
            width={h(28)}
            height={h(28)}
          />
        </span>
      </button>
      <span
        aria-hidden
        style={{
          width: r(6),
          height: r(6),
          borderRadius: '50%',
          background: props.dotColor,
          transform: `scale(${selected ? 1 : 0})`,
          transition: 'transform 333ms ease-out',
        }}
      />
    </div>
  );
}

/** The bottom tab bar with the raised centre button in the middle. */
export function VeloraTabBar(props: {
  height: string;
  currentIndex: number;
  onTap: (index: number) => void;
  dotColor: string;
}) {
  const tab = (index: number) => (
    <TabButton
      index={index}
      currentIndex={props.currentIndex}
      onTap={props.onTap}
      dotColor={props.dotColor}
    />
  );
  const slot = <span style={{ width: 0 }} />;
  return (
    <nav
      aria-label="Tabs"
      style={{
        position: 'relative',
        height: `calc(${props.height} + ${Dimensions.minBottomPadding()})`,
        background: ColorConstants.backgroundColor,
        borderTop: `${h(1)} solid ${withOpacity(ColorConstants.white, 25 / 255)}`,
        paddingTop: h(12),
        flexShrink: 0,
      }}
    >
      <div
        role="tablist"
        onKeyDown={(event) => onTabListKeyDown(event, props.currentIndex, props.onTap)}
        style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}
      >
        {slot}
        {tab(0)}
        {slot}
        {tab(1)}
        <span style={{ width: centreGap }} />
        {tab(2)}
        {slot}
        {tab(3)}
        {slot}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: h(32),
          display: 'flex',
          justifyContent: 'center',
          // Only the centre button takes taps here, not the strip over the tabs' upper half.
          pointerEvents: 'none',
        }}
      >
        <div style={{ position: 'absolute', top: `calc(${h(16)} - ${h(40)})`, pointerEvents: 'auto' }}>
          <VeloraIconButton
            svgAsset="assets/icons/icon_sleep.svg"
            label="Open sleep session setup"
            size={64}
            padding={15}
            iconDivisor={2}
            light={false}
            innerMargin
            onTap={() => props.onTap(centerButtonIndex)}
          />
        </div>
      </div>
    </nav>
  );
}
