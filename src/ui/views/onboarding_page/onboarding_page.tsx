/*
 * Introduces the app in slides that can be swiped or advanced with an arrow, then asks for the
 * user's name and moves on to the main page. The current page is tracked from two sides: a settled
 * scroll position after a swipe, and directly by the arrow, with a flag that keeps the first from
 * interfering during the arrow's animation. Both Skip and the arrow on the last slide lead to the
 * name sheet, and only a confirmed name leaves this page.
 */
import { useRef, useState } from 'react';
import { animate } from 'motion';
import { IntroSlides } from '../../../core/data/intro_slides.ts';
import { UserData } from '../../../core/providers/user_data.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { showModalBottomSheet } from '../../../toolkit/modal_routes.tsx';
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useRead } from '../../../toolkit/provider_scope.tsx';
import { prefersReducedMotion } from '../../../toolkit/reduced_motion.ts';
import { h, r } from '../../../toolkit/screen_util.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { ColorConstants, whiteAt } from '../../util/styles/velora_colors.ts';
import { Curves } from '../../util/styles/spring_curves.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { RoundIconButton } from '../../widgets/buttons/round_icon_button.tsx';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { InputBottomSheet } from '../bottom_sheets/reusable_bottom_sheets/input_bottom_sheet.tsx';
import { CloudAppData } from '../../../core/providers/cloud_app_data.ts';
import { Slider } from './slider.tsx';
import { routes } from '../../routes/route_names.ts';
import { PageFrame } from '../../widgets/layout/page_layout.tsx';

/**
 * The arrow opens the name sheet at this index, and the dots are drawn for 0, 1 and 2. Both must
 * agree with the number of slides that `IntroSlides` returns.
 */
const lastSlide = 2;

/** The first screen of a new user: three slides, then the name sheet. */
export function OnBoardingPage() {
  const [slides] = useState(() => IntroSlides.getSlides());
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // The pending timer of `onScroll`, kept in a ref because changing it needs no render.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True while `nextPage` moves the pager by itself.
  const paging = useRef(false);
  const userData = useRead(UserData);
  const veloraData = useRead(VeloraData);
  const cloudAppData = useRead(CloudAppData);
  const rootNavigator = useRootNavigator();

  const onScroll = () => {
    // Each scroll event restarts the 80 ms wait, so the page is worked out only once the movement
    // has paused.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = pager.current;
      // The element is gone if the page closed during the wait. During the arrow's animation the
      // position lies between two slides and would set the dots back, while `nextPage` has already
      // set the right page.
      if (!element || paging.current) return;
      // Every slide counts as one pager width: at a width of 400, a position of 410 gives 1.025
      // and so page 1.
      setCurrentPage(Math.round(element.scrollLeft / element.clientWidth));
    }, 80);
  };

  const nextPage = () => {
    const element = pager.current;
    if (!element) return;
    // Capped at the last slide, so the target never lies beyond the content.
    const target = Math.min(currentPage + 1, slides.length - 1);
    paging.current = true;
    // Set before the movement starts, so the dots change along with the press and not after it.
    setCurrentPage(target);
    // Mandatory snapping would pull the pager to a slide after each small step the animation
    // writes, so it is off until the target is reached.
    element.style.scrollSnapType = 'none';
    // With reduced motion the duration is 0 and the pager jumps to the target.
    void animate(element.scrollLeft, target * element.clientWidth, {
      duration: prefersReducedMotion() ? 0 : 0.45,
      ease: Curves.easeOutExpo,
      onUpdate: (value) => (element.scrollLeft = value),
    }).then(() => {
      element.style.scrollSnapType = 'x mandatory';
      paging.current = false;
    });
  };

  // The sheet's result is true only through `close(true)`, after the trimmed name has gone to both
  // the user data and the playlist name. Leaving the sheet in another way stores nothing.
  const askUserName = async () => {
    const root = rootNavigator();
    const result = await showModalBottomSheet<boolean>(
      root,
      () =>
        InputBottomSheet.askUserName((name, close) => {
          const trimmed = name.trim();
          userData.setUserName(trimmed);
          veloraData.setUserPlaylistName(trimmed);
          close(true);
        }),
      { isScrollControlled: true, name: 'name-sheet' },
    );
    // Anything but true means that no name was confirmed, and the user stays on the slides.
    if (result !== true) return;
    // The main page takes the place of the onboarding, so going back cannot return to it. The
    // first-playlist page is pushed afterwards to lie on top; in the reverse order the replacement
    // would hit that page instead.
    void routes.pushReplacement(root, 'main');
    if (cloudAppData.isLatestLibraryVersion) void routes.push(root, 'first-playlist');
  };

  return (
    <PageFrame label="Onboarding" background={ColorConstants.backgroundColor} style={{ overflow: 'hidden' }}>
      {/* Focusable, so that the keyboard can scroll the slides too. */}
      <div
        ref={pager}
        onScroll={onScroll}
        role="group"
        aria-label="Introduction"
        tabIndex={0}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {slides.map((slide) => (
          <Slider key={slide.image} model={slide} />
        ))}
      </div>
      <div
        aria-hidden
        style={{ position: 'absolute', left: h(30), bottom: h(70), display: 'flex', alignItems: 'center' }}
      >
        {[0, 1, 2].map((index) => {
          // Only the current dot carries `data-current`: for the others `false || undefined` is
          // undefined, and React then leaves the attribute out.
          const current = index === currentPage;
          return (
            <span
              key={index}
              data-current={current || undefined}
              style={{
                width: h(current ? 9 : 6),
                height: h(current ? 9 : 6),
                marginRight: h(15),
                borderRadius: r(21),
                background: current ? ColorConstants.accentColor : whiteAt(30),
                transition: 'all 200ms',
              }}
            />
          );
        })}
      </div>
      <div style={{ position: 'absolute', right: h(32), bottom: h(40) }}>
        <RoundIconButton
          label="Next"
          icon={<SvgPicture asset="assets/icons/icon_arrow.svg" height={h(24)} />}
          onTap={() => (currentPage === lastSlide ? void askUserName() : nextPage())}
        />
      </div>
      <button
        type="button"
        className="velora-tap-area"
        onClick={() => void askUserName()}
        style={{
          ...TextStyles.subtitleText14faded,
          position: 'absolute',
          left: h(18),
          top: Dimensions.minTopPadding({ minPadding: 45 }),
          background: 'none',
          border: 'none',
          padding: h(8),
          cursor: 'pointer',
        }}
      >
        Skip
      </button>
    </PageFrame>
  );
}
