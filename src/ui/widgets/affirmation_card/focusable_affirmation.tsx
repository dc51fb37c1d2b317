import { memo, useEffect, useRef, useState } from 'react';
import { VeloraAudioRecorder } from '../../../core/audio/util/velora_audio_recorder.ts';
import { DirectoryData } from 'src/core/providers/directory_data.ts';
import { VeloraData } from 'src/core/providers/velora_data.ts';
import { Route, useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useProvidedObjects } from '../../../toolkit/provider_scope.tsx';
import { ActiveFocusedAffirmation, type CardBox } from './active_focused_affirmation.tsx';
import { AffirmationCard } from './affirmation_card.tsx';
import { startTake, type RecordingTake } from './recording_take.ts';
import { routes } from '../../routes/route_names.ts';

/**
 * The card of one affirmation the user can record: the record button starts a take in the recording
 * focus, a tap plays the recording, the more button opens the detail sheet.
 */
export const FocusableAffirmation = memo(function FocusableAffirmation(props: {
  affirmationId: string;
  showPlaylistTag?: boolean;
  useLightColor?: boolean;
  topPadding?: number;
}) {
  const { affirmationId, showPlaylistTag = false, useLightColor = false, topPadding = 12 } = props;
  const objects = useProvidedObjects();
  const root = useRootNavigator();
  const cardBox = useRef<HTMLDivElement>(null);
  const take = useRef<RecordingTake | null>(null);
  const starting = useRef(false);
  const focusRoute = useRef<Route | null>(null);
  const [isRecording, setRecording] = useState(false);
  const mounted = useRef(true);

  const closeRoute = () => {
    const route = focusRoute.current;
    focusRoute.current = null;
    if (route) root().removeRoute(route);
  };
  const setRecordingIfMounted = (value: boolean) => mounted.current && setRecording(value);

  const finishFocus = async () => {
    const current = take.current;
    if (!current) return;
    take.current = null;
    setRecordingIfMounted(false);
    await current.finish(affirmationId);
    closeRoute();
  };

  const cancelFocus = () => {
    const current = take.current;
    if (!current) return;
    take.current = null;
    setRecordingIfMounted(false);
    void current.cancel();
    closeRoute();
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelFocus();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list card is marked from the tap on; only the lifted card, shown once the take has really started,
  // has the finish button.
  const card = (recording: boolean, lifted: boolean) => (
    <AffirmationCard
      affirmationId={affirmationId}
      showPlaylistTag={showPlaylistTag}
      useLightColor={useLightColor}
      topPadding={topPadding}
      isRecording={recording}
      showFinish={lifted}
      onRecord={() => void openFocus()}
      onFinish={() => void finishFocus()}
      onOpenDetails={() => void routes.push(root(), 'affirmation-detail', { affirmationId })}
    />
  );

  const openFocus = async () => {
    if (take.current || starting.current) return;
    starting.current = true;
    setRecording(true);
    const navigator = root();
    const started = await startTake(
      new VeloraAudioRecorder(objects.read(VeloraData), objects.read(DirectoryData)),
    );
    starting.current = false;
    if (!started) {
      setRecordingIfMounted(false);
      return;
    }
    take.current = started;
    // The card is lifted where it is, so a card partly off the screen is scrolled into it first.
    cardBox.current?.scrollIntoView({ block: 'nearest' });
    const rect = cardBox.current?.getBoundingClientRect();
    const box: CardBox = rect
      ? { top: rect.top, left: rect.left, width: rect.width, height: rect.height }
      : { top: 0, left: 0, width: 0, height: 0 };
    const route = new Route(
      () => <ActiveFocusedAffirmation box={box} card={card(true, true)} onCancel={cancelFocus} />,
      { transition: 'fade', durationMs: 150, opaque: false, name: 'recording-focus' },
    );
    focusRoute.current = route;
    void navigator.push(route);
  };

  return <div ref={cardBox}>{card(isRecording, false)}</div>;
});
