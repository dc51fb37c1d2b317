import { useEffect, useRef, type ComponentProps, type ReactNode, type RefObject } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { prefersReducedMotion } from '../../../toolkit/reduced_motion.ts';
import { h } from '../../../toolkit/screen_util.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { FadeAndTranslateSwitcher } from '../../widgets/animations/fade_and_translate_switcher.tsx';
import { VeloraIconButton } from '../../widgets/buttons/velora_icon_button.tsx';
import { VeloraTextIconButton } from '../../widgets/buttons/velora_text_icon_button.tsx';
import { GradientLayer } from '../../widgets/gradient_layer/gradient_layer.tsx';
import { PlaylistCreatorSliverHeader } from './playlist_creator_sliver_header.tsx';
import { TopicChooser } from './topic_chooser.tsx';
import { BottomStrip, PageFrame, ScrollLayer } from '../../widgets/layout/page_layout.tsx';

export interface CreatorCorner {
  asset: string;
  label: string;
  onTap: () => void;
}

/**
 * The frame of both creators: the header, the step in a cross-fade (the style step, then the topics), the faded
 * bottom button and the corner button (`firstCorner` on the style step, "Back" on the topics).
 */
export function CreatorScaffold(props: {
  title: string;
  step: number;
  onStepChanged: (step: number) => void;
  styleStep: ReactNode;
  topics: ComponentProps<typeof TopicChooser>;
  buttonText: string;
  buttonEnabled: boolean;
  onButton: () => void;
  firstCorner: CreatorCorner | null;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  useFocusOnStepChange(props.step, props.scrollRef);
  const corner: CreatorCorner | null =
    props.step === 1
      ? {
          asset: 'assets/icons/icon_back_arrow.svg',
          label: 'Back',
          onTap: () => {
            props.onStepChanged(0);
            scrollToEndSoon(props.scrollRef.current);
          },
        }
      : props.firstCorner;
  return (
    <PageFrame
      label={props.title}
      background={ColorConstants.cardBackgroundColor}
      style={{ overflow: 'hidden' }}
      onPointerDown={(event) => {
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement && event.target !== focused) focused.blur();
      }}
    >
      {/* First in the document, so the corner button also comes first in the tab order. */}
      {corner && (
        <div style={{ position: 'absolute', left: h(16), top: h(40), zIndex: 3 }}>
          <VeloraIconButton
            key={corner.asset}
            svgAsset={corner.asset}
            label={corner.label}
            onTap={corner.onTap}
            size={48}
            innerMargin
          />
        </div>
      )}
      <ScrollLayer scrollRef={props.scrollRef} overflowY="auto">
        <PlaylistCreatorSliverHeader title={props.title} scrollElement={props.scrollRef} />
        <div
          style={{ position: 'relative', zIndex: 1, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}
        >
          <AnimatePresence initial={false}>
            <m.div
              key={props.step}
              data-creator-step={props.step}
              style={{ gridArea: '1 / 1' }}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.555 }}
            >
              {props.step === 0 ? props.styleStep : <TopicChooser {...props.topics} />}
            </m.div>
          </AnimatePresence>
        </div>
        <div style={{ minHeight: h(120) }} />
      </ScrollLayer>
      <BottomStrip zIndex={2}>
        <GradientLayer height={h(120)} />
        <div
          style={{
            position: 'absolute',
            left: h(24),
            right: h(24),
            bottom: Dimensions.minBottomPadding(),
            height: h(66),
          }}
        >
          <FadeAndTranslateSwitcher
            child={
              <div key={props.buttonText} style={{ width: '100%' }}>
                <VeloraTextIconButton
                  text={props.buttonText}
                  enabled={props.buttonEnabled}
                  onTap={props.onButton}
                />
              </div>
            }
          />
        </div>
      </BottomStrip>
    </PageFrame>
  );
}

/** Back to the first step: waits a moment, then scrolls the page to its end. */
function scrollToEndSoon(element: HTMLElement | null): void {
  const behavior = prefersReducedMotion() ? 'instant' : 'smooth';
  setTimeout(() => element?.scrollTo({ top: element.scrollHeight, behavior }), 66);
}

/**
 * The control that moved to the other step goes away with its step, so focus would fall to the page's
 * body: it moves to the first control of the step that comes in.
 */
function useFocusOnStepChange(step: number, scrollRef: RefObject<HTMLDivElement | null>): void {
  const shownStep = useRef(step);
  useEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    const incoming = scrollRef.current?.querySelector(`[data-creator-step="${step}"]`);
    incoming
      ?.querySelector<HTMLElement>('button:not([disabled]), input, [tabindex="0"]')
      ?.focus({ preventScroll: true });
  }, [step, scrollRef]);
}
